import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/preferences";
import { keys, ProfileBook } from "./profileBook";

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
    expect(full.active).toEqual({ name: "Elsu", age: 5, stars: 40 });
    const nameless = await book({ kid_age: "5", saved_profiles_list: list }).book.load(ignore);
    expect(nameless.active).toBeUndefined();
    expect(nameless.profiles.map((p) => p.name)).toEqual(["Elsu"]);
  });

  it("writes back every record it did not change exactly as it was stored", async () => {
    const stored = '[{"name":"Elsu","colour":"biru","age":5,"stars":"40"},{"stars":3,"name":7}]';
    const { book: profiles, store } = book({ saved_profiles_list: stored });
    await profiles.load(ignore);
    await profiles.register("Tavin", 4);
    await profiles.setStars("Tavin", 20);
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
    const { active } = await profiles.register("elsu", 6);
    await profiles.setStars(active.name, 45);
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
    await profiles.load(() => heard.push(profiles.follow("Elsu").activeStars));
    store.changedElsewhere(keys.profiles, '[{"name":"Elsu","age":5,"stars":40}]');
    store.changedElsewhere(keys.profiles, '[{"name":"Elsu","age":5,"stars":55},{"name":"Halvi"}]');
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
