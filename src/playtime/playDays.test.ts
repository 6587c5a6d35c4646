/*
 * Follows a child's days from raw stored values through adding and merging to the two places that
 * carry them, the stored progress and the backup. Days are maps from a date to seconds and stars,
 * and both merging tests expect the larger of each figure to win.
 */
import { describe, expect, it } from "vitest";
import { makeBackup, restoreBackup } from "../parents/backup";
import {
  type ChildProgress,
  decodeProgress,
  emptyChild,
  encodeProgress,
  recordEvent,
} from "../parents/progress";
import { Profile } from "../profiles/profileRecord";
import { addToDay, decodeDays, keptDays, mergeDays, noDays } from "./playDays";

/**
 * Pairs are [seconds, stars], so [300, 10] is five minutes and ten stars.
 */
const days = (entries: Record<string, [number, number]>) =>
  new Map(Object.entries(entries).map(([day, [seconds, stars]]) => [day, { seconds, stars }]));

describe("a child's days", () => {
  it("reads the days it can and leaves out the rest", () => {
    // A missing figure reads as 0, but a negative, fractional or text one costs the whole day, as
    // does a date that does not exist. The array has neither named member, so it comes out as 0
    // and 0.
    expect(
      decodeDays({
        "2026-12-14": { seconds: 120, stars: 10 },
        "2026-12-15": { seconds: 60 },
        "2026-02-30": { seconds: 60, stars: 0 },
        "14-12-2026": { seconds: 60, stars: 0 },
        "2026-12-16": { seconds: -1, stars: 0 },
        "2026-12-17": { seconds: 1.5, stars: 0 },
        "2026-12-18": { seconds: "60", stars: 0 },
        "2026-12-19": null,
        "2026-12-20": [60, 5],
      }),
    ).toEqual(days({ "2026-12-14": [120, 10], "2026-12-15": [60, 0], "2026-12-20": [0, 0] }));
  });

  it.each([null, [], "2026-12-14", 5])("reads %j as no days", (value) => {
    expect(decodeDays(value)).toEqual(noDays);
  });

  it("keeps the newest days only, in day order", () => {
    let kept = noDays;
    // Days go in newest first, so order cannot come from insertion: 40 to 32 give the 9th down to
    // the 1st, then 31 to 1 give the whole month, 31 different days in all.
    for (let i = 40; i >= 1; i--)
      kept = addToDay(kept, `2026-01-${String(i % 31 || 31).padStart(2, "0")}`, 1, 0);
    kept = addToDay(kept, "2025-12-31", 5, 0);
    expect(kept.size).toBeLessThanOrEqual(keptDays);
    // Key order needs its own check, since toEqual ignores it for maps; dates in this form sort as
    // text.
    expect([...kept.keys()]).toEqual([...kept.keys()].sort());
    expect(kept.has("2025-12-31")).toBe(false);
  });

  it("joins two windows' days, the larger figure of each day winning", () => {
    const mine = days({ "2026-12-14": [300, 10], "2026-12-15": [60, 0] });
    const theirs = days({ "2026-12-14": [200, 15], "2026-12-16": [30, 5] });
    // Seconds and stars are compared apart: the 14th takes 300 from one side and 15 from the
    // other.
    expect(mergeDays(mine, theirs)).toEqual(
      days({ "2026-12-14": [300, 15], "2026-12-15": [60, 0], "2026-12-16": [30, 5] }),
    );
    // With nothing larger to take in, the same map comes back, not an equal copy.
    expect(mergeDays(mine, days({ "2026-12-14": [1, 1] }))).toBe(mine);
  });
});

describe("days in the stored progress and the backup", () => {
  const played: ChildProgress = recordEvent(
    emptyChild,
    { kind: "day", day: "2026-12-14", seconds: 300, stars: 10 },
    "2026-12-14",
  );

  it("are stored with the child and read back; a bad days member costs only the days", () => {
    const progress = new Map([["Aina", played]]);
    expect(decodeProgress(encodeProgress(progress))).toEqual(progress);
    const stored = JSON.parse(encodeProgress(progress));
    stored.children.Aina.days = "rosak";
    expect(decodeProgress(JSON.stringify(stored))?.get("Aina")).toEqual({
      ...played,
      days: noDays,
    });
  });

  it("are carried by the backup and merged on restore", () => {
    const backup = makeBackup({
      profiles: [Profile.create("Aina", 5)],
      progress: new Map([["Aina", played]]),
      activeChild: "Aina",
      date: new Date(2026, 11, 14),
    });
    const here = {
      ...played,
      days: days({ "2026-12-14": [120, 25], "2026-12-13": [60, 0] }),
    };
    const result = restoreBackup(
      { profiles: [Profile.create("Aina", 5)], progress: new Map([["Aina", here]]) },
      backup.text,
      backup.text.length,
    );
    if (!result.ok) throw new Error(result.message);
    // The 14th joins 300 seconds from the backup with 25 stars from here, and the 13th, absent
    // from the backup, stays.
    expect(result.progress.get("Aina")?.days).toEqual(
      days({ "2026-12-13": [60, 0], "2026-12-14": [300, 25] }),
    );
  });
});
