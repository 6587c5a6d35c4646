/*
 * Feeds hand-made practice memories to the parents' summary and compares the finished Malay lines.
 * The three cases follow a child's progress: no practice, syllables under way, and word steps
 * open.
 */
import { describe, expect, it } from "vitest";
import type { ItemHistory, PracticeMemory } from "../practice/memory";
import { ladder } from "./ladder";
import { readingLines } from "./readingLines";

/**
 * A history without misses, with one right answer for each day given.
 */
const right = (days: string[]): ItemHistory => ({ right: days.length, missed: 0, rightDays: days });
const texts = (from: number, to: number) =>
  ladder.slice(from, to).flatMap((step) => step.items.map((item) => item.text));

describe("the corner's reading lines", () => {
  it("say nothing before the first round", () => {
    expect(readingLines(new Map())).toEqual([]);
  });

  it("give the step reached, the syllables mastered and what to practise next", () => {
    // Later entries of a Map replace earlier ones with the same key, so the order matters: the
    // vowels and "ba" first get one day, then two. That leaves 5 + 1 = 6 mastered out of 5 + 4 ×
    // 20 = 85 syllables. "lo", with as many misses as right answers, stays out of the practice
    // line; "bu", "ki" and "ma" have more misses.
    const memory: PracticeMemory = new Map([
      // Steps 1 to 3 read, so step 4 is open; the vowels and "ba" on two days.
      ...texts(0, 3).map((text): [string, ItemHistory] => [text, right(["2026-12-01"])]),
      ...texts(0, 1).map((text): [string, ItemHistory] => [
        text,
        right(["2026-12-01", "2026-12-02"]),
      ]),
      ["ba", right(["2026-12-01", "2026-12-02"])],
      ["bu", { right: 1, missed: 3, rightDays: ["2026-12-01"] }],
      ["ki", { right: 1, missed: 2, rightDays: ["2026-12-01"] }],
      ["lo", { right: 1, missed: 1, rightDays: ["2026-12-01"] }],
      ["ma", { right: 0, missed: 1, rightDays: [] }],
    ]);
    expect(readingLines(memory)).toEqual([
      "Membaca: langkah 4 daripada 7 · 6 / 85 suku kata",
      "Perlu latihan: bu, ki, ma",
    ]);
  });

  it("count the words too once the word steps are open", () => {
    // The two days for "bola" are not adjacent, yet it counts as mastered. With no misses
    // anywhere, the practice line is left out altogether.
    const memory: PracticeMemory = new Map([
      ...texts(0, 5).map((text): [string, ItemHistory] => [
        text,
        right(["2026-12-01", "2026-12-02"]),
      ]),
      ["bola", right(["2026-12-01", "2026-12-03"])],
    ]);
    expect(readingLines(memory)).toEqual([
      "Membaca: langkah 6 daripada 7 · 85 / 85 suku kata · 1 / 39 perkataan",
    ]);
  });
});
