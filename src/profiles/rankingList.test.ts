/*
 * Checks the leaderboard's order, medals and highlighting. Most cases go through `rows`, which
 * flattens each entry to one string, so a wrong place, count or mark shows in a single comparison.
 * The table covers single calls; the tests after it cover successive calls with changed inputs,
 * the input left unmutated, and records decoded from odd data.
 */
import { describe, expect, it } from "vitest";
import { Profile, type ProfileFacts } from "./profileRecord";
import { rankingList } from "./rankingList";

/**
 * Age 4 here against 5 in `rec` tells the two sources apart: the last test's Elsu row has age 5,
 * so it comes from the stored record.
 */
const kid = (stars: number, kidName = "Tavin") => ({ kidName, kidAge: 4, stars });
const rec = (name: string, stars: number, age = 5) => ({ name, age, stars });
/** One line per row: medal, name, stars, and a star mark on the active child's row. */
const rows = (saved: ProfileFacts[], active: ReturnType<typeof kid>) =>
  rankingList(saved, active).map((e) => `${e.medal} ${e.name} ${e.stars}${e.isActive ? " *" : ""}`);

describe("the leaderboard's working list", () => {
  it.each([
    {
      case: "a first registration gives one gold, highlighted row",
      saved: [rec("Tavin", 15)],
      active: kid(15),
      expected: ["🥇 Tavin 15 *"],
    },
    {
      case: "no saved profile puts the active child among the samples by its stars",
      saved: [],
      active: kid(15),
      expected: ["🥇 Adik Halvi 95", "🥈 Adik Elsu 80", "🥉 Adik Dorim 45", "🏅 Tavin 15 *"],
    },
    {
      case: "an active child tied with the best sample stands first, being listed first",
      saved: [],
      active: kid(95),
      expected: ["🥇 Tavin 95 *", "🥈 Adik Halvi 95", "🥉 Adik Elsu 80", "🏅 Adik Dorim 45"],
    },
    {
      case: "an active child missing from the list is appended with the stars in memory",
      saved: [rec("Elsu", 10), rec("Amrel", 30)],
      active: kid(20),
      expected: ["🥇 Amrel 30", "🥈 Tavin 20 *", "🥉 Elsu 10"],
    },
    {
      case: "equal stars keep the stored order, and medals still go by place",
      saved: [
        rec("Elsu", 40),
        rec("Amrel", 40),
        rec("Tavin", 40),
        rec("Halvi", 40),
        rec("Dorim", 40),
      ],
      active: kid(40),
      expected: ["🥇 Elsu 40", "🥈 Amrel 40", "🥉 Tavin 40 *", "🏅 Halvi 40", "🏅 Dorim 40"],
    },
    {
      case: "the active child's stored stars are shown, not the count in memory",
      saved: [rec("Tavin", 50), rec("Elsu", 40)],
      active: kid(5),
      expected: ["🥇 Tavin 50 *", "🥈 Elsu 40"],
    },
    {
      case: "names match in exact letter case only",
      saved: [rec("tavin", 60)],
      active: kid(15),
      expected: ["🥇 tavin 60", "🥈 Tavin 15 *"],
    },
  ])("$case", ({ saved, active, expected }) => {
    expect(rows(saved, active)).toEqual(expected);
  });

  it("follows each change of the child or the saved list, asked one after another", () => {
    // `rankingList` reuses its last result while the array and the child's name, age and stars are
    // the same. The first two calls share this array and differ only in name, so a reused list
    // would mark the wrong row.
    const saved = [rec("Elsu", 10), rec("Tavin", 12)];
    expect(rows(saved, kid(12))).toEqual(["🥇 Tavin 12 *", "🥈 Elsu 10"]);
    expect(rows(saved, kid(12, "Elsu"))).toEqual(["🥇 Tavin 12", "🥈 Elsu 10 *"]);
    expect(rows([rec("Elsu", 30), rec("Tavin", 12)], kid(12))).toEqual([
      "🥇 Elsu 30",
      "🥈 Tavin 12 *",
    ]);
    // A child not saved yet is ranked by the stars of the moment.
    const others = [rec("Elsu", 10)];
    // Same array twice, only the stars change: 12 beats Elsu's 10, then 8 falls below it.
    expect(rows(others, kid(12))).toEqual(["🥇 Tavin 12 *", "🥈 Elsu 10"]);
    expect(rows(others, kid(8))).toEqual(["🥇 Elsu 10", "🥈 Tavin 8 *"]);
  });

  it("leaves the saved list and its order untouched", () => {
    const saved = [rec("Elsu", 10), rec("Amrel", 30)];
    // A deep copy, since comparing `saved` with itself would pass even after a change. An in-place
    // sort would swap 10 and 30, and appending Tavin in place would add a third record.
    const before = structuredClone(saved);
    rankingList(saved, kid(20));
    expect(saved).toEqual(before);
  });

  it("shows odd stored records with the same counts the store uses", () => {
    // The number 7 becomes the name "7", the missing age becomes 4 and the unreadable count
    // becomes 15.
    const saved = [
      { name: 7, stars: "lots" },
      { name: "Elsu", age: 5, stars: 20 },
    ].map(Profile.decode);
    expect(rankingList(saved, kid(15, "Elsu"))).toEqual([
      { name: "Elsu", age: 5, stars: 20, medal: "🥇", isActive: true },
      { name: "7", age: 4, stars: 15, medal: "🥈", isActive: false },
    ]);
  });
});
