/*
 * Follows the written glyphs from recording through merging and storing to the parents' line,
 * partly by the set functions alone and partly through the child's progress that carries them.
 * Records are never changed in place: adding a position builds a new one, so the shared empty
 * values can start every test. Where nothing is added the same object comes back, and some tests
 * check that identity.
 */
import { describe, expect, it } from "vitest";
import {
  decodeProgress,
  emptyChild,
  encodeProgress,
  mergeChild,
  recordEvent,
} from "../parents/progress";
import { writtenLine } from "./WrittenLine";
import { decodeWritten, mergeWritten, noneWritten, recordWritten } from "./written";

const day = "2026-12-20";

describe("the glyphs a child has written", () => {
  it("counts each card once, in range only, and marks the day played", () => {
    let child = emptyChild;
    for (const [set, index] of [
      ["abc", 3],
      ["abc", 3],
      ["abc", 0],
      ["jawi", 28],
      ["jawi", 29],
      ["number", -1],
      ["number", 1.5],
    ] as const) {
      child = recordEvent(child, { kind: "written", set, index }, day);
    }
    // 3 is kept once and sorted after 0. The Jawi table has 29 cards, so 28 is its last position
    // and 29 falls outside; -1 and 1.5 are no positions at all.
    expect(child.written).toEqual({ abc: [0, 3], jawi: [28], number: [] });
    expect(child.lastPlayed).toBe(day);
  });

  it("joins two windows' glyphs, and gives the first back when the second adds none", () => {
    const a = recordWritten(recordWritten(noneWritten, "abc", 2), "number", 9);
    const b = recordWritten(recordWritten(noneWritten, "abc", 1), "abc", 2);
    expect(mergeWritten(a, b)).toEqual({ abc: [1, 2], jawi: [], number: [9] });
    // `toBe` asks for the same object, not an equal one: position 2 is already in `a`, so no copy
    // is made.
    expect(mergeWritten(a, recordWritten(noneWritten, "abc", 2))).toBe(a);
    const child = { ...emptyChild, written: a };
    expect(mergeChild(child, { ...emptyChild, written: noneWritten })).toBe(child);
  });

  it("is stored with the child, and left out of the record until something is written", () => {
    const written = recordWritten(noneWritten, "jawi", 1);
    const text = encodeProgress(new Map([["Aina", { ...emptyChild, written }]]));
    // Once one set has a glyph, all three lists are stored, the empty ones too.
    expect(JSON.parse(text).children.Aina.written).toEqual({ abc: [], jawi: [1], number: [] });
    expect(decodeProgress(text)?.get("Aina")?.written).toEqual(written);
    expect(
      JSON.parse(encodeProgress(new Map([["Aina", emptyChild]]))).children.Aina,
    ).not.toHaveProperty("written");
  });

  // A missing set reads as empty, and order and repeats are mended, but one bad position or list
  // refuses the whole value. With 26 letters the last position is 25, so 26 is refused.
  it.each([
    { case: "missing sets", value: { abc: [1] }, read: { abc: [1], jawi: [], number: [] } },
    {
      case: "unsorted, repeated",
      value: { number: [3, 1, 3] },
      read: { abc: [], jawi: [], number: [1, 3] },
    },
    { case: "a list", value: [1], read: undefined },
    { case: "a position past the table", value: { abc: [26] }, read: undefined },
    { case: "a position as text", value: { jawi: ["1"] }, read: undefined },
    { case: "a set that is not a list", value: { abc: 1 }, read: undefined },
  ])("reads a stored member with $case", ({ value, read }) => {
    expect(decodeWritten(value)).toEqual(read);
  });

  it("a bad stored member makes that child's record unreadable, not the others'", () => {
    const text = JSON.stringify({
      format: "tamiku-progress",
      version: 2,
      children: { Aina: { written: { abc: "all" } }, Tavin: { written: { number: [0] } } },
    });
    // The text as a whole still decodes; only the child whose `abc` is a string is left out of the
    // map.
    const progress = decodeProgress(text);
    expect(progress?.has("Aina")).toBe(false);
    expect(progress?.get("Tavin")?.written.number).toEqual([0]);
  });

  it("shows in the parents' corner as one line per child", () => {
    // Spreading the keys of an array of 12 gives positions 0 to 11, so the list's length is the
    // count shown before the table's size.
    const written = { abc: [...Array(12).keys()], jawi: [0, 1, 2], number: [...Array(10).keys()] };
    expect(writtenLine(written)).toBe("Tulis: 12 / 26 ABC, 3 / 29 Jawi, 10 / 10 Nombor");
  });
});
