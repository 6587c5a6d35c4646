/*
 * Tests question making in three ways. Random seeds check rules that hold for every question,
 * scripted draws pin down exact wording and options, and large fixed-seed samples check that
 * cards, places and distractor pairs come up evenly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { abcCards, hijaiyahCards } from "../learning/laterCards";
import { chiSquare } from "../platform/chiSquare";
import { type Random, seededRandom } from "../platform/random";
import { makeQuiz } from "./makeQuiz";

/** Plays back given draws; the shuffle keeps the order so the drawn options can be read. */
function scriptedRandom(bools: boolean[], ints: number[]): Random {
  // Draws are used up in order, and running out throws, so a test fails if `makeQuiz` asks for
  // more than scripted. Draws left over go unnoticed.
  return {
    nextBool: () => {
      const next = bools.shift();
      if (next === undefined) throw new Error("no coin left");
      return next;
    },
    nextInt: (n) => {
      const next = ints.shift();
      // A scripted row must also fit the table: a draw outside it fails here with a clear message.
      if (next === undefined || next >= n) throw new Error(`no draw below ${n} left`);
      return next;
    },
    shuffle: (list) => [...list],
  };
}

const tally = (counts: number[], at: number) => {
  counts[at] = (counts[at] ?? 0) + 1;
};

const abcLetters = abcCards.map((card) => card.letter);
const hijaiyahLetters = hijaiyahCards.map((card) => card.letter);

describe("a generated letter question", () => {
  it("always offers three different letters of one table, exactly one of them right", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        // The generator is built from the seed inside the property, so a failing seed replays the
        // same 20 questions.
        const random = seededRandom(seed);
        for (let i = 0; i < 20; i++) {
          const quiz = makeQuiz(abcCards, hijaiyahCards, random);
          // The right letter tells which table was used, and with it which prompt and which
          // options are valid.
          const abc = abcCards.find((row) => row.letter === quiz.correct);
          const hijaiyah = hijaiyahCards.find((row) => row.letter === quiz.correct);
          const card = abc ?? hijaiyah;
          expect(card).toBeDefined();
          expect(quiz.emoji).toBe(card?.emoji);
          expect(quiz.prompt).toBe(
            abc
              ? `Huruf awalan untuk gambar ${abc.emoji} (${abc.word})?`
              : `Yang manakah huruf Hijaiyah "${hijaiyah?.name}"?`,
          );
          expect(quiz.options).toHaveLength(3);
          expect(new Set(quiz.options).size).toBe(3);
          expect(quiz.options.filter((option) => option === quiz.correct)).toHaveLength(1);
          for (const option of quiz.options) {
            expect(abc ? abcLetters : hijaiyahLetters).toContain(option);
          }
        }
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    { kind: "alphabet", coin: true, prompt: "Huruf awalan untuk gambar 🍎 (Apple)?", emoji: "🍎" },
    { kind: "Hijaiyah", coin: false, prompt: 'Yang manakah huruf Hijaiyah "Alif"?', emoji: "🐰" },
  ])("words the $kind question on the first card", ({ coin, prompt, emoji }) => {
    // The coin picks the table, draw 0 its first card, and draws 1 and 2 the two distractors.
    const quiz = makeQuiz(abcCards, hijaiyahCards, scriptedRandom([coin], [0, 1, 2]));
    expect(quiz.prompt).toBe(prompt);
    expect(quiz.emoji).toBe(emoji);
  });

  it("draws distractors with replacement and throws away repeats", () => {
    // Row 2 is drawn, then itself, then row 5, then row 5 again, then row 0.
    const quiz = makeQuiz(abcCards, hijaiyahCards, scriptedRandom([true], [2, 2, 5, 5, 0]));
    // The right letter C stays first because the scripted shuffle keeps the order; F and A are
    // rows 5 and 0.
    expect(quiz).toMatchObject({ correct: "C", options: ["C", "F", "A"] });
  });

  it("lets the other letter named Ha be a distractor, and only the drawn one is right", () => {
    // Looked up by letter, since the name "Ha" would not tell the two cards apart.
    const ha = hijaiyahCards.findIndex((card) => card.letter === "ح");
    const otherHa = hijaiyahCards.findIndex((card) => card.letter === "هـ");
    const quiz = makeQuiz(abcCards, hijaiyahCards, scriptedRandom([false], [ha, otherHa, 0]));
    expect(quiz.prompt).toBe('Yang manakah huruf Hijaiyah "Ha"?');
    expect(quiz.correct).toBe("ح");
    expect(quiz.options).toEqual(["ح", "هـ", "ا"]);
  });
});

describe("fairness over many questions", () => {
  const draws = 60_000;
  // A fixed seed gives the same sample on each run, so the result cannot vary between runs.
  const random = seededRandom(2024);
  const kinds = [0, 0];
  const abcRows = new Array(abcCards.length).fill(0);
  const hijaiyahRows = new Array(hijaiyahCards.length).fill(0);
  const places = [0, 0, 0];
  // Runs in the `describe` body, before the tests, so the four cases below share one finished
  // sample.
  for (let i = 0; i < draws; i++) {
    const quiz = makeQuiz(abcCards, hijaiyahCards, random);
    const abcRow = abcLetters.indexOf(quiz.correct);
    if (abcRow >= 0) {
      tally(kinds, 0);
      tally(abcRows, abcRow);
    } else {
      tally(kinds, 1);
      tally(hijaiyahRows, hijaiyahLetters.indexOf(quiz.correct));
    }
    tally(places, quiz.options.indexOf(quiz.correct));
  }

  // Bounds lie beyond the 0.9999 quantile of each chi-square law, so a fair draw never fails.
  it.each([
    { what: "both kinds", counts: kinds, bound: 15.2 },
    { what: "every alphabet card", counts: abcRows, bound: 61 },
    { what: "every Hijaiyah card", counts: hijaiyahRows, bound: 65.5 },
    { what: "the right letter in each place", counts: places, bound: 18.5 },
  ])("comes out evenly: $what", ({ counts, bound }) => {
    // A card never drawn keeps its starting 0 and fails here.
    expect(Math.min(...counts)).toBeGreaterThan(0);
    expect(chiSquare(counts)).toBeLessThan(bound);
  });

  it("makes every pair of distractors equally likely", () => {
    // With four cards and A as the right letter, only B, C and D remain, which makes three
    // possible pairs.
    const table = abcCards.slice(0, 4);
    const pairs = new Map<string, number>();
    const pairRandom = seededRandom(99);
    for (let i = 0; i < 30_000; i++) {
      const quiz = makeQuiz(table, hijaiyahCards, pairRandom);
      // Also skips the Hijaiyah questions. About 30,000 / 2 / 4 = 3,750 questions remain, some
      // 1,250 for each pair.
      if (quiz.correct !== "A") continue;
      // Sorting makes "CB" count as "BC", whichever was drawn or shuffled first.
      const key = quiz.options
        .filter((o) => o !== "A")
        .sort()
        .join("");
      pairs.set(key, (pairs.get(key) ?? 0) + 1);
    }
    // A pair that never came up has no entry in the map, so the chi-square below could not notice
    // it.
    expect([...pairs.keys()].sort()).toEqual(["BC", "BD", "CD"]);
    expect(chiSquare([...pairs.values()])).toBeLessThan(18.5);
  });
});
