/*
 * Pins down the rules that choose what a child practises: which steps are open or mastered, which
 * items need practice, how much each item weighs and how a round is drawn from those weights.
 * Small histories are built by hand and passed through the pure functions of the course. The draws
 * use seeded random sources, so the checks on shares give the same result on each run.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../platform/random";
import {
  type Candidate,
  candidateWeight,
  drawRound,
  isMastered,
  isOpen,
  itemWeight,
  likelyRight,
  needsPractice,
  reachedStep,
} from "./course";
import type { ItemHistory, PracticeMemory } from "./memory";

/**
 * Three steps of two items are enough to have a first step, a middle one that both depends and is
 * depended on, and a last one.
 */
const course = [
  ["a", "e"],
  ["ba", "bi"],
  ["bola", "buku"],
];
/**
 * Fixed, because weights grow with the days since an item was last seen; with the real date the
 * expected numbers would drift.
 */
const today = "2026-12-10";
/**
 * The spread comes last so that a test's own figures replace the zeros. Without lastSeen no
 * waiting days are added to the weight.
 */
const seen = (history: Partial<ItemHistory>): ItemHistory => ({
  right: 0,
  missed: 0,
  rightDays: [],
  ...history,
});
/**
 * Items left out of the entries have no history at all, which historyOf reads as never seen.
 */
const memoryOf = (entries: Record<string, Partial<ItemHistory>>): PracticeMemory =>
  new Map(Object.entries(entries).map(([item, history]) => [item, seen(history)]));

/**
 * Nine days lie between this lastSeen and today, so the waiting bonus is at its cap of 7 unless a
 * test overrides the date.
 */
const onceRight = { right: 1, rightDays: ["2026-12-01"], lastSeen: "2026-12-01" };
/**
 * Two entries in rightDays make an item mastered; the count in right plays no part in that.
 */
const twoDays = { right: 2, rightDays: ["2026-12-01", "2026-12-02"], lastSeen: "2026-12-02" };

describe("what opens and what is mastered", () => {
  it.each<{ case: string; memory: PracticeMemory; open: boolean[]; mastered: boolean[] }>([
    {
      case: "nothing done: the first step only",
      memory: memoryOf({}),
      open: [true, false, false],
      mastered: [false, false, false],
    },
    {
      case: "one vowel right, one only missed",
      memory: memoryOf({ a: onceRight, e: { missed: 3 } }),
      open: [true, false, false],
      mastered: [false, false, false],
    },
    {
      case: "every vowel right once (a miss after does not close it again)",
      memory: memoryOf({ a: onceRight, e: { ...onceRight, missed: 5 } }),
      open: [true, true, false],
      mastered: [false, false, false],
    },
    {
      case: "right twice on one day is not mastery",
      memory: memoryOf({ a: twoDays, e: { right: 2, rightDays: ["2026-12-01"] } }),
      open: [true, true, false],
      mastered: [false, false, false],
    },
    {
      case: "every vowel right on two days",
      memory: memoryOf({ a: twoDays, e: twoDays }),
      open: [true, true, false],
      mastered: [true, false, false],
    },
    {
      case: "a later step done while an earlier is not: each step asks only of the one before",
      memory: memoryOf({ ba: onceRight, bi: onceRight }),
      open: [true, false, true],
      mastered: [false, false, false],
    },
  ])("$case", ({ memory, open, mastered }) => {
    // Opening looks only at the step just before, so the last case gives true, false, true: the
    // middle step stays closed although its own items were answered right.
    expect(course.map((_, i) => isOpen(course, memory, i))).toEqual(open);
    expect(course.map((items) => isMastered(items, memory))).toEqual(mastered);
  });

  it("reaches the last step of an unbroken run of open steps", () => {
    expect(reachedStep(course, memoryOf({}))).toBe(0);
    expect(reachedStep(course, memoryOf({ a: onceRight, e: onceRight }))).toBe(1);
    // The last step is open here, but the walk stops at the closed step 1 and so never gets to it.
    expect(reachedStep(course, memoryOf({ ba: onceRight, bi: onceRight }))).toBe(0);
  });

  it("lists the items missed most, without the ones put right for good", () => {
    const memory = memoryOf({
      a: { missed: 1, right: 1 },
      ba: { missed: 4, right: 1 },
      bi: { missed: 2 },
      bola: { ...twoDays, missed: 9 },
      buku: onceRight,
    });
    // The order is by missed minus right: ba 4 - 1 = 3, bi 2 - 0 = 2, a 1 - 1 = 0. A difference of
    // 0 still counts as needing practice. The 9 misses of bola do not matter once it is mastered,
    // and buku was never missed.
    expect(needsPractice(course.flat(), memory)).toEqual(["ba", "bi", "a"]);
    expect(needsPractice(course.flat(), memory, 1)).toEqual(["ba"]);
  });
});

describe("drawing a round", () => {
  it.each<{ case: string; history: Partial<ItemHistory>; weight: number; likely: boolean }>([
    { case: "never seen", history: {}, weight: 6, likely: false },
    {
      case: "missed more than right",
      history: { right: 1, missed: 2, lastSeen: today },
      weight: 8,
      likely: false,
    },
    {
      case: "right more than missed",
      history: { right: 2, missed: 1, lastSeen: today },
      weight: 5,
      likely: true,
    },
    {
      case: "right, on one day",
      history: { ...onceRight, lastSeen: today },
      weight: 3,
      likely: true,
    },
    { case: "mastered", history: { ...twoDays, lastSeen: today }, weight: 1, likely: true },
    {
      case: "mastered, not seen for 3 days",
      history: { ...twoDays, lastSeen: "2026-12-07" },
      weight: 4,
      likely: true,
    },
    {
      case: "not seen for a month",
      history: { ...onceRight, lastSeen: "2026-11-10" },
      weight: 10,
      likely: true,
    },
    {
      case: "seen on a day after today (a wrong clock)",
      history: { ...onceRight, lastSeen: "2027-01-01" },
      weight: 3,
      likely: true,
    },
  ])("weighs an item $case", ({ history, weight, likely }) => {
    // A base weight plus at most 7 waiting days: mastered and unseen for 3 days is 1 + 3 = 4,
    // right on one day and unseen for 30 days is 3 + 7 = 10. A lastSeen after today adds 0, so
    // that row stays at 3.
    expect(itemWeight(seen(history), today)).toBe(weight);
    expect(likelyRight(seen(history))).toBe(likely);
  });

  it("weighs the step the child is on above the review", () => {
    const memory = memoryOf({});
    // Both items are never seen and weigh 6; the current step multiplies that by 4, giving 24.
    expect(candidateWeight({ item: "ba", current: true }, memory, today)).toBe(24);
    expect(candidateWeight({ item: "a", current: false }, memory, today)).toBe(6);
  });

  const pool = (items: string[], current = true): Candidate[] =>
    items.map((item) => ({ item, current }));

  it("draws each item once while the pool lasts", () => {
    const drawn = drawRound(
      pool(["a", "e", "i", "o", "u"]),
      memoryOf({}),
      today,
      seededRandom(3),
      5,
    );
    // Sorted before comparing, since the order of a round depends on the draw and only its
    // contents are promised.
    expect([...drawn].sort()).toEqual(["a", "e", "i", "o", "u"]);
    // Two items cannot fill five places, so the pool is refilled each time it runs out: 2 + 2 + 1.
    expect(drawRound(pool(["a", "e"]), memoryOf({}), today, seededRandom(3), 5)).toHaveLength(5);
    expect(drawRound([], memoryOf({}), today, seededRandom(3), 5)).toEqual([]);
  });

  it("takes about four in five questions from what the child is likely to get right", () => {
    // With 20 items of each kind and rounds of 5, neither kind can run out, so the fallback to the
    // other kind does not blur the share.
    const known = Array.from({ length: 20 }, (_, i) => `k${i}`);
    const fresh = Array.from({ length: 20 }, (_, i) => `n${i}`);
    const memory = memoryOf(Object.fromEntries(known.map((item) => [item, onceRight])));
    // One source serves all 400 rounds; a new one with the same seed in each round would repeat
    // the same draw.
    const random = seededRandom(7);
    let likely = 0;
    let all = 0;
    for (let round = 0; round < 400; round++) {
      for (const item of drawRound(pool([...known, ...fresh]), memory, today, random, 5)) {
        all++;
        if (item.startsWith("k")) likely++;
      }
    }
    // The expected share is 0.8 of 2000 draws. Weights alone would not give it: a known item
    // weighs (3 + 7) * 4 = 40 and a new one 6 * 4 = 24, a share of about 0.63, so this fails if
    // the choice between the two kinds is lost.
    expect(likely / all).toBeGreaterThan(0.75);
    expect(likely / all).toBeLessThan(0.85);
  });

  it("brings the missed and the current step back more often than the rest", () => {
    // All three items are likely to be right, so the harder group is empty and each draw is made
    // from the whole pool by weight alone. Seen today, they get no waiting bonus.
    const memory = memoryOf({
      ba: { right: 3, missed: 2, lastSeen: today },
      bi: { ...onceRight, lastSeen: today },
      a: { ...onceRight, lastSeen: today },
    });
    const candidates = [...pool(["ba", "bi"]), ...pool(["a"], false)];
    const counts = new Map<string, number>();
    const random = seededRandom(11);
    for (let i = 0; i < 3000; i++) {
      const [first] = drawRound(candidates, memory, today, random, 1);
      if (first) counts.set(first, (counts.get(first) ?? 0) + 1);
    }
    // Weights 20 (missed, current), 12 (current) and 3 (review).
    expect((counts.get("ba") ?? 0) / 3000).toBeCloseTo(20 / 35, 1);
    // One digit of closeness allows a difference of less than 0.05, here around 0.34.
    expect((counts.get("bi") ?? 0) / 3000).toBeCloseTo(12 / 35, 1);
    expect((counts.get("a") ?? 0) / 3000).toBeCloseTo(3 / 35, 1);
  });

  it("is the same for the same random source", () => {
    const candidates = pool(["ba", "bi", "bu", "be", "bo", "ca", "ci"]);
    const memory = memoryOf({ ba: onceRight, bi: { missed: 2 } });
    // The source is made anew inside the function; a shared one would have moved on by the second
    // call.
    const draw = () => drawRound(candidates, memory, today, seededRandom(5), 5);
    expect(draw()).toEqual(draw());
  });
});
