/*
 * Checks how one child's figures are counted, joined and stored. Events are folded through
 * recordEvent into new records, two records are merged by taking the larger or the union, and
 * whole progress maps go to JSON text and back. Expected children are written as differences from
 * emptyChild, so a comparison also fails when a figure that should have stayed empty has changed.
 * Bad input is tried at two levels: a document that is unreadable as a whole, and a single child
 * that is.
 */
import { describe, expect, it } from "vitest";
import {
  type ChildProgress,
  cardSetOf,
  decodeChild,
  decodeProgress,
  emptyChild,
  encodeChild,
  encodeProgress,
  mergeChild,
  mergeProgress,
  mostMissed,
  type ProgressEvent,
  recordEvent,
} from "./progress";

/**
 * The event at position i falls on day 10 + i, so lastPlayed tells which event came last. The
 * pattern gives real December days for up to 22 events.
 */
const play = (events: ProgressEvent[], from: ChildProgress = emptyChild) =>
  events.reduce((child, event, i) => recordEvent(child, event, `2026-12-${10 + i}`), from);

/**
 * The spread is shallow: a section given here replaces the whole section, so a `quiz` must bring
 * its own `missed`.
 */
const child = (figures: Partial<ChildProgress>): ChildProgress => ({ ...emptyChild, ...figures });

describe("counting what a child does", () => {
  // The rows include input that must not count. A runner score of -5 is taken as 0, so it adds a
  // game but leaves the best at 35; a card outside its table adds no card, yet still moves
  // lastPlayed.
  it.each<{ case: string; events: ProgressEvent[]; figures: Partial<ChildProgress> }>([
    {
      case: "distinct cards per set, in table order",
      events: [
        { kind: "card", set: "abc", index: 3 },
        { kind: "card", set: "abc", index: 3 },
        { kind: "card", set: "abc", index: 0 },
        { kind: "card", set: "jawi", index: 3 },
        { kind: "card", set: "number", index: 9 },
      ],
      figures: { cards: { abc: [0, 3], jawi: [3], number: [9] } },
    },
    {
      case: "no card for a place outside the table",
      events: [
        { kind: "card", set: "abc", index: 26 },
        { kind: "card", set: "number", index: 10 },
        { kind: "card", set: "jawi", index: -1 },
        { kind: "card", set: "jawi", index: 1.5 },
      ],
      figures: { cards: emptyChild.cards },
    },
    {
      case: "quiz answers, a miss counted on the letter asked for",
      events: [
        { kind: "quiz", letter: "ع", right: false },
        { kind: "quiz", letter: "B", right: true },
        { kind: "quiz", letter: "B", right: false },
        { kind: "quiz", letter: "ع", right: false },
      ],
      figures: {
        quiz: {
          right: 1,
          wrong: 3,
          missed: new Map([
            ["ع", 2],
            ["B", 1],
          ]),
        },
      },
    },
    {
      case: "sums right and wrong",
      events: [
        { kind: "sum", right: true },
        { kind: "sum", right: true },
        { kind: "sum", right: false },
      ],
      figures: { sums: { right: 2, wrong: 1 } },
    },
    {
      case: "runner games and the best score",
      events: [
        { kind: "runner", score: 10 },
        { kind: "runner", score: 35 },
        { kind: "runner", score: 20 },
        { kind: "runner", score: -5 },
      ],
      figures: { runner: { games: 4, best: 35 } },
    },
  ])("$case", ({ events, figures }) => {
    // emptyChild is shared by the tests, so its figures are copied out as plain data first;
    // comparing the object with itself afterwards would not show a change made in place.
    const before = encodeChild(emptyChild);
    const after = play(events);
    // The last of n events has position n - 1 and so falls on day 10 + n - 1. Five events end on
    // 2026-12-14.
    expect(after).toEqual(child({ ...figures, lastPlayed: `2026-12-${9 + events.length}` }));
    // Events make a new record; the one they started from stays as it was.
    expect(encodeChild(emptyChild)).toEqual(before);
  });

  it("names the three letters missed most, ties in the order first missed", () => {
    // `as const` keeps `kind` as the literal "quiz", which the ProgressEvent union needs.
    const missed = (letter: string) => ({ kind: "quiz", letter, right: false }) as const;
    const kid = play([
      missed("B"),
      missed("ع"),
      missed("ح"),
      missed("ع"),
      missed("C"),
      missed("ح"),
    ]);
    // The misses are ع 2, ح 2, B 1 and C 1. Sorting is stable, so ع stays ahead of ح and B ahead
    // of C, and the limit of three then drops C.
    expect(mostMissed(kid)).toEqual(["ع", "ح", "B"]);
    expect(mostMissed(emptyChild)).toEqual([]);
  });

  it.each([
    ["ABC", "abc"],
    ["AlifBaTa", "jawi"],
    ["1-0", "number"],
  ] as const)("takes the study tab's %s as the %s set", (category, set) => {
    expect(cardSetOf(category)).toBe(set);
  });
});

describe("joining two accounts of one child", () => {
  const a = child({
    cards: { abc: [0, 2], jawi: [], number: [1] },
    quiz: { right: 5, wrong: 1, missed: new Map([["ع", 1]]) },
    sums: { right: 2, wrong: 4 },
    runner: { games: 3, best: 40 },
    lastPlayed: "2026-12-17",
  });
  // Neither side is ahead throughout: `a` leads in right quiz answers, wrong sums and games, `b`
  // in the others. Its count of 0 for ع must not lower the 1 that `a` has.
  const b = child({
    cards: { abc: [1, 2], jawi: [4], number: [] },
    quiz: {
      right: 3,
      wrong: 2,
      missed: new Map([
        ["B", 2],
        ["ع", 0],
      ]),
    },
    sums: { right: 6, wrong: 1 },
    runner: { games: 1, best: 55 },
    lastPlayed: "2026-12-18",
  });

  it("keeps the larger of each figure, every card heard and the later day, either way round", () => {
    const merged = child({
      cards: { abc: [0, 1, 2], jawi: [4], number: [1] },
      quiz: {
        right: 5,
        wrong: 2,
        missed: new Map([
          ["ع", 1],
          ["B", 2],
        ]),
      },
      sums: { right: 6, wrong: 4 },
      runner: { games: 3, best: 55 },
      lastPlayed: "2026-12-18",
    });
    expect(mergeChild(a, b)).toEqual(merged);
    // Merging from `b` puts B before ع in the missed map. That still passes because toEqual does
    // not compare the order of Map entries.
    expect(mergeChild(b, a)).toEqual(merged);
  });

  it("gives the same record back when the other adds nothing", () => {
    expect(mergeChild(a, emptyChild)).toBe(a);
    // A side without a day must not erase the other's, and the merge must still notice that
    // nothing changed.
    expect(mergeChild(a, { ...a, lastPlayed: undefined })).toBe(a);
  });

  it("keeps every child of both sides, the first side's in its order", () => {
    const merged = mergeProgress(
      new Map([
        ["Aina", a],
        ["Elsu", emptyChild],
      ]),
      new Map([
        ["Tavin", b],
        ["Aina", b],
      ]),
    );
    // Setting a key that a Map already has keeps its place, so Aina stays first although her
    // record was merged; Tavin is appended.
    expect([...merged.keys()]).toEqual(["Aina", "Elsu", "Tavin"]);
    expect(merged.get("Elsu")).toBe(emptyChild);
    expect(merged.get("Tavin")).toBe(b);
  });
});

describe("the stored progress", () => {
  it("is one versioned document with each child's figures by name", () => {
    const kid = play([
      { kind: "card", set: "jawi", index: 2 },
      { kind: "quiz", letter: "ح", right: false },
    ]);
    const text = encodeProgress(new Map([["Aina", kid]]));
    // Comparing the exact text pins member names and their order. Empty days and practice are left
    // out rather than written as empty objects.
    expect(text).toBe(
      '{"format":"tamiku-progress","version":2,"children":{"Aina":{"cards":{"abc":[],"jawi":[2],"number":[]},' +
        '"quiz":{"right":0,"wrong":1,"missed":{"ح":1}},"sums":{"right":0,"wrong":0},' +
        '"runner":{"games":0,"best":0},"lastPlayed":"2026-12-11"}}}',
    );
    expect(decodeProgress(text)).toEqual(new Map([["Aina", kid]]));
  });

  it("keeps a child or a letter named like a built-in as plain data", () => {
    // Plain assignment to "__proto__" would reach the object's prototype instead of making a
    // member, and the entry would be missing from the JSON. The name is tried both as a letter and
    // as a child.
    const kid = play([{ kind: "quiz", letter: "__proto__", right: false }]);
    const progress = new Map([
      ["__proto__", kid],
      ["constructor", emptyChild],
    ]);
    expect(decodeProgress(encodeProgress(progress))).toEqual(progress);
  });

  it.each([
    { case: "not JSON", text: "{progress" },
    { case: "a bare list", text: "[]" },
    { case: "another format", text: '{"format":"other","version":1,"children":{}}' },
    { case: "a newer version", text: '{"format":"tamiku-progress","version":3,"children":{}}' },
    { case: "a version as text", text: '{"format":"tamiku-progress","version":"1","children":{}}' },
    {
      case: "children not an object",
      text: '{"format":"tamiku-progress","version":1,"children":[]}',
    },
  ])("reads $case as unreadable", ({ text }) => {
    // Undefined keeps an unreadable text apart from a readable one with no children, which gives
    // an empty map.
    expect(decodeProgress(text)).toBeUndefined();
  });

  it("leaves out a damaged child and keeps the others", () => {
    const text = JSON.stringify({
      format: "tamiku-progress",
      version: 1,
      children: { Aina: { sums: { right: 2 } }, Elsu: { sums: { right: "2" } }, Tavin: 5 },
    });
    // Aina's missing `wrong` counts as 0, but Elsu's "2" is text and costs her whole record, as
    // does the bare 5 for Tavin.
    expect(decodeProgress(text)).toEqual(
      new Map([["Aina", child({ sums: { right: 2, wrong: 0 } })]]),
    );
  });

  // One bad value deep inside is enough: the section reads as undefined, and so does the child.
  // The last row has the form of a day, but February has no 30th.
  it.each([
    { case: "a count below zero", value: { runner: { games: -1 } } },
    { case: "a fraction", value: { quiz: { right: 1.5 } } },
    { case: "a card past the table", value: { cards: { abc: [26] } } },
    { case: "cards not a list", value: { cards: { abc: "0,1" } } },
    { case: "a missed count as text", value: { quiz: { missed: { B: "2" } } } },
    { case: "a day that is no day", value: { lastPlayed: "2026-02-30" } },
  ])("does not read a child with $case", ({ value }) => {
    expect(decodeChild(value)).toBeUndefined();
  });
});
