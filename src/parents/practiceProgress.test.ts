/*
 * Follows practice answers through the ways a child's progress is kept: encoded to text and back,
 * merged from two accounts, held by a book over a store, and carried in a backup. Children are
 * built by folding answers through recordEvent, starting from emptyChild or from a decoded child.
 * The storage tests also compare older figures such as the quiz and runner, so that reading
 * practice cannot quietly cost them.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/preferences";
import { Profile } from "../profiles/profileRecord";
import { makeBackup, restoreBackup } from "./backup";
import {
  type ChildProgress,
  decodeProgress,
  emptyChild,
  encodeProgress,
  mergeChild,
  recordEvent,
} from "./progress";
import { ProgressBook } from "./progressBook";

const day = "2026-12-10";
/**
 * Each answer is recorded on the child the previous one returned, all on the same day. Passing
 * `from` continues an existing child.
 */
const practised = (answers: [string, boolean][], from: ChildProgress = emptyChild) =>
  answers.reduce(
    (child, [item, right]) => recordEvent(child, { kind: "practice", item, right }, day),
    from,
  );

// A first-version value as the app of before stored it: no practice member.
const versionOne = JSON.stringify({
  format: "tamiku-progress",
  version: 1,
  children: {
    Elsu: {
      cards: { abc: [0, 1], jawi: [], number: [] },
      quiz: { right: 2, wrong: 1, missed: { B: 1 } },
      sums: { right: 3, wrong: 0 },
      runner: { games: 1, best: 4 },
      lastPlayed: "2026-12-01",
    },
  },
});

describe("the practice memory in each child's progress", () => {
  it("carries a first-version value over whole, with no practice yet, and writes it as the new one", () => {
    const progress = decodeProgress(versionOne);
    const elsu = progress?.get("Elsu");
    expect(elsu?.sums.right).toBe(3);
    expect(elsu?.practice.size).toBe(0);
    const next = new Map(progress);
    // If decoding lost Elsu, `elsu` would be undefined and the default empty child would step in;
    // the quiz figures checked below would then be zeros and fail.
    next.set("Elsu", practised([["bu", true]], elsu));
    const stored = JSON.parse(encodeProgress(next));
    expect(stored.version).toBe(2);
    expect(stored.children.Elsu.quiz).toEqual({ right: 2, wrong: 1, missed: { B: 1 } });
    expect(stored.children.Elsu.practice).toEqual({
      bu: { right: 1, missed: 0, lastSeen: day, rightDays: [day] },
    });
    expect(decodeProgress(encodeProgress(next))?.get("Elsu")).toEqual(next.get("Elsu"));
  });

  // decodeChild reads practice apart from the members whose wrong kind makes it give up, so these
  // shapes must leave the runner figures readable.
  it.each([
    { case: "a text", practice: "lots" },
    { case: "a list", practice: [{ right: 1 }] },
    { case: "an item of the wrong kind", practice: { bu: { right: "one" } } },
  ])(
    "reads a bad practice member ($case) as no history, keeping the other figures",
    ({ practice }) => {
      const stored = JSON.parse(versionOne);
      stored.version = 2;
      stored.children.Elsu.practice = practice;
      const elsu = decodeProgress(JSON.stringify(stored))?.get("Elsu");
      expect(elsu?.runner).toEqual({ games: 1, best: 4 });
      expect(elsu?.practice.size).toBe(0);
    },
  );

  it("merges two windows' memories of a child: higher counts, union of days", () => {
    const mine = practised([
      ["bu", true],
      ["ba", false],
    ]);
    const theirs = recordEvent(
      practised([["bu", false]]),
      { kind: "practice", item: "bu", right: true },
      "2026-12-11",
    );
    // For "bu" one side holds right 1, missed 0 and the other right 1, missed 1. Taking the larger
    // of each gives 1 and 1, where adding would give right 2.
    const merged = mergeChild(mine, theirs);
    expect(merged.practice.get("bu")).toEqual({
      right: 1,
      missed: 1,
      lastSeen: "2026-12-11",
      rightDays: [day, "2026-12-11"],
    });
    expect(merged.practice.get("ba")?.missed).toBe(1);
    // `merged` already contains all of `mine`, so the first argument itself must come back, not an
    // equal copy.
    expect(mergeChild(merged, mine)).toBe(merged);
  });

  it("goes with the child when it is removed, and keeps a reload", async () => {
    const preferences = memoryPreferences({});
    const store = await preferences.open();
    // Date counts months from 0, so 11 is December.
    const book = new ProgressBook(store, () => new Date(2026, 11, 10));
    await book.record("Elsu", { kind: "practice", item: "bu", right: true });
    await book.record("Ravi", { kind: "practice", item: "ba", right: false });
    const again = new ProgressBook(store);
    expect(again.childProgress("Elsu")?.practice.get("bu")?.right).toBe(1);
    await again.remove("Elsu");
    // Each check opens a new book over the same store, so the removal has to show in what was
    // stored.
    expect(new ProgressBook(store).childProgress("Elsu")).toBeUndefined();
    expect(new ProgressBook(store).childProgress("Ravi")?.practice.get("ba")?.missed).toBe(1);
  });

  it("travels in the backup file, and a restore merges it into what is here", () => {
    const profiles = [Profile.decode({ name: "Elsu", age: 5, stars: 40 })];
    const inFile = new Map([
      [
        "Elsu",
        practised([
          ["bu", true],
          ["bi", false],
        ]),
      ],
    ]);
    const { text } = makeBackup({
      profiles,
      progress: inFile,
      activeChild: "Elsu",
      date: new Date(2026, 11, 10),
    });
    const here = new Map([
      [
        "Elsu",
        recordEvent(emptyChild, { kind: "practice", item: "bu", right: true }, "2026-12-12"),
      ],
    ]);
    const result = restoreBackup({ profiles, progress: here }, text, text.length);
    expect(result.ok).toBe(true);
    // expect does not narrow types; this return lets TypeScript allow result.progress below.
    if (!result.ok) return;
    const elsu = result.progress.get("Elsu");
    expect(elsu?.practice.get("bu")?.rightDays).toEqual([day, "2026-12-12"]);
    expect(elsu?.practice.get("bi")?.missed).toBe(1);
    expect(result.updated).toBe(1);
  });
});
