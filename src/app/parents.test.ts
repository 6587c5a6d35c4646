/*
 * Drives the whole screen state over a fake platform and checks what the parents' side stores and
 * shows: counted progress, the gate, removing a child and restoring a backup. A test seeds the
 * store with text, acts through the state's own methods and then compares stored text, shown state
 * or drawn markup. Calls made with `void` start work nobody waits for, so `parents.settled()` has
 * to come before such a result is read from the store. The date is frozen, while the gate's
 * waiting time runs on the platform's own timers, which move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newRound } from "../common/answerRound";
import { makeBackup } from "../parents/backup";
import { fakePlatform, mapBackend } from "../platform/fakes";
import { webPreferences } from "../platform/preferences";
import { childTimeOf, playTimeKey, withChildTime } from "../playtime/limits";
import { Profile } from "../profiles/profileRecord";
import { readRunnerPace, writeRunnerPace } from "../runner/runnerPace";
import { MainScreenState } from "./mainScreenState";
import { backupFile, keyIn, shownState } from "./testing";

/**
 * Spelled out here, so the tests also fail if the app starts storing progress under another key.
 */
const progressKey = "tamiku_progress";
const aina = { name: "Aina", age: 5, stars: 40 };
const elsu = { name: "Elsu", age: 4, stars: 30 };
/**
 * Makes the three stored values of a phone with a child chosen. The active child is not put in the
 * list by itself: a test passes it again among the records, in the order the list should have, and
 * may pass it twice.
 */
const asActive = (active: typeof aina, ...records: object[]) => ({
  kid_name: active.name,
  kid_age: String(active.age),
  saved_profiles_list: JSON.stringify(records),
});

beforeEach(() => {
  // Only `Date` is replaced. Promises and real timeouts go on working, which the awaits in these
  // tests depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December and the day is stored as "2026-12-18". The time is
  // local and far from midnight, so the date is the same in any time zone.
  vi.setSystemTime(new Date(2026, 11, 18, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** The stored progress of every child, as plain data. */
function storedProgress(store: { getString(key: string): string | undefined }) {
  // Undefined means that nothing was ever stored, which differs from a stored record without
  // children.
  const text = store.getString(progressKey);
  return text === undefined ? undefined : JSON.parse(text).children;
}

describe("progress counted as the child plays", () => {
  // Card B is heard twice but listed once, giving [0, 1] for abc. The category change starts
  // another list, so Alif is index 0 of jawi.
  it("counts cards heard, quiz and sum answers and a runner game for the child active then", async () => {
    const { state, platform } = await shownState(asActive(aina, aina, elsu));
    void state.speakCard("A", "Apple", "");
    state.nextCard();
    void state.speakCard("B", "Ball", "");
    void state.speakCard("B", "Ball", "");
    state.selectStudyCategory("AlifBaTa");
    void state.speakCard("ا", "Alif", "");
    // The round is put in by hand so that the right answer is known. Picking ح when ع is correct
    // counts as one wrong answer, and it is ع, the letter asked for, that goes into `missed`.
    state.update(() => {
      state.quizRound = newRound(["ع", "ح", "B"], "ع");
    });
    await state.answerQuiz("ح");
    state.generateQuiz();
    await state.answerQuiz(state.quizRound?.correct ?? "");
    state.update(() => {
      state.mathRound = newRound([1, 7, 2], 7);
    });
    await state.answerMath(7);
    // Recorded straight on the parents' side, so the game's score of 15 becomes its best and adds
    // no stars to the day.
    void state.parents.record({ kind: "runner", score: 15 });
    await state.switchKid(Profile.create("Elsu", 4));
    // Elsu is active by now and has no entry in the expected progress: this answer counts for
    // neither child.
    await state.answerMath(-1);
    // Several records above were not awaited. Without this wait the store could be read before the
    // last of them is written.
    await state.parents.settled();
    expect(storedProgress(platform.preferences.store)).toEqual({
      Aina: {
        cards: { abc: [0, 1], jawi: [0], number: [] },
        quiz: { right: 1, wrong: 1, missed: { ع: 1 } },
        sums: { right: 1, wrong: 0 },
        runner: { games: 1, best: 15 },
        lastPlayed: "2026-12-18",
        // The stars of the two right answers, for the week's chart.
        days: { "2026-12-18": { seconds: 0, stars: 10 } },
      },
    });
    // These are Elsu's own stored stars. The 10 that Aina earned (two right answers of 5) stay
    // with Aina.
    expect(state.stars).toBe(30);
  });

  it("reads what an earlier run stored, and counts nothing while no child is active", async () => {
    const first = await shownState(asActive(aina, aina));
    void first.state.parents.record({ kind: "sum", right: true });
    await first.state.parents.settled();
    // The seed is empty, but the platform copy carries the same preferences object, so the second
    // run starts from what the first one stored.
    const again = await shownState({}, { ...first.platform });
    await again.state.logoutKid();
    // A wrong answer with nobody logged in. If it still went to the last child, Aina's sums would
    // show one wrong.
    void again.state.parents.record({ kind: "sum", right: false });
    await again.state.parents.settled();
    expect(again.state.parents.progress.get("Aina")?.sums).toEqual({ right: 1, wrong: 0 });
  });
});

describe("the gate and the corner on the Profil tab", () => {
  it("opens the gate on the button, the corner on the right answer, and closes on a tab or Kembali", async () => {
    const { state } = await shownState(asActive(aina, aina));
    state.selectTab(3);
    await state.openParents();
    const { parents } = state;
    expect(parents.view).toBe("gate");
    // With 1 as its second argument `keyIn` gives a wrong answer here, and without it the right
    // one; the views expected after each call show the difference.
    await keyIn(state, 1);
    expect(parents).toMatchObject({ view: "gate", gateSession: { failed: true } });
    await keyIn(state);
    expect(parents.view).toBe("corner");
    // Tab 3 is already the selected tab. Choosing it again must still close the corner.
    state.selectTab(3);
    expect(parents.view).toBe("closed");
    await state.openParents();
    parents.leaveParents();
    expect(parents.view).toBe("closed");
  });

  it("waits 30 s after three wrong answers, even when left and opened again", async () => {
    const { state, platform } = await shownState(asActive(aina, aina));
    await state.openParents();
    // The third wrong answer starts the wait. The fake timers stand still until they are advanced,
    // so leaving and opening again below takes none of the 30 s.
    for (let i = 0; i < 3; i++) await keyIn(state, 1);
    expect(state.parents.gateSession?.waiting).toBe(true);
    state.parents.leaveParents();
    await state.openParents();
    // A right answer, given during the wait, must not open the corner.
    await keyIn(state);
    expect(state.parents.view).toBe("gate");
    // 29,999 ms is one short of the wait and 1 ms more completes 30,000, which pins the limit
    // exactly. The count of wrong answers is back at 0 then, so the next mistake is a first one
    // again.
    platform.timers.advance(29_999);
    expect(state.parents.gateSession?.waiting).toBe(true);
    platform.timers.advance(1);
    expect(state.parents.gateSession).toMatchObject({ waiting: false, wrong: 0 });
    await keyIn(state);
    expect(state.parents.view).toBe("corner");
  });
});

describe("removing a child from the corner", () => {
  it("deletes another child's record and progress, leaving the rest as stored", async () => {
    // Aina is in the list twice, and Elsu's record has a field of its own. One record of Aina must
    // be left in the end, with no trace of Elsu's.
    const stored = asActive(aina, { ...elsu, pet: "kucing" }, aina);
    const { state, platform } = await shownState(stored);
    void state.parents.record({ kind: "sum", right: true });
    // This switch is not awaited, so the switch back is asked for while it may still be under way.
    // Aina has to be the active child again before Elsu is removed.
    state.switchKid(Profile.create("Elsu", 4));
    await state.switchKid(Profile.create("Aina", 5));
    await state.parents.confirmRemoval("Elsu");
    const store = platform.preferences.store;
    // Compared as text, so the order of the fields counts as well as their values.
    expect(store.getString("saved_profiles_list")).toBe('[{"name":"Aina","age":5,"stars":40}]');
    expect(state.savedProfiles.map((p) => p.name)).toEqual(["Aina"]);
    expect(Object.keys(storedProgress(store))).toEqual(["Aina"]);
    expect(state).toMatchObject({ isRegistered: true, kidName: "Aina" });
  });

  it("takes the child's daily time and runner speed with it, leaving the others' and values of another version", async () => {
    // The extra `note` is a field the removal knows nothing about. The expected texts below are
    // built by the same helper, so the test fails if rewriting the key drops it.
    const playtime = (children: object) => JSON.stringify({ v: 1, note: 1, children });
    const runner = (paces: object) => JSON.stringify({ v: 1, paces });
    const { state, platform } = await shownState({
      ...asActive(aina, aina, elsu),
      [playTimeKey]: playtime({ Elsu: { limit: 15 }, Aina: { limit: 30 } }),
    });
    const store = platform.preferences.store;
    // Written as the app writes them, so that a new format of either key shows here.
    await writeRunnerPace(store, "Elsu", "slow");
    await writeRunnerPace(store, "Aina", "fast");
    await store.setString(
      playTimeKey,
      withChildTime(store.getString(playTimeKey), "Elsu", { limit: 45 }),
    );
    // Shows that the new limit of 45 replaced the seeded 15, so the null after the removal comes
    // from the removal and not from a write that failed.
    expect(childTimeOf(store.getString(playTimeKey), "Elsu").limit).toBe(45);
    await state.parents.confirmRemoval("Elsu");
    expect(childTimeOf(store.getString(playTimeKey), "Elsu").limit).toBe(null);
    expect(readRunnerPace(store, "Elsu")).toBeUndefined();
    expect(store.getString("tamiku_playtime")).toBe(playtime({ Aina: { limit: 30 } }));
    expect(store.getString("tamiku_runner")).toBe(runner({ Aina: "fast" }));
    // A record with version 2 that names Aina. Removing Aina must leave this text exactly as it
    // is, since its format is not the one written above.
    const foreign = '{"v":2,"paces":{"Aina":"slow"}}';
    await store.setString("tamiku_runner", foreign);
    await state.parents.confirmRemoval("Aina");
    expect(store.getString("tamiku_runner")).toBe(foreign);
    // With the last child gone the record stays, with an empty `children` and its other fields,
    // instead of the key being deleted.
    expect(store.getString("tamiku_playtime")).toBe(playtime({}));
  });

  it("logs out when the child removed is the active one, as Log Keluar does", async () => {
    const { state, platform } = await shownState(asActive(aina, aina, elsu));
    await state.openParents();
    await state.parents.confirmRemoval("Aina");
    const store = platform.preferences.store;
    expect(state).toMatchObject({ isRegistered: false, kidName: "" });
    expect(state.parents.view).toBe("closed");
    // Both keys are gone from the store, not set to empty text.
    expect([store.getString("kid_name"), store.getString("kid_age")]).toEqual([
      undefined,
      undefined,
    ]);
    expect(store.getString("saved_profiles_list")).toBe('[{"name":"Elsu","age":4,"stars":30}]');
  });

  it("takes the child off the other window at once, logs it out there, and no write brings it back", async () => {
    // Both windows read and write this one map, while each has its own preferences, state and
    // timers, like two tabs of a browser.
    const backend = mapBackend(asActive(aina, aina, elsu));
    const open = async () => {
      const preferences = webPreferences(() => backend);
      const state = new MainScreenState({ ...fakePlatform(), preferences });
      // A map sends no storage events, so `tell` hands a window the news of a key by hand. Null
      // stands for a key that was removed, as in the browser's event.
      await state.firstShow();
      const tell = (key: string) =>
        preferences.store.changedElsewhere(key, backend.data.get(key) ?? null);
      return { state, tell };
    };
    const a = await open();
    const b = await open();
    await a.state.switchKid(Profile.create("Elsu", 4));
    // The first window is on Elsu by now, while the second still has Aina active, so the removal
    // has to log Aina out there.
    await a.state.parents.confirmRemoval("Aina");
    b.tell("saved_profiles_list");
    expect(b.state.savedProfiles.map((p) => p.name)).toEqual(["Elsu"]);
    expect(b.state.isRegistered).toBe(false);
    await a.state.addStars(5);
    await b.state.saveKidData("Elsu", 4);
    await b.state.addStars(5);
    // Elsu's 30 stars grow by 5 in each window: 30 + 5 + 5 = 40. A window adding to an old figure
    // of its own would store 35, and one writing back its old list would return Aina.
    expect(JSON.parse(backend.data.get("saved_profiles_list") ?? "")).toEqual([
      { name: "Elsu", age: 4, stars: 40 },
    ]);
  });
});

describe("restoring a backup from the corner", () => {
  const file = backupFile;

  it("merges the file in one write, raises the active child's stars and sums up", async () => {
    const { state, platform } = await shownState(asActive(aina, aina));
    await state.openParents();
    await keyIn(state);
    const store = platform.preferences.store;
    const writes: string[] = [];
    // Bound before the method is replaced: the wrapper needs the first method, with the store as
    // its `this`, or it would call itself without end.
    const write = store.setString.bind(store);
    store.setString = (key, value) => {
      // Only writes of the list are kept, because the restored progress is stored too, under
      // another key.
      if (key === "saved_profiles_list") writes.push(value);
      return write(key, value);
    };
    await state.parents.restoreFile(
      file([{ ...aina, stars: 90 }, elsu], { Elsu: { sums: { right: 3, wrong: 1 } } }),
    );
    // A single entry holds both changes, Aina raised from 40 to 90 and Elsu added, so no
    // half-merged list is ever stored.
    expect(writes).toEqual([
      '[{"name":"Aina","age":5,"stars":90},{"name":"Elsu","age":4,"stars":30}]',
    ]);
    expect(state.stars).toBe(90);
    expect(state.parents.restoreMessage).toEqual({
      kind: "summary",
      text: "Selesai: 1 profil baharu, 1 profil dikemas kini.",
    });
    expect(storedProgress(store).Elsu.sums).toEqual({ right: 3, wrong: 1 });
  });

  it("refuses a damaged file with its message and changes nothing stored", async () => {
    const stored = asActive(aina, aina);
    const { state, platform } = await shownState(stored);
    await state.openParents();
    await keyIn(state);
    // The stars are a word where a number belongs. One such record is enough to refuse the whole
    // file.
    const damaged = file([{ ...aina, stars: "banyak" }]);
    await state.parents.restoreFile(damaged);
    expect(state.parents.restoreMessage).toEqual({
      kind: "error",
      text: "Ada rekod yang rosak dalam salinan ini, jadi ia tidak dipulihkan. Tiada data diubah.",
    });
    const store = platform.preferences.store;
    // Each seeded key is compared with its first text. The progress key was not seeded, so it must
    // still be absent.
    expect(Object.keys(stored).map((key) => store.getString(key))).toEqual(Object.values(stored));
    expect(store.getString(progressKey)).toBeUndefined();
    expect(state.stars).toBe(40);
  });

  it("on an empty phone, from the registration screen: lists the file's children, makes no one active", async () => {
    const { state, platform, html } = await shownState();
    await state.parents.openRestore();
    // The same gate leads to the restore view here instead of the corner, as it was opened by
    // `openRestore`.
    await keyIn(state);
    expect(state.parents.view).toBe("restore");
    await state.parents.restoreFile(file([aina, elsu]));
    expect(state.parents.view).toBe("closed");
    expect(state.isRegistered).toBe(false);
    const store = platform.preferences.store;
    // The restored children are only listed. A stored `kid_name` would log one of them in at the
    // next start.
    expect(store.getString("kid_name")).toBeUndefined();
    expect(JSON.parse(store.getString("saved_profiles_list") ?? "")).toEqual([aina, elsu]);
    const page = html();
    expect(page).toContain("Selesai: 2 profil baharu, 0 profil dikemas kini.");
    expect(page).toContain("Siapa kamu?");
    // Index 1 is Elsu, second in the file. The "?" child only satisfies the type; if it were used,
    // the next check would fail.
    await state.switchKid(state.savedProfiles[1] ?? Profile.create("?", 4));
    expect(state).toMatchObject({ isRegistered: true, kidName: "Elsu", stars: 30 });
    // The summary belongs to the registration screen and must be gone once a child has been
    // chosen.
    expect(html()).not.toContain("Selesai");
  });
});
