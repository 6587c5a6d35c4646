/*
 * Drives the registration screen and the profile tab through the screen state, checking the
 * notice, the list of children and the ways back to a child. A test gets its own state from
 * shownState, optionally seeded with stored keys, acts through the state's methods, then reads the
 * result from the state's fields, the HTML drawn from it or the fake store. The clock is fake too,
 * so a notice times out only when a test advances the timers.
 */
import { describe, expect, it } from "vitest";
import { otherProfiles } from "../profiles/ProfileTab";
import { shownState, storedList } from "./testing";

const notice = "Sila masukkan nama panggilan anda dahulu! 🧸";
const list = (...records: object[]) => JSON.stringify(records);
const elsu = { name: "Elsu", age: 5, stars: 40 };
const halvi = { name: "Halvi", age: 6, stars: 95 };
const amrel = { name: "Amrel", age: 3, stars: 15 };

describe("the start button", () => {
  it.each(["", "   ", "\t\n "])(
    "shows the notice for 4 s and stores nothing for %j",
    async (typed) => {
      const { state, platform, html } = await shownState();
      state.typeName(typed);
      await state.startAdventure();
      expect(state.notice).toBe(notice);
      expect(html()).toContain(notice);
      expect(state.isRegistered).toBe(false);
      expect(storedList(platform)).toBeUndefined();
      // The limit is checked from both sides: at 3999 ms the notice still stands, and one more
      // millisecond reaches 4000 and clears it.
      platform.timers.advance(3999);
      expect(state.notice).toBe(notice);
      platform.timers.advance(1);
      expect(state.notice).toBeNull();
      expect(html()).not.toContain(notice);
    },
  );

  it("gives a second blank press its own full 4 s", async () => {
    const { state, platform } = await shownState();
    // Neither press is awaited and nothing else yields before the checks, so the blank-name path
    // must set its notice and its timer before any await.
    state.startAdventure();
    platform.timers.advance(3000);
    state.startAdventure();
    // The clock now stands at 6000 ms. The first press would have ended the notice at 4000, but
    // the second, made at 3000, must hold it until 7000.
    platform.timers.advance(3000);
    expect(state.notice).toBe(notice);
    platform.timers.advance(1000);
    expect(state.notice).toBeNull();
    expect(platform.timers.active).toBe(0);
  });

  it("registers the trimmed name with the default age and leaves the field as typed", async () => {
    const { state, platform } = await shownState();
    // Only the ends are trimmed: the two spaces inside the name must survive into the record.
    state.typeName("  Adik  Tavin \t");
    await state.startAdventure();
    expect(storedList(platform)).toEqual([{ name: "Adik  Tavin", age: 4, stars: 15 }]);
    expect(state).toMatchObject({ kidName: "Adik  Tavin", kidAge: 4, isRegistered: true });
    expect(state.nameController.text).toBe("  Adik  Tavin \t");
  });

  it("refuses a new child kindly at 200 children and stores nothing, while one of them still comes in", async () => {
    // The names run from Anak 0 to Anak 199, so the list sits exactly at the limit and a 201st
    // child has to be refused.
    const full = Array.from({ length: 200 }, (_, i) => ({ name: `Anak ${i}`, age: 4, stars: 15 }));
    const { state, platform, html } = await shownState({ saved_profiles_list: list(...full) });
    const spoken = () => platform.speech.calls.filter((call) => call.startsWith("speak"));
    const said = spoken().length;
    state.typeName("Tavin");
    await state.startAdventure();
    const message = "Sudah ada 200 profil. Padam satu profil di Sudut Ibu Bapa dahulu.";
    expect(state.notice).toBe(message);
    expect(html()).toContain(message);
    expect(state.isRegistered).toBe(false);
    expect(platform.preferences.store.getString("saved_profiles_list")).toBe(list(...full));
    expect(platform.preferences.store.getString("kid_name")).toBeUndefined();
    // No hello to a child who was not let in.
    expect(spoken().length).toBe(said);
    // Typed in lower case, this still matches the stored Anak 7 and adds no record, so the limit
    // does not apply.
    state.typeName("anak 7");
    await state.startAdventure();
    expect(state).toMatchObject({ isRegistered: true, kidName: "Anak 7" });
  });

  it("adds one record when pressed twice while the first save is writing", async () => {
    const { state, platform } = await shownState();
    state.typeName("Amrel");
    state.selectAge(7);
    // Both presses start before either save is awaited. The second has to end up on the first
    // one's record instead of appending its own.
    await Promise.all([state.startAdventure(), state.startAdventure()]);
    expect(storedList(platform)).toEqual([{ name: "Amrel", age: 7, stars: 15 }]);
  });

  it("takes away a notice still on show once a name is given", async () => {
    const { state } = await shownState();
    state.startAdventure();
    state.typeName("Elsu");
    // The notice has to go in the synchronous part of the call, because the check follows without
    // an await.
    state.startAdventure();
    expect(state.notice).toBeNull();
  });
});

describe("the profile tab", () => {
  // The comparison with the active name is exact: elsu stays on offer while Elsu is active,
  // although registration falls back to ignoring case when no stored name matches exactly.
  it.each([
    { case: "one saved profile", saved: [elsu], shown: [] },
    { case: "no saved profile", saved: [], shown: [] },
    { case: "three profiles", saved: [halvi, elsu, amrel], shown: [halvi, amrel] },
    {
      case: "an active child in another letter case",
      saved: [{ ...elsu, name: "elsu" }],
      shown: [{ ...elsu, name: "elsu" }],
    },
  ])("offers the others in stored order with $case", ({ saved, shown }) => {
    expect(otherProfiles(saved, "Elsu")).toEqual(shown);
  });

  it.each([
    { case: "only the active child is saved", saved: [elsu], empty: true },
    { case: "others are saved", saved: [halvi, elsu], empty: false },
  ])("shows the empty text exactly when $case", async ({ saved, empty }) => {
    const { state, html } = await shownState({
      kid_name: "Elsu",
      kid_age: "5",
      saved_profiles_list: list(...saved),
    });
    state.selectTab(3);
    const text = "Tiada profil lain. Daftar adik baru untuk bertukar profil!";
    expect(html().includes(text)).toBe(empty);
    expect(html().includes("Halvi")).toBe(!empty);
  });

  it("goes back to an empty registration field with the last age, storage untouched", async () => {
    const { state, platform } = await shownState({ saved_profiles_list: list(elsu) });
    state.selectAge(6);
    state.typeName("Elsu");
    await state.startAdventure();
    const stored = platform.preferences.store.getString("saved_profiles_list");
    // Unlike logging out, newKid leaves kid_name in the store and the child's name and stars in
    // memory; it lowers the registration flag and empties the text field.
    state.newKid();
    expect(state).toMatchObject({
      isRegistered: false,
      kidName: "Elsu",
      stars: 40,
      selectedAge: 6,
    });
    expect(state.nameController.text).toBe("");
    expect(platform.preferences.store.getString("kid_name")).toBe("Elsu");
    expect(platform.preferences.store.getString("saved_profiles_list")).toBe(stored);
  });
});

describe("the registration screen lists the children on the phone", () => {
  const stored = {
    kid_name: "Elsu",
    kid_age: "5",
    saved_profiles_list: list(elsu, halvi, amrel),
  };

  it("after Log Keluar: every child as a card, a tap making it active with its record", async () => {
    const { state, platform, html } = await shownState(stored);
    await state.logoutKid();
    const page = html();
    expect(page).toContain("Siapa kamu?");
    const names = [...page.matchAll(/profiles-choose-name">([^<]*)</g)].map((m) => m[1]);
    expect(names).toEqual(["Elsu", "Halvi", "Amrel"]);
    expect(page).toContain("⭐ 95");
    // Logging out leaves no child to return to, and the restore offer belongs to a phone without
    // children, so neither text may appear.
    expect(page).not.toContain("Kembali");
    expect(page).not.toContain("Pulihkan");
    // Reading an index can yield undefined, so never() turns a missing record into a clear failure
    // and leaves the argument with the record's type.
    await state.switchKid(state.savedProfiles[1] ?? never());
    expect(state).toMatchObject({ isRegistered: true, kidName: "Halvi", kidAge: 6, stars: 95 });
    expect(platform.preferences.store.getString("kid_name")).toBe("Halvi");
  });

  it("after Adik Baru: Kembali goes back to the child before, storage unchanged", async () => {
    const { state, platform, html } = await shownState(stored);
    // Earning stars first makes the record differ from the seeded one: going back must give 40 + 5
    // = 45, not the 40 first loaded.
    await state.addStars(5);
    const keys = ["kid_name", "kid_age", "saved_profiles_list"];
    const storage = () => keys.map((key) => platform.preferences.store.getString(key));
    const before = storage();
    state.newKid();
    expect(html()).toContain("Kembali");
    state.backToKid();
    expect(state).toMatchObject({ isRegistered: true, kidName: "Elsu", stars: 45 });
    expect(storage()).toEqual(before);
    // Once back, or after registering someone, there is nothing to go back to.
    expect(state.childBefore).toBeUndefined();
    state.newKid();
    state.typeName("Tavin");
    await state.startAdventure();
    await state.logoutKid();
    expect(state.childBefore).toBeUndefined();
    expect(html()).not.toContain("Kembali");
  });

  it("offers no way back when the child before was removed meanwhile", async () => {
    const { state } = await shownState(stored);
    state.newKid();
    // The removal happens while the registration screen is up. It must also clear the remembered
    // child, or backToKid would make someone active who has no record.
    await state.parents.confirmRemoval("Elsu");
    expect(state.childBefore).toBeUndefined();
    state.backToKid();
    expect(state.isRegistered).toBe(false);
  });

  it("on an empty phone offers the restore, behind the gate, and no list", async () => {
    const { state, html } = await shownState();
    expect(html()).toContain("Ada salinan dari telefon lama? Pulihkan 📂");
    expect(html()).not.toContain("Siapa kamu?");
    await state.parents.openRestore();
    expect(state.parents.view).toBe("gate");
    expect(html()).toContain("Tekan jawapan:");
  });
});

function never(): never {
  throw new Error("missing record");
}
