/*
 * Exercises ProfileBook through in-memory storage and checks mainly the raw text left under its
 * keys, because the book must hand back stored records unaltered. A case seeds a JSON list,
 * usually loads it, runs an operation and compares the result with the store. The later groups
 * open two books on one map to act as two windows. There, a write in one reaches the other only
 * when that book rereads the store, during its own operation or a follow.
 */
import { describe, expect, it } from "vitest";
import { mapBackend } from "../platform/fakes";
import { memoryPreferences, webPreferences } from "../platform/preferences";
import { keys, ProfileBook } from "./profileBook";
import { Profile } from "./profileRecord";

/**
 * Returns the store next to the book that opens it, so a case can read raw values, replace
 * `setString` or raise a change from elsewhere.
 */
function book(stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored);
  return { book: new ProfileBook(preferences), store: preferences.store };
}

const ignore = () => {};

describe("the profile book", () => {
  it("loads the active child with its record's stars, or none when a key is missing", async () => {
    const list = '[{"name":"Elsu","age":5,"stars":40}]';
    const full = await book({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list,
    }).book.load(ignore);
    // The 40 comes from the list record found by exact name; the active child's own keys hold only
    // name and age. Without such a record the stars would be 15.
    expect(full.active).toEqual({ name: "Elsu", age: 5, stars: 40 });
    // One missing key is enough to leave no active child, while the list is still decoded in full.
    const nameless = await book({ kid_age: "5", saved_profiles_list: list }).book.load(ignore);
    expect(nameless.active).toBeUndefined();
    expect(nameless.profiles.map((p) => p.name)).toEqual(["Elsu"]);
  });

  it("writes back every record it did not change exactly as it was stored", async () => {
    // Awkward on purpose: stars as the text "40" read as 15 and the name 7 reads as "7", yet both
    // members must be stored again untouched.
    const stored = '[{"name":"Elsu","colour":"biru","age":5,"stars":"40"},{"stars":3,"name":7}]';
    const { book: profiles, store } = book({ saved_profiles_list: stored });
    await profiles.load(ignore);
    await profiles.register("Tavin", 4);
    // Tavin starts at 15, so setting 20 goes through `earnStars` as a gain of 5.
    await profiles.setStars("Tavin", 20);
    // Cutting the closing bracket lets the new record follow the original text. This holds because
    // the seed is compact JSON, just as `JSON.stringify` writes it.
    expect(store.getString(keys.profiles)).toBe(
      `${stored.slice(0, -1)},{"name":"Tavin","age":4,"stars":20}]`,
    );
    expect(store.getString(keys.kidName)).toBe("Tavin");
    expect(store.getInt(keys.kidAge)).toBe(4);
  });

  it("changes a joined record's age and stars in their places, keeping unknown members", async () => {
    const { book: profiles, store } = book({
      saved_profiles_list: '[{"colour":"biru","stars":40,"name":"Elsu","age":5}]',
    });
    // No record is exactly "elsu", so the lookup that ignores case finds "Elsu"; that record gets
    // age 6 and its spelling becomes the active name.
    const { active } = await profiles.register("elsu", 6);
    await profiles.setStars("Elsu", 45);
    expect(active).toEqual({ name: "Elsu", age: 6, stars: 40 });
    expect(store.getString(keys.profiles)).toBe(
      '[{"colour":"biru","stars":45,"name":"Elsu","age":6}]',
    );
  });

  it("reports the active child's stars from another window only when they changed", async () => {
    const { book: profiles, store } = book({
      saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
    });
    const heard: (number | undefined)[] = [];
    // `follow` belongs inside the listener: it rereads the list and compares the count before with
    // the count after.
    await profiles.load(() => heard.push(profiles.follow("Elsu").activeStars));
    // Until the core has come, a change is only noted as missed and reported once later, so the
    // separate calls below need it in place.
    await profiles.ready();
    store.changedElsewhere(keys.profiles, '[{"name":"Elsu","age":5,"stars":40}]');
    store.changedElsewhere(keys.profiles, '[{"name":"Elsu","age":5,"stars":55},{"name":"Halvi"}]');
    // The watcher passes on only the list key or a null key, so this change adds no third entry to
    // `heard`.
    store.changedElsewhere(keys.kidAge, "9");
    expect(heard).toEqual([undefined, 55]);
    expect(profiles.profiles.map((p) => p.name)).toEqual(["Elsu", "Halvi"]);
  });

  it("logs out by removing only the two keys of the active child", async () => {
    const { book: profiles, store } = book({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
    });
    await profiles.logOut();
    expect([store.getString(keys.kidName), store.getString(keys.kidAge)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(store.getString(keys.profiles)).toBe('[{"name":"Elsu","age":5,"stars":40}]');
  });
});

describe("removing a child", () => {
  // As stored: members in odd orders, unknown members, a duplicate name, another letter case.
  const stored =
    '[{"stars":40,"name":"Aina","age":5},{"name":"Elsu","age":4,"stars":15,"x":[1,{"y":null}]},' +
    '{"name":"Aina","age":6,"stars":2},{"name":"aina","age":3,"stars":20},{"age":7,"name":"Tavin"}]';

  it("deletes every record of exactly that name and writes the others back byte for byte", async () => {
    const { book: profiles, store } = book({
      kid_name: "Elsu",
      kid_age: "4",
      [keys.profiles]: stored,
    });
    await profiles.load(ignore);
    // Two records named exactly "Aina" go; "aina" stays, since removal compares names without
    // folding case.
    const { profiles: after, loggedOut } = await profiles.remove("Aina", "Elsu");
    // Tavin has no stars member and reads as 15, but that fallback is not written into the stored
    // record.
    expect(store.getString(keys.profiles)).toBe(
      '[{"name":"Elsu","age":4,"stars":15,"x":[1,{"y":null}]},{"name":"aina","age":3,"stars":20},' +
        '{"age":7,"name":"Tavin"}]',
    );
    expect(after.map((p) => p.name)).toEqual(["Elsu", "aina", "Tavin"]);
    expect(loggedOut).toBe(false);
    expect(store.getString(keys.kidName)).toBe("Elsu");
  });

  it("writes nothing for a name no one has", async () => {
    const { book: profiles, store } = book({ [keys.profiles]: stored });
    await profiles.load(ignore);
    // Filtering for an unknown name keeps the same record objects in the same order, so `replace`
    // answers "stored" without reaching a write.
    store.setString = () => Promise.reject(new Error("no write expected"));
    await expect(profiles.remove("Halvi", undefined)).resolves.toMatchObject({ loggedOut: false });
  });

  // `loggedOut` speaks only for this window's active child, whereas the two stored keys are
  // cleared if either this window or the store has the removed child active.
  it.each([
    { case: "active in this window", active: "Aina", storedActive: "Aina", loggedOut: true },
    { case: "active only here", active: "Aina", storedActive: "Elsu", loggedOut: true },
    {
      case: "stored as active by another window",
      active: "Elsu",
      storedActive: "Aina",
      loggedOut: false,
    },
  ])(
    "logs out as the button does when the child is $case",
    async ({ active, storedActive, loggedOut }) => {
      const { book: profiles, store } = book({
        kid_name: storedActive,
        kid_age: "5",
        [keys.profiles]: stored,
      });
      await profiles.load(ignore);
      expect((await profiles.remove("Aina", active)).loggedOut).toBe(loggedOut);
      expect([store.getString(keys.kidName), store.getString(keys.kidAge)]).toEqual([
        undefined,
        undefined,
      ]);
    },
  );
});

/** Two windows' books on one localStorage; `tell` acts out the browser's storage event. */
async function twoBooks(list: string) {
  const backend = mapBackend({ [keys.profiles]: list });
  const open = async () => {
    // Each call makes its own store over the shared backend, so the books share data but no
    // memory.
    const { store } = webPreferences(() => backend);
    const profiles = new ProfileBook({ open: async () => store });
    await profiles.load(ignore);
    // Nothing is announced by itself; until `tell` is called, a book knows of the other's write
    // only by rereading.
    const tell = () =>
      store.changedElsewhere(keys.profiles, backend.data.get(keys.profiles) ?? null);
    return { profiles, tell };
  };
  const stored = () => backend.data.get(keys.profiles);
  return { a: await open(), b: await open(), stored };
}

describe("a removal with the app open in two windows", () => {
  const list = '[{"name":"Aina","age":5,"stars":40},{"name":"Elsu","age":4,"stars":15}]';

  it("is not undone when the window that did not remove writes before it hears of it", async () => {
    const { a, b, stored } = await twoBooks(list);
    await b.profiles.remove("Aina", undefined);
    // The book still lists Aina here. It rereads before writing, finds her gone, and adds 20 - 15
    // = 5 to Elsu alone.
    await a.profiles.setStars("Elsu", 20);
    await a.profiles.register("Tavin", 6);
    expect(stored()).toBe(
      '[{"name":"Elsu","age":4,"stars":20},{"name":"Tavin","age":6,"stars":15}]',
    );
    // With no record left, `setStars` takes 45 as the current count too, so it earns 0 and
    // `earnStars` returns the list without writing.
    expect(await a.profiles.setStars("Aina", 45)).not.toContainEqual(
      expect.objectContaining({ name: "Aina" }),
    );
  });

  it("is followed at once, and tells the other window when its active child went", async () => {
    const { a, b } = await twoBooks(list);
    await b.profiles.remove("Aina", undefined);
    a.tell();
    expect(a.profiles.follow("Aina")).toMatchObject({
      activeRemoved: true,
      activeStars: undefined,
    });
    expect(a.profiles.profiles.map((p) => p.name)).toEqual(["Elsu"]);
    // Removal is remembered per name, so asking about Elsu gives false even though Aina is still
    // marked as gone.
    expect(a.profiles.follow("Elsu").activeRemoved).toBe(false);
  });

  it.each([
    { case: "unchanged here", earn: 0 },
    { case: "with stars earned here since", earn: 5 },
  ])("stays removed when the other window holds it $case", async ({ earn }) => {
    const { a, b, stored } = await twoBooks(list);
    // This gain is stored as 45 before the removal, so the case shows that a count raised here
    // does not bring the record back.
    if (earn > 0) await a.profiles.earnStars("Aina", earn);
    await b.profiles.remove("Aina", undefined);
    const earned = await a.profiles.earnStars("Aina", 5);
    expect(earned).toMatchObject({ activeRemoved: true, stars: undefined });
    await a.profiles.register("Tavin", 6);
    expect(JSON.parse(stored() ?? "[]").map((r: { name: string }) => r.name)).toEqual([
      "Elsu",
      "Tavin",
    ]);
  });
});
describe("merging a list into the book", () => {
  it("writes once what the join makes of the current list, and nothing when it keeps it", async () => {
    const { book: profiles, store } = book({
      [keys.profiles]: '[{"stars":40,"name":"Aina","age":5}]',
    });
    await profiles.load(ignore);
    const writes: string[] = [];
    const write = store.setString.bind(store);
    store.setString = (key, value) => {
      writes.push(value);
      return write(key, value);
    };
    // A new array holding the same record objects counts as unchanged, because the comparison goes
    // element by element on identity.
    await profiles.merge((list) => [...list]);
    await profiles.merge((list) => [...list, Profile.create("Tavin", 6)]);
    expect(writes).toEqual([
      '[{"stars":40,"name":"Aina","age":5},{"name":"Tavin","age":6,"stars":15}]',
    ]);
  });
});

/** Two windows' books on one localStorage that refuses every write while `full` is set. */
async function windowsOnAFullStore(list: string) {
  const backend = mapBackend({ [keys.profiles]: list });
  // An object rather than a plain boolean, so that a case can flip the flag after the books are
  // open and `setItem` sees it.
  const control = { full: false };
  const write = backend.setItem;
  backend.setItem = (key, value) => {
    if (control.full) throw new DOMException("full", "QuotaExceededError");
    write(key, value);
  };
  const open = async () => {
    const { store } = webPreferences(() => backend);
    const profiles = new ProfileBook({ open: async () => store });
    await profiles.load(ignore);
    // `removedElsewhere` is synchronous and answers false until the core is there, so the cases
    // need it loaded first.
    await profiles.ready();
    return profiles;
  };
  const stored = () =>
    JSON.parse(backend.data.get(keys.profiles) ?? "[]").map(
      (r: { name: string; stars: number }) => `${r.name} ${r.stars}`,
    );
  return { a: await open(), b: await open(), control, stored };
}

describe("writes the store refuses", () => {
  const list = '[{"name":"Aina","age":5,"stars":40},{"name":"Elsu","age":4,"stars":30}]';

  it("keep unstored stars in memory and write them with the next write that is kept", async () => {
    const { a, control, stored } = await windowsOnAFullStore(list);
    control.full = true;
    await expect(a.earnStars("Elsu", 5)).resolves.toMatchObject({ written: "full", stars: 35 });
    // The unsaved gain is now 10 over a stored 30. The next 5 makes 15, and the write that
    // succeeds stores 45.
    await a.earnStars("Elsu", 5);
    expect(stored()).toEqual(["Aina 40", "Elsu 30"]);
    control.full = false;
    await expect(a.earnStars("Elsu", 5)).resolves.toMatchObject({ written: "stored", stars: 45 });
    expect(stored()).toEqual(["Aina 40", "Elsu 45"]);
  });

  it("leave a refused removal undone: the child stays listed and stored", async () => {
    const { a, control, stored } = await windowsOnAFullStore(list);
    control.full = true;
    // The refused list write ends the removal before the active child's keys are touched, hence no
    // logout.
    const removed = await a.remove("Aina", "Aina");
    expect(removed).toMatchObject({ written: "full", loggedOut: false });
    expect(removed.profiles.map((p) => p.name)).toEqual(["Aina", "Elsu"]);
    expect(stored()).toEqual(["Aina 40", "Elsu 30"]);
  });

  it("never shut a window off: a restore made elsewhere after a refusal survives its next star", async () => {
    const { a, b, control, stored } = await windowsOnAFullStore(list);
    control.full = true;
    await b.earnStars("Elsu", 5);
    control.full = false;
    await a.merge((here) => [
      here[0] as Profile,
      (here[1] as Profile).changed({ stars: 100 }),
      Profile.create("Halvi", 5),
    ]);
    // The earlier 5 is still unsaved in this window; laid over the restored 100 together with this
    // 5, it gives 110.
    await b.earnStars("Elsu", 5);
    expect(stored()).toEqual(["Aina 40", "Elsu 110", "Halvi 15"]);
  });
});

describe("two windows that have not heard of each other's writes yet", () => {
  const list = '[{"name":"Aina","age":5,"stars":40},{"name":"Elsu","age":4,"stars":30}]';

  it("add only this window's stars to a count the other raised", async () => {
    const { a, b, stored } = await windowsOnAFullStore(list);
    await a.merge((here) => here.map((r) => (r.name === "Elsu" ? r.changed({ stars: 100 }) : r)));
    // This window last read 30, but the sum starts from the reread 100, giving 105 rather than 35.
    await expect(b.earnStars("Elsu", 5)).resolves.toMatchObject({ stars: 105 });
    expect(stored()).toEqual(["Aina 40", "Elsu 105"]);
  });

  it("see a child removed elsewhere before writing for it, wherever the write comes from", async () => {
    const { a, b, stored } = await windowsOnAFullStore(list);
    await a.remove("Aina", undefined);
    // No storage event is needed: the question itself rereads the store.
    expect(b.removedElsewhere("Aina")).toBe(true);
    await b.register("Elsu", 6);
    await expect(b.earnStars("Aina", 5)).resolves.toMatchObject({ activeRemoved: true });
    expect(stored()).toEqual(["Elsu 30"]);
  });

  it("stop stars at the bound, so that a count stays readable", async () => {
    const { a, stored } = await windowsOnAFullStore('[{"name":"Aina","stars":999999998}]');
    // 999999998 + 5 would pass the bound, so the count is cut to 1000000000; the second gain finds
    // it there and leaves it.
    await a.earnStars("Aina", 5);
    await a.earnStars("Aina", 5);
    expect(stored()).toEqual(["Aina 1000000000"]);
  });
});
