/*
 * Passes stored text through childTimeOf and withChildTime, and works out a day's allowance from
 * what comes back. Reading falls back to no limit on bad input, while writing keeps what it can of
 * the old text.
 */
import { describe, expect, it } from "vitest";
import { allowedMinutes, childTimeOf, withChildTime, withMoreTime } from "./limits";

describe("the daily time as stored", () => {
  it.each([
    ["nothing stored", undefined],
    ["not JSON", "{"],
    ["another version", '{"v":2,"children":{"Aina":{"limit":15}}}'],
    ["a limit not offered", '{"v":1,"children":{"Aina":{"limit":20}}}'],
    ["a limit of the wrong kind", '{"v":1,"children":{"Aina":{"limit":"15"}}}'],
    ["children of the wrong kind", '{"v":1,"children":[]}'],
    ["a built-in's name", '{"v":1,"children":{}}'],
  ])("reads %s as no limit", (_, text) => {
    // Choices are compared strictly, so 20 and the string "15" both read as null.
    expect(childTimeOf(text, "Aina").limit).toBeNull();
    // `constructor` is inherited by every plain object; reading own members only keeps it from
    // passing for a child.
    expect(childTimeOf(text, "constructor").limit).toBeNull();
  });

  it("changes one child's entry, keeping every other member as it was", () => {
    const text =
      '{"v":1,"note":"x","children":{"Elsu":{"limit":30,"colour":"biru"},"Aina":{"limit":7,"pet":"kucing"}}}';
    const next = withChildTime(text, "Aina", { limit: 45 });
    expect(JSON.parse(next)).toEqual({
      v: 1,
      note: "x",
      children: { Elsu: { limit: 30, colour: "biru" }, Aina: { limit: 45, pet: "kucing" } },
    });
    // Another version's text is dropped whole, so `x` does not survive.
    expect(JSON.parse(withChildTime('{"v":3,"x":1}', "Aina", { limit: null }))).toEqual({
      v: 1,
      children: { Aina: { limit: null } },
    });
  });

  it("keeps a child named like a built-in as data", () => {
    // Plain assignment to this name would set the prototype, and JSON.stringify would then leave
    // the child out.
    const text = withChildTime(undefined, "__proto__", { limit: 15 });
    expect(childTimeOf(text, "__proto__").limit).toBe(15);
    expect(childTimeOf(text, "Aina").limit).toBeNull();
  });

  it("adds 15 minutes for the day it was given only", () => {
    const more = withMoreTime(withMoreTime({ limit: 15 }, "2026-12-14"), "2026-12-14");
    const text = withChildTime(undefined, "Aina", more);
    const time = childTimeOf(text, "Aina");
    // 15 of limit plus two steps of 15; the next day the extra no longer matches and 15 remains.
    expect(allowedMinutes(time, "2026-12-14")).toBe(45);
    expect(allowedMinutes(time, "2026-12-15")).toBe(15);
    expect(withMoreTime(time, "2026-12-15").extra).toEqual({ day: "2026-12-15", minutes: 15 });
    // No limit wins over an extra: null must not turn into 15.
    expect(
      allowedMinutes({ limit: null, extra: { day: "2026-12-14", minutes: 15 } }, "2026-12-14"),
    ).toBeNull();
  });
});
