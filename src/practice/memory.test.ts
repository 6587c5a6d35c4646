/*
 * Checks the practice memory as a value that is recorded into, merged, and stored and read back.
 * Answers are folded in one at a time, two memories are joined in both orders, and stored data is
 * decoded both from a JSON round trip and from malformed input. Fixtures are shared between tests,
 * which works because recording and merging build new maps instead of changing their arguments.
 */
import { describe, expect, it } from "vitest";
import {
  decodePractice,
  encodePractice,
  type ItemHistory,
  keptDays,
  mergePractice,
  noPractice,
  type PracticeMemory,
  recordAnswer,
} from "./memory";

/**
 * Absent counts become 0 and absent days an empty list, while `lastSeen` stays missing unless
 * given.
 */
const memoryOf = (entries: Record<string, Partial<ItemHistory>>): PracticeMemory =>
  new Map(
    Object.entries(entries).map(([item, history]) => [
      item,
      { right: 0, missed: 0, rightDays: [], ...history },
    ]),
  );

describe("remembering answers", () => {
  it("counts right and missed answers, the day last seen and the distinct days right", () => {
    // The two right answers for "bu" on 1 December add 2 to `right` but one day to `rightDays`.
    // The miss on the 4th moves `lastSeen` without adding a right day.
    const answers: [string, boolean, string][] = [
      ["bu", false, "2026-12-01"],
      ["bu", true, "2026-12-01"],
      ["bu", true, "2026-12-01"],
      ["ba", true, "2026-12-02"],
      ["bu", true, "2026-12-03"],
      ["bu", false, "2026-12-04"],
    ];
    const memory = answers.reduce(
      (mem, [item, right, day]) => recordAnswer(mem, item, right, day),
      noPractice,
    );
    expect(memory.get("bu")).toEqual({
      right: 3,
      missed: 2,
      lastSeen: "2026-12-04",
      rightDays: ["2026-12-01", "2026-12-03"],
    });
    expect(memory.get("ba")).toEqual({
      right: 1,
      missed: 0,
      lastSeen: "2026-12-02",
      rightDays: ["2026-12-02"],
    });
  });

  it("keeps only the latest days right", () => {
    let memory = noPractice;
    for (let day = 1; day <= 9; day++) memory = recordAnswer(memory, "a", true, `2026-12-0${day}`);
    // With `keptDays` at 5, days 5 to 9 remain. The slice follows a smaller limit, but a larger
    // one needs more days listed here.
    expect(memory.get("a")?.rightDays).toEqual(
      ["2026-12-05", "2026-12-06", "2026-12-07", "2026-12-08", "2026-12-09"].slice(-keptDays),
    );
  });
});

describe("two memories of one child", () => {
  const here = memoryOf({
    bu: { right: 3, missed: 1, lastSeen: "2026-12-05", rightDays: ["2026-12-01", "2026-12-05"] },
    ba: { right: 1, lastSeen: "2026-12-02", rightDays: ["2026-12-02"] },
  });
  const there = memoryOf({
    bu: { right: 2, missed: 4, lastSeen: "2026-12-07", rightDays: ["2026-12-03", "2026-12-07"] },
    bo: { missed: 1, lastSeen: "2026-12-07" },
  });

  it("join to the higher counts, the later day and the union of days right", () => {
    const merged = mergePractice(here, there);
    expect(merged.get("bu")).toEqual({
      right: 3,
      missed: 4,
      lastSeen: "2026-12-07",
      rightDays: ["2026-12-01", "2026-12-03", "2026-12-05", "2026-12-07"],
    });
    expect([...merged.keys()]).toEqual(["bu", "ba", "bo"]);
    // Map equality ignores insertion order, so this holds although "bo" comes before "ba" in this
    // direction.
    expect(mergePractice(there, here)).toEqual(merged);
  });

  it("stay the same object when the other adds nothing", () => {
    // `toBe` checks identity: an equal copy would fail.
    expect(mergePractice(here, here)).toBe(here);
    expect(mergePractice(here, noPractice)).toBe(here);
  });
});

describe("stored memories", () => {
  it("come back as they went, an item named like a built-in included", () => {
    const memory = memoryOf({
      bola: { right: 2, missed: 1, lastSeen: "2026-12-05", rightDays: ["2026-12-05"] },
      __proto__: { missed: 1 },
    });
    const stored = JSON.parse(JSON.stringify(encodePractice(memory)));
    expect(decodePractice(stored)).toEqual(memory);
  });

  it.each([
    { case: "not an object", value: "bola" },
    { case: "an array", value: [1, 2] },
    { case: "null", value: null },
    { case: "a number", value: 7 },
  ])("of any shape count as no history: $case", ({ value }) => {
    expect(decodePractice(value).size).toBe(0);
  });

  it("drop only the items they cannot read", () => {
    // In turn: readable, negative count, days not in an array, malformed day, not an object, empty
    // name, and all fields absent, which decodes to zeros.
    const memory = decodePractice({
      ba: { right: 1, rightDays: ["2026-12-01"] },
      bi: { right: -1 },
      bu: { right: 1, rightDays: "2026-12-01" },
      be: { right: 1, lastSeen: "yesterday" },
      bo: "right",
      "": { right: 1 },
      ca: {},
    });
    expect([...memory.keys()]).toEqual(["ba", "ca"]);
    expect(memory.get("ca")).toEqual({ right: 0, missed: 0, rightDays: [] });
  });
});
