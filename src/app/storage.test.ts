/*
 * Checks what the app does when the phone's storage refuses a write, cannot be opened, or is asked
 * to take in a backup file of unforeseen content. `appOnStore` starts the app over a map that
 * stands in for localStorage and opens the parents' corner. A test then takes a snapshot with
 * `bytes`, puts a key into `full` and acts, in that order, so that the start's own writes go
 * through and only the action meets the refusal. Both the stored text and the state in memory are
 * compared afterwards, since either could change without the other. The last test draws its files
 * from the generators above it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { makeBackup } from "../parents/backup";
import { decodeProgress, emptyChild, encodeProgress, recordSum } from "../parents/progress";
import { fakePlatform, mapBackend } from "../platform/fakes";
import { webPreferences } from "../platform/preferences";
import { nameKey } from "../profiles/names";
import { decodeProfiles, Profile } from "../profiles/profileRecord";
import { backupFile, keyIn, shownState } from "./testing";

const progressKey = "tamiku_progress";
const listKey = "saved_profiles_list";
const aina = { name: "Aina", age: 5, stars: 40 };
const elsu = { name: "Elsu", age: 4, stars: 30 };
/**
 * One sum answered with true and one with false, on the same day. Only Aina has a record, so a
 * Halvi or a missing Aina among the keys shows at once that progress changed.
 */
const progress = encodeProgress(
  new Map([["Aina", recordSum(recordSum(emptyChild, true, "2026-12-01"), false, "2026-12-01")]]),
);

/** The app over a localStorage that refuses writes to the keys in `full`, as a full phone does. */
async function appOnStore(stored: Record<string, string>) {
  const backend = mapBackend(stored);
  const full = new Set<string>();
  // Taken before the method is replaced: calling `backend.setItem` from inside the replacement
  // would call itself without end.
  const write = backend.setItem;
  // Throws before anything is written, so a refused key keeps its former value.
  backend.setItem = (key, value) => {
    if (full.has(key)) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    write(key, value);
  };
  const preferences = webPreferences(() => backend);
  // `preferences` comes after the spread, so it replaces the fake's own; the other way round the
  // app would write past the refusing store.
  const shown = await shownState(stored, { ...fakePlatform(stored), preferences });
  // Sorted because a map lists its keys in order of insertion: a key deleted and put back would
  // move to the end and look like a change.
  const bytes = () => JSON.stringify([...backend.data].sort());
  // A restore is made in the corner, behind the gate.
  await shown.state.openParents();
  // Needs the gate opened just before: `keyIn` reads the sum from the gate's session and, with
  // none, would press 0 and 0.
  await keyIn(shown.state);
  return { ...shown, backend, full, bytes };
}

/**
 * Aina is both the active child and the first in the list; the test of late stars reads her back
 * as entry 0.
 */
const stored = {
  kid_name: "Aina",
  kid_age: "5",
  [listKey]: JSON.stringify([aina, elsu]),
  [progressKey]: progress,
};

describe("a full store", () => {
  // A restore touches both keys. Refusing each in turn covers the case where one write has
  // succeeded and must be put back when the other fails.
  it.each([listKey, progressKey])(
    "refuses a whole restore when the %s write is refused, changing nothing here or stored",
    async (refused) => {
      const { state, full, bytes } = await appOnStore(stored);
      const before = bytes();
      full.add(refused);
      // The file would change both keys if it went in: Aina's stars from 40 to 90 and a new child
      // in the list, and a record for Halvi in the progress.
      await state.parents.restoreFile(
        backupFile(
          [
            { ...aina, stars: 90 },
            { name: "Halvi", stars: 5 },
          ],
          { Halvi: { sums: { right: 2 } } },
        ),
      );
      expect(state.parents.restoreMessage).toEqual({
        kind: "error",
        text: "Storan telefon penuh. Tiada data diubah.",
      });
      expect(bytes()).toBe(before);
      // The state in memory must match the untouched store too, or the screen would show a restore
      // that is gone after the next start.
      expect(state.savedProfiles.map((p) => [p.name, p.stars])).toEqual([
        ["Aina", 40],
        ["Elsu", 30],
      ]);
      expect([state.stars, [...state.parents.progress.keys()]]).toEqual([40, ["Aina"]]);
    },
  );

  it.each([listKey, progressKey])(
    "undoes a removal when the %s write is refused: the card stays and says why",
    async (refused) => {
      const { state, full, bytes } = await appOnStore(stored);
      // Awaited before the snapshot, because a write landing after it would make the two texts
      // differ for a reason other than the removal.
      await state.parents.settled();
      const before = bytes();
      full.add(refused);
      await state.parents.confirmRemoval("Aina");
      expect(state.parents.removalProblem).toEqual({
        name: "Aina",
        text: "Storan telefon penuh. Tiada data diubah.",
      });
      expect(bytes()).toBe(before);
      expect(state.savedProfiles.map((p) => p.name)).toEqual(["Aina", "Elsu"]);
      expect(state.parents.progress.has("Aina")).toBe(true);
      // Aina is the active child, so a removal undone by half could leave the list whole and yet
      // log her out.
      expect(state.isRegistered).toBe(true);
    },
  );

  it("tells the parent once, on the Profil tab, of stars it could not keep, and keeps them later", async () => {
    const { state, full, backend, html } = await appOnStore(stored);
    const note =
      "Storan telefon penuh. Bintang terbaru belum disimpan; ia akan disimpan apabila ada ruang.";
    // From here the stars go up in memory only: 40 + 5 = 45 on screen, while the stored list still
    // says 40.
    full.add(listKey);
    await state.addStars(5);
    expect(state.stars).toBe(45);
    state.selectTab(3);
    expect(html()).toContain(note);
    state.selectTab(0);
    // The store is still full and these five are refused too (50 in memory), yet the note was
    // shown once and does not come back.
    await state.addStars(5);
    state.selectTab(3);
    expect(html()).not.toContain(note);
    full.delete(listKey);
    await state.addStars(5);
    // The stored figure is 55, not 45: the write carries the whole total, so the first one that
    // succeeds makes up for the two refused.
    expect(JSON.parse(backend.data.get(listKey) ?? "")[0]).toEqual({ ...aina, stars: 55 });
  });
});

describe("a store that cannot be used at all", () => {
  const blocked = async () => {
    const preferences = webPreferences(
      () => {
        // Thrown on reaching the storage, not on writing to it, as a browser does when the site
        // may not use storage.
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
      () => {},
    );
    return shownState({}, { ...fakePlatform(), preferences });
  };

  it("says so on the Profil tab, and a restore says nothing was changed", async () => {
    const { state, html } = await blocked();
    // Registering still works without a store; Tavin then lives in memory only.
    await state.saveKidData("Tavin", 4);
    state.selectTab(3);
    expect(html()).toContain(
      "Storan tidak dapat digunakan. Bintang tidak akan disimpan selepas aplikasi ditutup.",
    );
    await state.openParents();
    await keyIn(state);
    await state.parents.restoreFile(backupFile([aina]));
    expect(state.parents.restoreMessage?.text).toBe(
      "Storan tidak dapat digunakan. Tiada data diubah.",
    );
    // Aina from the file must not join Tavin, since the message has just said that nothing was
    // changed.
    expect(state.savedProfiles.map((p) => p.name)).toEqual(["Tavin"]);
  });
});

describe("a refusal given twice", () => {
  it("is a new message each time, so that it is announced again", async () => {
    const { state } = await appOnStore(stored);
    await state.parents.restoreFile(new Blob(["bukan json"]));
    // The count is compared, not the text: two refusals can read the same, and only a changed
    // count tells the second from the first.
    const first = state.parents.messageCount;
    await state.parents.restoreFile(new Blob(["juga bukan json"]));
    expect(state.parents.messageCount).toBe(first + 1);
    expect(state.parents.restoreMessage?.kind).toBe("error");
  });
});

/** Any JSON, nested up to `depth`. */
const anyJson = (depth: number) => fc.jsonValue({ maxDepth: depth });
/** Mostly what a backup holds, sometimes anything at all. */
const mostly = <T>(sound: fc.Arbitrary<T>, other: fc.Arbitrary<unknown>) =>
  fc.oneof({ arbitrary: sound, weight: 15 }, { arbitrary: other, weight: 1 });
/** Nested exactly `depth` arrays deep. */
const deep = fc
  .integer({ min: 1, max: 3000 })
  .map((depth) => JSON.parse(`${"[".repeat(depth)}${"]".repeat(depth)}`));
/**
 * The fixed names are Aina in capitals, with a leading space and with a combining accent, to try
 * names that are nearly the same. Age 100 lies just past the usual range, and 2 ** 53 - 1 is the
 * largest integer a number holds exactly with all those below it.
 */
const record = fc.record(
  {
    name: mostly(
      fc.oneof(
        fc.string({ minLength: 1, maxLength: 45 }),
        fc.constantFrom("AINA", " Aina", "Ai\u0301na", "Elsu"),
      ),
      anyJson(2),
    ),
    age: mostly(fc.integer({ min: 0, max: 99 }), fc.oneof(fc.constant(100), anyJson(1))),
    stars: mostly(
      fc.integer({ min: 0, max: 10 ** 9 }),
      fc.oneof(fc.constant(2 ** 53 - 1), anyJson(1)),
    ),
    extra: mostly(anyJson(4), deep),
  },
  { requiredKeys: ["name"] },
);
/** Within the bound, at it, or past it. */
const count = fc.oneof(fc.nat(50), fc.constant(10 ** 9), fc.constant(2 ** 53 - 1));
/**
 * `__proto__` is an ordinary key in parsed JSON, but assigning it on a plain object sets the
 * prototype instead of adding an entry. 2026-13-40 has the form of a date without being one, and
 * `written` may repeat a number where `cards` may not.
 */
const child = mostly(
  fc.record(
    {
      sums: fc.record({ right: fc.nat(50), wrong: fc.nat(50) }),
      cards: fc.record({ abc: fc.uniqueArray(fc.nat(25), { maxLength: 5 }) }),
      lastPlayed: mostly(fc.constant("2026-12-01"), fc.constant("2026-13-40")),
      practice: fc.dictionary(
        fc.constantFrom("ba", "bu", "__proto__", ""),
        fc.record({ right: count, missed: count, rightDays: fc.constant(["2026-12-01"]) }),
      ),
      written: fc.record({ abc: mostly(fc.array(fc.nat(25), { maxLength: 4 }), anyJson(1)) }),
      days: fc.dictionary(
        fc.constantFrom("2026-12-01", "2026-12-02", "2026-13-40"),
        fc.record({ seconds: count, stars: count }),
      ),
    },
    { requiredKeys: [] },
  ),
  anyJson(3),
);
/**
 * Each `mostly` gives the odd value about once in 16. The file and its four required members all
 * come out sound in about (15/16)^5, or 72 of 100 draws, before the records inside are counted, so
 * both outcomes of a restore get tried.
 */
const file = mostly(
  fc.record(
    {
      format: mostly(fc.constant("tamiku-backup"), fc.constant("other")),
      version: mostly(fc.constantFrom(1, 2), fc.constantFrom(3, "2")),
      profiles: mostly(fc.array(record, { maxLength: 5 }), anyJson(3)),
      progress: mostly(
        fc.dictionary(fc.constantFrom("Aina", "AINA", "Elsu", "Halvi", "__proto__"), child),
        anyJson(3),
      ),
      activeChild: mostly(fc.oneof(fc.constant(null), fc.string()), anyJson(1)),
    },
    { requiredKeys: ["format", "version", "profiles", "progress"] },
  ),
  anyJson(6),
);

describe("restoring any file at all", () => {
  it("either refuses it with a message, every key as it was, or stores it whole and reads it back", async () => {
    await fc.assert(
      fc.asyncProperty(
        file,
        fc.constantFrom(undefined, listKey, progressKey),
        async (chosen, refused) => {
          // A new store for each run, so that one file's result cannot carry over into the next.
          const { state, full, backend, bytes } = await appOnStore(stored);
          await state.parents.settled();
          const before = bytes();
          if (refused) full.add(refused);
          await state.parents.restoreFile(new Blob([JSON.stringify(chosen)]));
          const message = state.parents.restoreMessage;
          expect(message?.text).toMatch(/\S/);
          // Covers a bad file and a refused write alike: whatever the cause, an error means that
          // no stored byte differs.
          if (message?.kind === "error") {
            expect(bytes()).toBe(before);
            return;
          }
          const list = decodeProfiles(backend.data.get(listKey) ?? "");
          // Compared as text, so the order of the children counts as well as their fields.
          expect(JSON.stringify(list)).toBe(JSON.stringify(state.savedProfiles));
          // Names are matched by key, because the list may spell a child otherwise than the file
          // does.
          const keys = new Set(list.map((p) => nameKey(p.name)));
          const records = (chosen as { profiles: { name: string }[] }).profiles;
          for (const { name } of records) expect(keys.has(nameKey(name))).toBe(true);
          // Both sides go through the same encoder, so the records are compared by content and not
          // by how the stored text happens to be laid out.
          expect(
            encodeProgress(decodeProgress(backend.data.get(progressKey) ?? "") ?? new Map()),
          ).toBe(encodeProgress(state.parents.progress));
        },
      ),
      { numRuns: 200 },
    );
  });
});
