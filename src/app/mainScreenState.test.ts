/*
 * Drives the main screen's state through its actions and reads the outcome from its fields, the
 * rendered markup, or what the fakes recorded of speech, timers and storage. It goes from the view
 * chosen at load, through sections, tabs and leaving the page, to the redraws that subscribers
 * hear of. Where loading itself is tested, the state is built by hand so that it can be seen
 * before the store has answered.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { buildView } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";
import { registered, shownState } from "./testing";

describe("choosing the view", () => {
  it("shows only the progress indicator while loading, then registration when nobody is stored", async () => {
    // `firstShow` is never called on this one, so `isLoading` keeps its starting value, true.
    const state = new MainScreenState(fakePlatform());
    const { html } = await shownState();
    const loading = renderToString(buildView(state));
    expect(loading).toContain('role="progressbar"');
    expect(loading).not.toContain("<button");
    expect(html()).not.toContain('role="progressbar"');
    expect(html()).not.toContain("Bintang");
  });

  it("shows the header, the hub and the tab bar for a stored child", async () => {
    const { html } = await shownState(registered);
    const page = html();
    expect(page).toContain("Tamiku 🧸 - Elsu");
    expect(page).toContain("⭐ 40 Bintang");
    expect(page).toContain(`&quot;Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟&quot;`);
    for (const label of ["Belajar &amp; Main", "Rirodi Ravi", "Ranking", "Profil"]) {
      expect(page).toContain(label);
    }
  });

  it("highlights exactly the section that is shown", async () => {
    const { state, html } = await shownState(registered);
    state.showQuiz();
    // Collects the text of every pressed button, so the comparison fails both when none is
    // highlighted and when a second one is.
    const pressed = [...html().matchAll(/aria-pressed="true"[^>]*>([^<]+)</g)].map((m) => m[1]);
    expect(pressed).toEqual(["🎯 Teka Ria"]);
  });
});

describe("the hub's handlers", () => {
  it.each([
    { action: "showStudy", section: "Belajar", message: "Mula belajar abjad, Jawi, dan Nombor!" },
    { action: "showQuiz", section: "Teka Ria", message: "Mari uji kecekapan anak kognitif anda!" },
    { action: "showMath", section: "Math", message: "Kira buah-buahan comel bersama Devez Uvuv!" },
  ] as const)("$action shows $section with its message", async ({ action, section, message }) => {
    const { state } = await shownState(registered);
    // Not awaited: section and message are set in the action's first update, before any speech or
    // fetch.
    state[action]();
    expect(state.activeSection).toBe(section);
    expect(state.mascotMessage).toBe(message);
  });

  it.each([
    { open: "showMath", round: "mathRound" },
    { open: "showQuiz", round: "quizRound" },
  ] as const)(
    "$open opens on the round made at start, unseen until then, and on a new one after",
    async ({ open, round }) => {
      const { state } = await shownState(registered);
      const first = state[round];
      expect(first).not.toBeNull();
      await state[open]();
      // `toBe` compares the round objects themselves: a new question with the same content would
      // fail here, and one that happens to repeat passes the `not.toBe` checks below.
      expect(state[round]).toBe(first);
      // Seen now: opening it again, from another section or from itself, asks a new one each time.
      state.showStudy();
      await state[open]();
      const second = state[round];
      expect(second).not.toBe(first);
      await state[open]();
      expect(state[round]).not.toBe(second);
    },
  );

  it("changes only the tab when a tab is chosen", async () => {
    const { state } = await shownState(registered);
    state.showMath();
    // Leaves for the Profil tab and comes back; the section is a field of its own that `selectTab`
    // does not touch.
    state.selectTab(2);
    state.selectTab(0);
    expect(state).toMatchObject({ currentTab: 0, activeSection: "Math" });
  });

  it("has a question and a sum while the store is still being read", async () => {
    const platform = fakePlatform(registered);
    // Each opening of the store is parked here as a function that lets it through. A list is
    // needed since the voice settings open the store separately from the profiles.
    const waiting: (() => void)[] = [];
    const open = platform.preferences.open;
    platform.preferences.open = () =>
      new Promise((done) => void waiting.push(() => void open().then(done)));
    const state = new MainScreenState(platform);
    const loaded = state.firstShow();
    expect(state.isLoading).toBe(true);
    // The field starts with a round of its own, 3 + 2 with options 4, 5 and 6, so there is a sum
    // even before one is generated.
    expect(state.mathRound.options).toHaveLength(3);
    // The question's code and tables come after the first view, but never wait for the store.
    await state.fetchLaterCode();
    await vi.waitFor(() => expect(state.quizRound?.options).toHaveLength(3));
    expect(state.isLoading).toBe(true);
    for (const answer of waiting) answer();
    await loaded;
    expect(state).toMatchObject({ isLoading: false, kidName: "Elsu", stars: 40 });
  });

  it("stops speech, the notice's timer and the store's watch at teardown", async () => {
    const platform = fakePlatform(registered);
    const { state } = await shownState(registered, platform);
    state.showNotice("Hai");
    state.teardown();
    expect(platform.speech.calls).toEqual(["stop"]);
    // Past the notice's 4 seconds: the text would be null by now had its timer not been cancelled.
    platform.timers.advance(5000);
    expect(state.notice).toBe("Hai");
    // Teardown also ended the watch on the store, so another window's list no longer reaches
    // `savedProfiles`.
    platform.preferences.store.changedElsewhere("saved_profiles_list", '[{"name":"Halvi"}]');
    expect(state.savedProfiles.map((p) => p.name)).toEqual(["Elsu"]);
  });

  it.each([
    { persisted: true, torn: false },
    { persisted: false, torn: true },
  ])(
    "on leaving the page (persisted $persisted) stops speech, tearing down: $torn",
    async (row) => {
      const platform = fakePlatform(registered);
      const { state } = await shownState(registered, platform);
      state.showNotice("Hai");
      platform.page.hide(row.persisted);
      expect(platform.speech.calls).toEqual(["stop"]);
      // The one timer is the notice's. A page that may come back keeps it running; one that is
      // gone for good goes through `teardown`, which cancels it.
      expect(platform.timers.active).toBe(row.torn ? 0 : 1);
    },
  );
});

describe("redraws", () => {
  it.each([
    { action: "showQuiz", run: (s: MainScreenState) => s.showQuiz() },
    { action: "selectTab", run: (s: MainScreenState) => s.selectTab(2) },
    { action: "nextCard", run: (s: MainScreenState) => s.nextCard() },
    { action: "answerMath", run: (s: MainScreenState) => s.answerMath(s.mathRound.correct) },
    { action: "addStars", run: (s: MainScreenState) => s.addStars(5) },
    { action: "logoutKid", run: (s: MainScreenState) => s.logoutKid() },
  ])("$action redraws the screen", async ({ run }) => {
    const { state, redraws } = await shownState(registered);
    // Awaited because some actions change the state late: `logoutKid` makes its update only after
    // the book has logged out.
    await run(state);
    expect(redraws()).toBeGreaterThan(0);
  });

  it("tells every subscriber, and stops telling one that unsubscribed", async () => {
    const { state } = await shownState(registered);
    const heard: string[] = [];
    const stopA = state.subscribe(() => heard.push("a"));
    state.subscribe(() => heard.push("b"));
    state.nextCard();
    stopA();
    state.nextCard();
    // The first move tells a, then b, in the order they subscribed; the second tells b alone. An
    // exact list also fails if one move redraws twice.
    expect(heard).toEqual(["a", "b", "b"]);
  });
});
