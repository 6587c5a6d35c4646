/*
 * Checks what the child sees and hears when a tap comes before the code and card tables that are
 * fetched after the first view. The tests build a screen from freshly loaded modules and, where
 * the moment in between matters, look at the state before any await, since the fetch might
 * otherwise be over already. They then await the action or the fetch and look again.
 */
import { renderToString } from "preact-render-to-string";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { registered, settle } from "./testing";

// Each test starts with the Jawi and number tables not yet fetched.
beforeEach(() => {
  // The tables are held by a module, which outlives a test; with the registry cleared, the next
  // dynamic import starts without them.
  vi.resetModules();
});

/**
 * The imports are dynamic so that they run after the reset and share one set of modules: a static
 * import would keep an older copy, whose tables `cards` would not see. `firstShow` is not called,
 * so nothing is fetched unasked.
 */
async function freshScreen() {
  const { MainScreenState } = await import("./mainScreenState");
  const { buildStudyTab } = await import("../learning/StudyTab");
  const cards = await import("../learning/cards");
  const platform = fakePlatform(registered);
  const state = new MainScreenState(platform);
  let redraws = 0;
  state.subscribe(() => redraws++);
  return {
    state,
    platform,
    cards,
    // A function, since a plain number would stay at the count it had when this object was made.
    redraws: () => redraws,
    tab: () => renderToString(buildStudyTab(state)),
  };
}

describe("cards the first view does not show", () => {
  it.each([
    { chip: "AlifBaTa", label: "🕌 Jawi", shows: "Alif" },
    { chip: "1-0", label: "🔟 Nombor", shows: "Kosong" },
  ] as const)(
    "a $label tap before its table is in presses the chip, then shows the card",
    async ({ chip, label, shows }) => {
      const { state, cards, tab, redraws } = await freshScreen();
      expect(cards.laterCardsIn()).toBeUndefined();
      state.selectStudyCategory(chip);
      // Read in the same task as the tap, which has itself started the fetch.
      const before = tab();
      expect(before).toContain(`aria-pressed="true">${label}`);
      expect(before).toContain('aria-busy="true"');
      expect(before).not.toContain(shows);
      // Counted after the tap's own redraw, so a higher number later can only come from the
      // tables' arrival.
      const drawn = redraws();
      await state.fetchLaterCode();
      await settle();
      expect(redraws()).toBeGreaterThan(drawn);
      expect(tab()).toContain(shows);
      expect(tab()).not.toContain("aria-busy");
    },
  );

  it("the first view's card shows at once; the next one once the alphabet is in", async () => {
    const { state, cards, tab } = await freshScreen();
    expect(tab()).toContain("Apple");
    state.nextCard();
    expect(tab()).toContain('aria-busy="true"');
    await cards.fetchLaterCards();
    await settle();
    expect(tab()).toContain("Ball");
  });

  it("the first show fetches them once the child is read", async () => {
    const { state, cards } = await freshScreen();
    await state.firstShow();
    // `firstShow` settles once the child is read, and the prefetch starts only after that, so its
    // end is polled for.
    await vi.waitFor(() => expect(cards.laterCardsIn()).toBeDefined());
    expect(cards.laterCardsIn()?.hijaiyahCards).toHaveLength(cards.hijaiyahCount);
    state.teardown();
  });

  it("a question asked before the Jawi table is in is made, and said, once it is", async () => {
    const { state, platform, cards } = await freshScreen();
    state.narrator.unlock();
    await state.narrator.load();
    const asked = state.showQuiz();
    expect(state.currentQuiz).toBeNull();
    await asked;
    const quiz = state.currentQuiz;
    if (!quiz) throw new Error("no question once the table is in");
    expect(cards.laterCardsIn()).toBeDefined();
    expect(state.quizRound?.options).toHaveLength(3);
    expect(
      platform.speech.calls.some(
        (call) => call.startsWith("speak Huruf") || call.startsWith("speak Yang"),
      ),
    ).toBe(true);
  });
});

describe("a sum before its words are in", () => {
  it("is judged, praised and said once they come", async () => {
    const { state, platform } = await freshScreen();
    state.narrator.unlock();
    await state.narrator.load();
    // With no first show, the sum is the one the fields start with: 3 + 2, so 5.
    const right = state.mathAnswer;
    const answered = state.answerMath(right);
    expect(state.mathSelected).toBeNull();
    await answered;
    expect(state.mathSelected).toBe(right);
    expect(state.mascotMessage).toMatch(/ jadi .+! Anak bijak Matematik\.$/);
    expect(platform.speech.calls).toContain(`speak ${state.mascotMessage}`);
  });

  it("counts for nothing once another sum has come meanwhile", async () => {
    const { state } = await freshScreen();
    const stars = state.stars;
    const answered = state.answerMath(state.mathAnswer);
    // Puts a new round in place at once. The waiting answer compares rounds by identity, so it is
    // dropped even if the new sum has the same numbers.
    state.generateMath();
    const next = state.mathRound;
    await answered;
    expect(state.mathRound).toBe(next);
    expect(state.mathSelected).toBeNull();
    expect(state.stars).toBe(stars);
  });
});
