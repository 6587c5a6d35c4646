/*
 * Checks the sum maker in two ways: its hard rules over many random seeds, and the evenness of its
 * draws over one long seeded run. The first test lets fast-check pick seeds and takes twenty sums
 * from each. The second sorts its sums into bins and compares each set of bins with a chi-square
 * bound; its fixed seed makes the outcome the same on every run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chiSquare } from "../platform/chiSquare";
import { seededRandom } from "../platform/random";
import { answerOf, makeSum } from "./makeSum";

const tally = (counts: number[], at: number) => {
  counts[at] = (counts[at] ?? 0) + 1;
};

describe("a generated sum", () => {
  it("stays in its ranges and offers three different numbers in 1..7, one of them right", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const random = seededRandom(seed);
        for (let i = 0; i < 20; i++) {
          const { num1, num2, operator, options } = makeSum(random);
          // Only num1 depends on the operator; taking 4 to 6 for "-" and at most 3 away keeps the
          // result at 1 or more.
          const [low, high] = operator === "+" ? [1, 4] : [4, 6];
          expect(num1 >= low && num1 <= high && num2 >= 1 && num2 <= 3).toBe(true);
          expect(options).toHaveLength(3);
          expect(new Set(options).size).toBe(3);
          for (const option of options) expect(option >= 1 && option <= 7).toBe(true);
          expect(options).toContain(answerOf(num1, operator, num2));
        }
      }),
      { numRuns: 200 },
    );
  });

  it("draws every sum, both operators and every place of the answer evenly", () => {
    const random = seededRandom(7);
    const sums = new Map<string, number>();
    const operators = [0, 0];
    const places = [0, 0, 0];
    // About 18,000 sums fall to each operator, so an addition is expected some 1,500 times and a
    // subtraction some 2,000 times.
    for (let i = 0; i < 36_000; i++) {
      const { num1, num2, operator, options } = makeSum(random);
      const key = `${num1}${operator}${num2}`;
      sums.set(key, (sums.get(key) ?? 0) + 1);
      tally(operators, operator === "+" ? 0 : 1);
      tally(places, options.indexOf(answerOf(num1, operator, num2)));
    }
    // 12 additions and 9 subtractions; bounds lie beyond the 0.9999 quantiles.
    const plus = [...sums].filter(([key]) => key.includes("+")).map(([, n]) => n);
    const minus = [...sums].filter(([key]) => key.includes("-")).map(([, n]) => n);
    // A sum that never came up would have no bin and escape the chi-square, so the number of bins
    // is checked first.
    expect([plus.length, minus.length]).toEqual([12, 9]);
    expect(chiSquare(plus)).toBeLessThan(37.5);
    expect(chiSquare(minus)).toBeLessThan(31.9);
    expect(chiSquare(operators)).toBeLessThan(15.2);
    expect(chiSquare(places)).toBeLessThan(18.5);
  });
});
