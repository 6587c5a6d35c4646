/*
 * Checks with random input that damaged stored data cannot stop the daily time from being read.
 * One generated value goes two ways: as text into the limit and lease functions, and unserialised
 * into decodeDays. About half of the values resemble the real outer shape, so the checks also
 * reach the code behind the outermost layer.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { claimLease } from "./lease";
import { childTimeOf, limitChoices, withChildTime } from "./limits";
import { decodeDays } from "./playDays";

/** JSON of any shape, with the names the app looks for among its members. */
const anyJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constantFrom(null, true, 0, -1, 1.5, 15, "2026-12-14", "__proto__"),
    fc.string(),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(
      fc.oneof(
        fc.constantFrom("v", "children", "Aina", "limit", "extra", "day", "minutes", "seconds"),
        fc.constantFrom("stars", "window", "until", "2026-12-14", "__proto__"),
        fc.string(),
      ),
      tie("value"),
      { maxKeys: 4 },
    ),
  ),
})).value;

/** Our own outer shape, with anything inside. */
const ours = fc.record({
  v: fc.constantFrom(1, 2),
  children: fc.oneof(anyJson, fc.record({ Aina: anyJson })),
  Aina: anyJson,
});

describe("the daily time's stored values", () => {
  it("read any JSON without throwing, as an offered limit or none, days of whole counts", () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, ours), (value) => {
        const text = JSON.stringify(value);
        const time = childTimeOf(text, "Aina");
        // The comparison is strict, so a limit handed back as text would fail even if its digits
        // match a choice.
        expect(limitChoices.map((choice) => choice.minutes)).toContain(time.limit);
        expect(() => claimLease(text, "Aina", "w", 1000)).not.toThrow();
        // Parsing the result catches both a throw while writing over bad data and an output that
        // is not JSON.
        expect(() => JSON.parse(withChildTime(text, "Aina", { limit: 15 }))).not.toThrow();
        // An empty map passes too, since decodeDays leaves out the days it cannot read.
        for (const figures of decodeDays(value).values()) {
          expect(Number.isSafeInteger(figures.seconds) && figures.seconds >= 0).toBe(true);
          expect(Number.isSafeInteger(figures.stars) && figures.stars >= 0).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
