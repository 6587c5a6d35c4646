/*
 * Drives two app states over one shared stored map and checks that neither undoes what the other
 * wrote. Each call of `open` builds separate preferences and a separate state on the same backend,
 * so the windows meet only in the stored data. The tests wait for both first showings, act in one
 * window and then the other, and compare the stored list with what a state holds in memory.
 */
import { describe, expect, it } from "vitest";
import { fakePlatform, mapBackend } from "../platform/fakes";
import { webPreferences } from "../platform/preferences";
import { MainScreenState } from "./mainScreenState";

/** One localStorage shared by two windows of the app, each with its own state and store. */
function twoWindows(initial: Record<string, string> = {}) {
  const backend = mapBackend(initial);
  const data = backend.data;
  const open = () => {
    const preferences = webPreferences(() => backend);
    const state = new MainScreenState({ ...fakePlatform(), preferences });
    return { state, store: preferences.store, shown: state.firstShow() };
  };
  // Reads the map itself rather than through either window's store, so a test sees what was really
  // written. A key not yet written reads as an empty list.
  const stored = () => JSON.parse(data.get("saved_profiles_list") ?? "[]");
  return { open, stored };
}

describe("the app open in two windows", () => {
  it("keeps the children and stars each window stored", async () => {
    const { open, stored } = twoWindows();
    const a = open();
    const b = open();
    await Promise.all([a.shown, b.shown]);
    await a.state.saveKidData("Tavin", 4);
    await b.state.saveKidData("Elsu", 5);
    await a.state.addStars(5);
    await b.state.addStars(5);
    await b.state.addStars(5);
    // A new child starts with 15 stars, as the next test shows, so Tavin has 15 + 5 = 20 and Elsu
    // 15 + 5 + 5 = 25.
    expect(stored()).toEqual([
      { name: "Tavin", age: 4, stars: 20 },
      { name: "Elsu", age: 5, stars: 25 },
    ]);
    expect(a.state.savedProfiles.map((r) => r.name)).toEqual(["Tavin", "Elsu"]);
  });

  it("joins a child the other window registered instead of adding it twice", async () => {
    const { open, stored } = twoWindows();
    const a = open();
    const b = open();
    await Promise.all([a.shown, b.shown]);
    await a.state.saveKidData("Tavin", 4);
    // The name differs only in case: the first spelling and the 15 stars stay, while the age
    // becomes the later one.
    await b.state.saveKidData("tavin", 6);
    expect(stored()).toEqual([{ name: "Tavin", age: 6, stars: 15 }]);
    expect(b.state.kidName).toBe("Tavin");
  });

  it("follows the other window's list and this child's stars when told of a change", async () => {
    const { open } = twoWindows({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: '[{"name":"Elsu","age":5,"stars":15}]',
    });
    const a = open();
    const b = open();
    await Promise.all([a.shown, b.shown]);
    await a.state.saveKidData("Tavin", 4);
    // Saving a known name makes that child current again, so the next 5 stars go to Elsu: 15 + 5 =
    // 20, the number window b must show.
    await a.state.saveKidData("Elsu", 5);
    await a.state.addStars(5);
    // Browsers tell other windows of a localStorage write through a storage event; here the test
    // passes on the key and its new text by hand.
    b.store.changedElsewhere(
      "saved_profiles_list",
      a.store.getString("saved_profiles_list") ?? null,
    );
    expect(b.state.savedProfiles.map((r) => r.name)).toEqual(["Elsu", "Tavin"]);
    expect(b.state.stars).toBe(20);
  });
});
