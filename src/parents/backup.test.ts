/*
 * Builds backup texts, passes them through reading and merging, and compares the outcome down to
 * the stored JSON. Record literals are decoded into profiles, and a child's progress is grown from
 * an empty one by recording sums. Many refusals start from one acceptable document with a single
 * thing spoiled, so the reported problem traces back to that change. The merge cases check the
 * counts told to the parent as well as the data, and that whatever the file does not raise stays
 * the same object.
 */
import { describe, expect, it } from "vitest";
import { encodeProfiles, Profile } from "../profiles/profileRecord";
import {
  type BackupContent,
  backupMessages,
  makeBackup,
  mergeBackup,
  readBackup,
  restoreBackup,
} from "./backup";
import {
  type ChildProgress,
  countsWithin,
  emptyChild,
  type Progress,
  recordEvent,
  recordSum,
} from "./progress";

/**
 * The colour is a member the backup code never reads, so it shows whether a record passes through
 * with members unknown to it.
 */
const aina = { name: "Aina", age: 5, stars: 40, colour: "merah" };
const elsu = { name: "Elsu", age: 4, stars: 15 };
/** Records as the book holds them, decoded from stored members. */
const records = (...members: Record<string, unknown>[]) => members.map(Profile.decode);
/**
 * Each recordSum returns the next child, so the calls are chained from emptyChild. With sums at 2
 * the result has 2 right, 0 wrong and the given day as lastPlayed.
 */
const played = (sums: number, day = "2026-12-18"): ChildProgress => {
  let child = emptyChild;
  for (let i = 0; i < sums; i++) child = recordSum(child, true, day);
  return child;
};

/**
 * The spread comes last, so a test names just the parts it cares about and the empty defaults fill
 * the rest. Months count from 0 in Date, so 11 is December.
 */
const backupOf = (content: Partial<BackupContent>) =>
  makeBackup({
    profiles: [],
    progress: new Map(),
    activeChild: null,
    date: new Date(2026, 11, 18),
    ...content,
  });

/**
 * JSON.stringify drops members that are undefined, which is how a case such as version: undefined
 * becomes a file without that member.
 */
const text = (document: object) => JSON.stringify(document);
/**
 * This has to be accepted as it stands, or the refusals derived from it would prove nothing. It
 * has no activeChild, which readBackup takes as null.
 */
const sound = { format: "tamiku-backup", version: 1, profiles: [aina], progress: {} };
/**
 * The size in UTF-8 bytes, as a file has on disk; a string's length would count an emoji as 2
 * instead of 4.
 */
const bytes = (value: string) => new TextEncoder().encode(value).length;

describe("making a backup file", () => {
  it("names it by the day and holds every record whole, the progress and the active child", () => {
    const progress = new Map([["Aina", played(2)]]);
    const file = backupOf({ profiles: records(aina, elsu), progress, activeChild: "Aina" });
    expect(file.fileName).toBe("tamiku-2026-12-18.json");
    // A partial match, because the document also carries the day it was made.
    expect(JSON.parse(file.text)).toMatchObject({
      format: "tamiku-backup",
      version: 2,
      activeChild: "Aina",
      profiles: [aina, elsu],
      progress: { Aina: { sums: { right: 2, wrong: 0 }, lastPlayed: "2026-12-18" } },
    });
    // The match above ignores the order of members. This one requires the profile list to appear
    // character for character as the app would store it.
    expect(file.text).toContain(encodeProfiles(records(aina, elsu)));
    // The round trip: what was written must be accepted again and decode to equal records,
    // progress and active child.
    expect(readBackup(file.text, bytes(file.text))).toEqual({
      ok: true,
      backup: { profiles: records(aina, elsu), progress, activeChild: "Aina" },
    });
  });
});

describe("reading a chosen file", () => {
  // Written out instead of taken from maxBackupBytes, so moving that constant in either direction
  // fails a test: limit + 1 must be refused and exactly limit accepted.
  const limit = 1024 * 1024;
  it.each([
    { case: "not JSON", file: "salinan saya", problem: "notJson" },
    { case: "empty", file: "", problem: "empty" },
    { case: "only white space", file: " \n\t", problem: "empty" },
    { case: "over 1 MB", file: text(sound), size: limit + 1, problem: "tooLarge" },
    { case: "another format", file: text({ ...sound, format: "other" }), problem: "notOurs" },
    { case: "a stored profile list", file: encodeProfiles(records(aina)), problem: "notOurs" },
    { case: "a newer version", file: text({ ...sound, version: 3 }), problem: "newer" },
    { case: "no version", file: text({ ...sound, version: undefined }), problem: "damaged" },
    { case: "profiles not a list", file: text({ ...sound, profiles: {} }), problem: "damaged" },
    {
      case: "a record without a name",
      file: text({ ...sound, profiles: [aina, { age: 4, stars: 15 }] }),
      problem: "damaged",
    },
    {
      case: "stars as text",
      file: text({ ...sound, profiles: [{ ...aina, stars: "40" }] }),
      problem: "damaged",
    },
    {
      case: "an age below zero",
      file: text({ ...sound, profiles: [{ ...aina, age: -1 }] }),
      problem: "damaged",
    },
    {
      case: "a damaged progress record",
      file: text({ ...sound, progress: { Aina: { sums: { right: -2 } } } }),
      problem: "damaged",
    },
    { case: "no progress", file: text({ ...sound, progress: undefined }), problem: "damaged" },
    {
      case: "an active child as a number",
      file: text({ ...sound, activeChild: 3 }),
      problem: "damaged",
    },
    {
      // Passed the check before, then broke every write of the list for the rest of the run.
      case: "a member nested 5,000 deep",
      file: `{"format":"tamiku-backup","version":1,"profiles":[{"name":"Deep","stars":1,"x":${"[".repeat(5000)}${"]".repeat(5000)}},{"name":"Elsu","stars":77}],"progress":{}}`,
      problem: "damaged",
    },
    {
      case: "stars past the bound earning could reach",
      file: text({ ...sound, profiles: [{ name: "Aina", stars: 9007199254740991 }] }),
      problem: "damaged",
    },
    {
      case: "a count past the bound",
      file: text({ ...sound, progress: { Aina: { sums: { right: 2 ** 40 } } } }),
      problem: "damaged",
    },
    {
      case: "a practice count past the bound",
      file: text({ ...sound, progress: { Aina: { practice: { ba: { right: 2 ** 53 - 1 } } } } }),
      problem: "damaged",
    },
    {
      case: "more practice items than a child can hold",
      file: text({
        ...sound,
        progress: {
          Aina: {
            practice: Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`i${i}`, {}])),
          },
        },
      }),
      problem: "damaged",
    },
    {
      case: "a day's time past the bound",
      file: text({
        ...sound,
        progress: { Aina: { days: { "2026-12-18": { seconds: 2 ** 40 } } } },
      }),
      problem: "damaged",
    },
    {
      case: "a day's stars past the bound",
      file: text({
        ...sound,
        progress: { Aina: { days: { "2026-12-18": { stars: 2 ** 53 - 1 } } } },
      }),
      problem: "damaged",
    },
    {
      case: "more children than the cap",
      file: text({
        ...sound,
        profiles: Array.from({ length: 201 }, (_, i) => ({ name: `A${i}` })),
      }),
      problem: "tooMany",
    },
    {
      case: "progress of more children than the cap",
      file: text({
        ...sound,
        progress: Object.fromEntries(Array.from({ length: 201 }, (_, i) => [`A${i}`, {}])),
      }),
      problem: "tooMany",
    },
    {
      case: "a name longer than 40 characters",
      file: text({ ...sound, profiles: [{ name: "A".repeat(41) }] }),
      problem: "longName",
    },
  ])("refuses a file that is $case with its own message", ({ file, size, problem }) => {
    // Only the case over 1 MB gives a size of its own. Its text is short and otherwise acceptable,
    // so the refusal must come from the byte length passed in. Checks run in a fixed order and the
    // first failure decides the problem, so a case must pass all the checks before the one it is
    // meant for.
    expect(readBackup(file, size ?? bytes(file))).toEqual({
      ok: false,
      problem,
      message: backupMessages[problem as keyof typeof backupMessages],
    });
  });

  it("has a different message for each refusal", () => {
    const messages = Object.values(backupMessages);
    // A Set drops duplicates, so two problems sharing one text would make it smaller than the
    // list.
    expect(new Set(messages).size).toBe(messages.length);
  });

  it("takes a file at every bound: 200 children, names of 40 characters, the highest stars", () => {
    // Each name is 37 emoji plus a three-digit index: 40 code points but 77 UTF-16 units.
    // Measuring by string length instead of code points would refuse these names. The index keeps
    // all 200 distinct.
    const profiles = Array.from({ length: 200 }, (_, i) => ({
      name: `${"😀".repeat(37)}${String(i).padStart(3, "0")}`,
      stars: 1_000_000_000,
    }));
    expect(readBackup(text({ ...sound, profiles }), 1).ok).toBe(true);
  });

  it("takes the new members at their bounds, and earning more there keeps them within", () => {
    const top = 1_000_000_000;
    // 2,000 items is the most a child may bring; the refusals above include one with 2,001.
    const practice = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`i${i}`, { right: top, missed: top }]),
    );
    const days = { "2026-12-18": { seconds: top, stars: top } };
    const written = { abc: [0, 1, 0, 1], jawi: [2], number: [] };
    const file = text({ ...sound, progress: { Aina: { practice, days, written } } });
    const reading = readBackup(file, bytes(file));
    // Narrows the result type for the lines below, and shows the refusal's own message if the file
    // is not taken.
    if (!reading.ok) throw new Error(reading.message);
    let child = reading.backup.progress.get("Aina") ?? emptyChild;
    child = recordEvent(child, { kind: "practice", item: "i0", right: true }, "2026-12-18");
    child = recordEvent(child, { kind: "practice", item: "i1", right: false }, "2026-12-18");
    child = recordEvent(
      child,
      { kind: "day", day: "2026-12-18", seconds: 5, stars: 5 },
      "2026-12-18",
    );
    // The same check readBackup applies. If counting went on to 1,000,000,001, the child's next
    // backup would be refused as damaged.
    expect(countsWithin(child)).toBe(true);
    expect(child.practice.get("i0")?.right).toBe(top);
    // Five more seconds and stars on a full day leave both at the bound.
    expect(child.days.get("2026-12-18")).toEqual({ seconds: top, stars: top });
    // The file listed 0, 1, 0, 1; repeated entries are dropped on decoding and the first order
    // stays.
    expect(child.written.abc).toEqual([0, 1]);
  });

  it("takes a file of exactly 1 MB", () => {
    // The limit itself is allowed, as the size check refuses only what is greater.
    expect(readBackup(text(sound), limit).ok).toBe(true);
  });
});

describe("restoring a backup", () => {
  const tavin = { name: "Tavin", age: 6, stars: 90, pet: "kucing" };

  it.each<{
    case: string;
    here: Record<string, unknown>[];
    file: Record<string, unknown>[];
    merged: Record<string, unknown>[];
    restored: number;
    updated: number;
  }>([
    {
      case: "a child only in the file is added whole",
      here: [aina],
      file: [tavin],
      merged: [aina, tavin],
      restored: 1,
      updated: 0,
    },
    {
      case: "a child only here is kept",
      here: [aina, elsu],
      file: [],
      merged: [aina, elsu],
      restored: 0,
      updated: 0,
    },
    {
      case: "a child in both takes the file's higher stars and keeps the rest of its record",
      here: [aina, elsu],
      file: [{ name: "Elsu", age: 9, stars: 60, extra: true }],
      merged: [aina, { name: "Elsu", age: 4, stars: 60 }],
      restored: 0,
      updated: 1,
    },
    {
      case: "a child in both keeps its own higher stars",
      here: [aina],
      file: [{ ...aina, stars: 10 }],
      merged: [aina],
      restored: 0,
      updated: 0,
    },
    {
      case: "a record without stars counts as 15",
      here: [{ name: "Elsu", age: 4 }],
      file: [{ name: "Elsu", age: 4, stars: 16 }],
      merged: [{ name: "Elsu", age: 4, stars: 16 }],
      restored: 0,
      updated: 1,
    },
    {
      case: "a name twice in the file is added once, with the higher stars",
      here: [],
      file: [tavin, { ...tavin, stars: 95 }],
      merged: [{ ...tavin, stars: 95 }],
      restored: 1,
      updated: 0,
    },
  ])("$case", ({ here, file, merged, restored, updated }) => {
    // Progress is empty on both sides, so the updated count comes from stars alone. For the name
    // twice in the file, Tavin is appended with 90 and then raised to 95. That counts as one
    // restored and none updated, because his place lies past the records that were here at the
    // start.
    const result = mergeBackup(
      { profiles: records(...here), progress: new Map() },
      { profiles: records(...file), progress: new Map(), activeChild: null },
    );
    expect(result).toMatchObject({ progress: new Map(), restored, updated });
    // The stored text, so the members' order counts too.
    expect(encodeProfiles(result.profiles)).toBe(JSON.stringify(merged));
  });

  it.each([
    { case: "in capitals", file: "A\u00CDNA" },
    { case: "with spaces around", file: " A\u00edna " },
    { case: "in another Unicode form", file: "Ai\u0301na" },
  ])("joins a name $case to the child here, as registration would", ({ file }) => {
    const here = records({ name: "A\u00edna", age: 5, stars: 40 });
    const result = mergeBackup(
      { profiles: here, progress: new Map() },
      {
        profiles: records({ name: file, stars: 60 }),
        progress: new Map([[file, played(2)]]),
        activeChild: null,
      },
    );
    // The stars come from the file, but the spelling stays the one already here.
    expect(result.profiles.map((r) => [r.name, r.stars])).toEqual([["A\u00edna", 60]]);
    // The figures must move to the joined name too, otherwise they would sit under a spelling that
    // no profile has.
    expect([...result.progress.keys()]).toEqual(["A\u00edna"]);
    // Both stars and progress grew, yet the child counts once, since updated names are gathered in
    // a set.
    expect(result).toMatchObject({ restored: 0, updated: 1 });
  });

  it("adds a new child under its trimmed name, and a second spelling of it joins the first", () => {
    const result = mergeBackup(
      { profiles: [], progress: new Map() },
      {
        profiles: records({ name: " Tavin" }, { name: "TAVIN", stars: 30 }),
        progress: new Map(),
        activeChild: null,
      },
    );
    // The first record has no stars and counts as 15. It is added as Tavin, and TAVIN then finds
    // it through the case-blind lookup and raises it to 30.
    expect(result.profiles.map((r) => [r.name, r.stars])).toEqual([["Tavin", 30]]);
  });

  it("merges the cap's worth of children onto as many here at once", () => {
    // The two prefixes differ only in case, so every name from the file misses the exact lookup
    // and has to join through the case-blind one.
    const many = (prefix: string) =>
      records(...Array.from({ length: 200 }, (_, i) => ({ name: `${prefix}${i}`, stars: i })));
    const started = performance.now();
    for (let i = 0; i < 20; i++) {
      mergeBackup(
        { profiles: many("a"), progress: new Map() },
        { profiles: many("A"), progress: new Map(), activeChild: null },
      );
    }
    // Leaves about 10 ms for a merge, building the records included. Comparing each name with the
    // whole list would take up to 40,000 comparisons a merge, where the index needs one lookup per
    // name.
    expect(performance.now() - started).toBeLessThan(200);
  });

  it("keeps every record the file does not raise the same object, so its stored text is unchanged", () => {
    const here = records(aina, elsu, { name: "Tavin", stars: 5, age: 6, note: "ا" });
    // Taken before the merge, so that a record altered in place would show up in the last check.
    const textBefore = here.map((record) => JSON.stringify(record));
    const result = mergeBackup(
      { profiles: here, progress: new Map() },
      {
        profiles: records({ ...elsu, stars: 20 }, { ...aina, stars: 1 }),
        progress: new Map(),
        activeChild: null,
      },
    );
    // Identity, not equality: Aina's 1 star in the file is below her 40, so her record must not be
    // rebuilt.
    expect(result.profiles[0]).toBe(here[0]);
    expect(result.profiles[2]).toBe(here[2]);
    expect(result.profiles.map((record) => JSON.stringify(record))).toEqual([
      textBefore[0],
      '{"name":"Elsu","age":4,"stars":20}',
      textBefore[2],
    ]);
    // Elsu's raise to 20 goes into a new record in the merged list; the one passed in still has
    // 15.
    expect(here.map((record) => JSON.stringify(record))).toEqual(textBefore);
  });

  it("joins the progress, counting a child here as updated when only its figures grow", () => {
    // Aina has fewer sums here but a later day than in the file, and Elsu has more sums here than
    // in the file.
    const mine: Progress = new Map([
      ["Aina", played(1, "2026-12-17")],
      ["Elsu", played(3)],
    ]);
    const result = mergeBackup(
      { profiles: records(aina, elsu), progress: mine },
      {
        profiles: records(aina, elsu, tavin),
        progress: new Map([
          ["Aina", played(4, "2026-12-01")],
          ["Elsu", played(2)],
          ["Tavin", played(1)],
        ]),
        activeChild: "Tavin",
      },
    );
    // Each figure takes the larger side: 4 sums from the file, not 1 + 4, and the later day from
    // here. Adding them up would inflate the figures with every repeated restore.
    expect(result.progress.get("Aina")).toEqual({ ...played(4), lastPlayed: "2026-12-17" });
    // mergeBackup finds updated children by comparing progress objects, so an equal copy would
    // wrongly count Elsu as updated.
    expect(result.progress.get("Elsu")).toBe(mine.get("Elsu"));
    expect(result.progress.get("Tavin")).toEqual(played(1));
    // Tavin's new progress does not count as an update, because only children who were here before
    // are compared.
    expect(result).toMatchObject({ restored: 1, updated: 1 });
  });

  it("sums up or refuses, changing nothing it was given", () => {
    const here = records(aina);
    const progress = new Map([["Aina", played(1)]]);
    const file = backupOf({
      profiles: records(tavin, elsu, { ...aina, stars: 99 }, { name: "Halvi", age: 3, stars: 15 }),
      activeChild: "Tavin",
    }).text;
    // Tavin, Elsu and Halvi are new, and Aina rises from 40 to 99, which gives the 3 and 1 in the
    // summary.
    const result = restoreBackup({ profiles: here, progress }, file, bytes(file));
    expect(result).toMatchObject({
      ok: true,
      summary: "Selesai: 3 profil baharu, 1 profil dikemas kini.",
      activeChild: "Tavin",
    });
    // The same file again brings nothing new.
    const again = restoreBackup(
      { profiles: result.ok ? result.profiles : [], progress },
      file,
      bytes(file),
    );
    expect(again).toMatchObject({
      summary: "Tiada perubahan: semua data dalam fail ini sudah ada.",
    });
    expect(restoreBackup({ profiles: here, progress }, "{", 1)).toMatchObject({ ok: false });
    // After two merges and a refusal, the list and progress passed in must still hold what they
    // started with.
    expect(encodeProfiles(here)).toBe(JSON.stringify([aina]));
    expect(progress).toEqual(new Map([["Aina", played(1)]]));
  });
});
