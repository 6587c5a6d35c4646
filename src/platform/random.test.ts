/*
 * Checks the draws from both ends: hand-picked words pin the exact arithmetic, and seeded runs are
 * counted and judged by `chiSquare`. Fixed seeds make those counts the same on every run, so a
 * failure there means the algorithm changed, not bad luck.
 */
import { describe, expect, it } from "vitest";
import { chiSquare } from "./chiSquare";
import { randomFrom, seededRandom, webRandom } from "./random";

describe("random draws", () => {
  it("rejects the words that would make nextInt favour small values", () => {
    // With n = 3 the last word 2^32-1 lies in the biased top slice and must be skipped.
    const words = [2 ** 32 - 1, 7];
    // 2^32 % 3 is 1, so the limit is 2^32-1 and the first word is rejected. Taken, it would give
    // 0, while 7 gives 1.
    const random = randomFrom(() => words.shift() ?? 0);
    expect(random.nextInt(3)).toBe(7 % 3);
  });

  it("draws every value in range about equally often", () => {
    const random = seededRandom(42);
    const counts = new Array(7).fill(0);
    for (let i = 0; i < 70_000; i++) counts[random.nextInt(7)]++;
    // 6 degrees of freedom: 22.5 is far beyond the 0.999 quantile.
    expect(chiSquare(counts)).toBeLessThan(22.5);
  });

  it("shuffles into every order about equally often, without touching the input", () => {
    const random = seededRandom(7);
    const input = ["a", "b", "c"] as const;
    const counts = new Map<string, number>();
    for (let i = 0; i < 60_000; i++) {
      const key = random.shuffle(input).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(input).toEqual(["a", "b", "c"]);
    expect(counts.size).toBe(6);
    // Six orders leave 5 degrees of freedom, whose 0.999 quantile is about 20.5.
    expect(chiSquare([...counts.values()])).toBeLessThan(20.5);
  });

  it("takes the app's draws from the crypto source, a batch of words at a time", () => {
    let batches = 0;
    const source = {
      getRandomValues<T extends ArrayBufferView | null>(array: T): T {
        batches++;
        if (array instanceof Uint32Array) for (let i = 0; i < array.length; i++) array[i] = i;
        return array;
      },
    } as Crypto;
    const random = webRandom(source);
    // The buffer holds 64 words, so draw 65 forces a second fill and starts at index 0 again.
    const draws = Array.from({ length: 65 }, () => random.nextInt(1000));
    expect(draws.slice(0, 4)).toEqual([0, 1, 2, 3]);
    expect(draws[64]).toBe(0);
    expect(batches).toBe(2);
  });
});
