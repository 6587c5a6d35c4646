/*
 * Checks how children are loaded, registered, switched, logged out and credited with stars, and
 * what each of these leaves in storage. Two kinds of data are kept apart: kid_name and kid_age say
 * who is active, while saved_profiles_list holds the records with the stars. The tests seed these
 * keys, call the state's methods and compare memory with the store. A closing property test runs
 * the same path of load, register and earn on random stored values, to show that damaged data
 * neither throws nor costs another child its record.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { decodeProfiles, textOf } from "../profiles/profileRecord";
import { MainScreenState } from "./mainScreenState";
import { shownState, storedList } from "./testing";

const list = (...records: object[]) => JSON.stringify(records);
const elsu = { name: "Elsu", age: 5, stars: 40 };
const halvi = { name: "Halvi", age: 6, stars: 95 };

describe("loading the stored child", () => {
  it("shows registration on a first run with an empty store", async () => {
    const { state, platform } = await shownState();
    expect(state).toMatchObject({ isLoading: false, isRegistered: false, savedProfiles: [] });
    expect(storedList(platform)).toBeUndefined();
  });

  it("stays on the loading view until the store has been read", async () => {
    // Built by hand because shownState hands over a state that has already loaded, too late to see
    // the loading view.
    const fresh = new MainScreenState(fakePlatform({ kid_name: "Elsu", kid_age: "5" }));
    const loaded = fresh.firstShow();
    expect(fresh.isLoading).toBe(true);
    await loaded;
    expect(fresh.isLoading).toBe(false);
  });

  it("brings back the stored child with the stars of its record", async () => {
    const { state } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list(halvi, elsu),
    });
    expect(state).toMatchObject({ kidName: "Elsu", kidAge: 5, stars: 40, isRegistered: true });
  });

  // An active child needs both keys and an age that reads as a whole number. Failing that,
  // registration shows, while the saved list is still loaded.
  it.each<{ case: string; stored: Record<string, string> }>([
    { case: "only the name is stored", stored: { kid_name: "Elsu" } },
    { case: "only the age is stored", stored: { kid_age: "5" } },
    { case: "the age is not a whole number", stored: { kid_name: "Elsu", kid_age: "lima" } },
  ])("has no active child when $case", async ({ stored }) => {
    const { state } = await shownState({ ...stored, saved_profiles_list: list(elsu) });
    expect(state.isRegistered).toBe(false);
    expect(state.savedProfiles.map((p) => p.members)).toEqual([elsu]);
  });

  it.each([
    { case: "not JSON", text: "{oops", kept: [] },
    { case: "not an array", text: '{"name":"Elsu"}', kept: [] },
    {
      case: "an array with non-object elements",
      text: `[1,"x",null,[],${list(elsu).slice(1, -1)}]`,
      kept: [elsu],
    },
  ])("loads a stored list that is $case as its object elements", async ({ text, kept }) => {
    const { state, platform } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: text,
    });
    expect(state.savedProfiles.map((p) => p.members)).toEqual(kept);
    // Stars come from the record: 40 when Elsu's was kept by the decoding, otherwise the starting
    // 15.
    expect(state.stars).toBe(kept.length > 0 ? 40 : 15);
    expect(platform.preferences.store.getString("saved_profiles_list")).toBe(text);
  });

  // Text, fractions and null all fall back to 15. The 7 shows that a whole number below that
  // default is taken as it is, not raised.
  it.each([
    { stars: "40", counted: 15 },
    { stars: 2.5, counted: 15 },
    { stars: null, counted: 15 },
    { stars: 7, counted: 7 },
  ])("counts stored stars of $stars as $counted", async ({ stars, counted }) => {
    const { state } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list({ name: "Elsu", age: 5, stars }),
    });
    expect(state.stars).toBe(counted);
  });
});

describe("registering and switching", () => {
  it("appends a new child with 15 stars and stores the three keys exactly", async () => {
    const { state, platform } = await shownState();
    await state.saveKidData("Tavin", 4);
    const store = platform.preferences.store;
    expect(store.getString("kid_name")).toBe("Tavin");
    expect(store.getInt("kid_age")).toBe(4);
    // Comparing the text rather than the parsed list fixes the order of the members too.
    expect(store.getString("saved_profiles_list")).toBe('[{"name":"Tavin","age":4,"stars":15}]');
    expect(state).toMatchObject({ kidName: "Tavin", stars: 15, isRegistered: true, currentTab: 0 });

    const again = await shownState({}, { ...platform, speech: platform.speech });
    expect(again.state).toMatchObject({
      kidName: "Tavin",
      kidAge: 4,
      stars: 15,
      isRegistered: true,
    });
  });

  it("joins a stored record: keeps its stars, takes the new age, adds no record", async () => {
    const { state, platform } = await shownState({ saved_profiles_list: list(elsu, halvi) });
    state.currentTab = 3;
    await state.saveKidData("Elsu", 7);
    expect(state).toMatchObject({ stars: 40, kidAge: 7, currentTab: 0 });
    expect(storedList(platform)).toEqual([{ ...elsu, age: 7 }, halvi]);
  });

  it("gives a child typed in another letter case the stored name, so its stars are stored", async () => {
    const { state, platform } = await shownState();
    await state.saveKidData("Elsu", 5);
    await state.logoutKid();
    // No stored name matches exactly, so the lookup ignores case and takes over the stored
    // spelling. The record began with 15 stars, so 5 more must store 20, with the age now 6.
    await state.saveKidData("elsu", 6);
    expect(state.kidName).toBe("Elsu");
    expect(platform.preferences.store.getString("kid_name")).toBe("Elsu");
    await state.addStars(5);
    expect(storedList(platform)).toEqual([{ name: "Elsu", age: 6, stars: 20 }]);
  });

  it("switches to the record with exactly the tapped name when another differs only in case", async () => {
    // A search that ignored case from the start would stop at Elsu, the first record, and show 40
    // stars. The exact match has to win.
    const { state } = await shownState({
      saved_profiles_list: list(elsu, { name: "elsu", age: 3, stars: 70 }),
    });
    await state.saveKidData("elsu", 3);
    expect(state).toMatchObject({ kidName: "elsu", stars: 70 });
  });

  it("adds no second record when the start is pressed twice during the save", async () => {
    const { state, platform } = await shownState();
    await Promise.all([state.saveKidData("Amrel", 4), state.saveKidData("Amrel", 4)]);
    expect(storedList(platform)).toEqual([{ name: "Amrel", age: 4, stars: 15 }]);
  });

  it("keeps members it does not know and writes them back in place", async () => {
    // The unknown member sits between name and age, so rebuilding the record from known members
    // would lose or move it. Only the age changes, from 5 to 6.
    const { state, platform } = await shownState({
      saved_profiles_list: '[{"name":"Elsu","colour":"biru","age":5,"stars":40}]',
    });
    await state.saveKidData("Elsu", 6);
    expect(platform.preferences.store.getString("saved_profiles_list")).toBe(
      '[{"name":"Elsu","colour":"biru","age":6,"stars":40}]',
    );
  });
});

describe("logging out", () => {
  it("removes only the active child's keys and keeps the record with its stars", async () => {
    const { state, platform } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list(elsu),
    });
    state.nameController.text = "Elsu";
    await state.logoutKid();
    const store = platform.preferences.store;
    expect(store.getString("kid_name")).toBeUndefined();
    expect(store.getString("kid_age")).toBeUndefined();
    expect(storedList(platform)).toEqual([elsu]);
    // The age and stars of the last child stay in memory after logging out, so isRegistered, not
    // these fields, tells whether a child is active.
    expect(state).toMatchObject({ kidName: "", isRegistered: false, kidAge: 5, stars: 40 });
    expect(state.nameController.text).toBe("");
  });
});

describe("adding stars", () => {
  it("shows the new count at once and stores it in the child's record only", async () => {
    const { state, platform } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list(halvi, { ...elsu, stars: 15 }),
    });
    const pending = state.addStars(5);
    // One microtask turn is all the screen may wait: 15 + 5 must show as 20 before the save itself
    // has been awaited.
    await Promise.resolve();
    expect(state.stars).toBe(20);
    await pending;
    expect(storedList(platform)).toEqual([halvi, { ...elsu, stars: 20 }]);
  });

  it("raises the count in memory only when the child has no record", async () => {
    const { state, platform } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list(halvi),
    });
    // Without a record the count starts from 15 and becomes 20. Saving must neither create a
    // record for Elsu nor touch Halvi's.
    await state.addStars(5);
    expect(state.stars).toBe(20);
    expect(storedList(platform)).toEqual([halvi]);
  });
});

describe("whatever is stored", () => {
  const anyJson = fc.jsonValue({ maxDepth: 3 });
  // Mixes free text, an empty list, arbitrary JSON and arrays of near-records. Since no key is
  // required, a record may lack its name, age or stars, or hold any JSON value there.
  const storedValue = fc.oneof(
    fc.string(),
    fc.constant("[]"),
    anyJson.map((v) => JSON.stringify(v)),
    fc
      .array(
        fc.oneof(
          anyJson,
          fc.record(
            { name: fc.oneof(fc.string(), anyJson), age: anyJson, stars: anyJson, extra: anyJson },
            { requiredKeys: [] },
          ),
        ),
      )
      .map((v) => JSON.stringify(v)),
  );

  it("loads, registers and earns stars without throwing, keeping every other object record", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(storedValue, { nil: undefined }),
        fc.option(fc.string(), { nil: undefined }),
        fc.option(fc.oneof(fc.string(), fc.integer().map(String)), { nil: undefined }),
        fc.string({ minLength: 1 }),
        async (profiles, name, age, typed) => {
          const stored: Record<string, string> = {};
          if (profiles !== undefined) stored.saved_profiles_list = profiles;
          if (name !== undefined) stored.kid_name = name;
          if (age !== undefined) stored.kid_age = age;
          const { state, platform, html } = await shownState(stored);
          expect(state.isLoading).toBe(false);
          html();
          expect(platform.preferences.store.getString("saved_profiles_list")).toBe(profiles);

          const before =
            profiles === undefined ? [] : decodeProfiles(profiles).map((p) => p.members);
          await state.saveKidData(typed, 5);
          await state.addStars(5);
          html();
          const after = storedList(platform) as { name?: unknown }[];
          // A stored name may be any JSON value, so it goes through textOf before the comparison.
          // The first match is taken as the active record.
          const active = after.findIndex((r) => textOf(r.name) === state.kidName);
          // Filtering by position keeps a second record with the same name among the others, which
          // must survive as well.
          const others = after.filter((_, i) => i !== active);
          // A joined record is left out on both sides. A new child is appended: with two records
          // before, active is 2, before[2] is undefined and nothing is dropped, so both old
          // records must still be there.
          expect(others).toEqual(before.filter((r) => r !== before[active]));
        },
      ),
      { numRuns: 1000 },
    );
    // A thousand whole starts: about 2 s alone, more beside the other test files on a busy host.
  }, 30_000);
});
