import { describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform, recordingSpeech } from "../platform/fakes";
import { sumQuestion } from "../voice/numberWords";
import type { MainScreenState } from "./mainScreenState";
import { registered, settle, shownState } from "./testing";

/** What the speech engine was asked to say, in order. */
const spoken = (platform: FakePlatform) =>
  platform.speech.calls.filter((call) => call.startsWith("speak ")).map((call) => call.slice(6));

/** A shown screen after the child's first touch of the page. */
async function touched(stored: Record<string, string> = registered) {
  const shown = await shownState(stored);
  shown.platform.page.gesture();
  return shown;
}

const prompt = (state: MainScreenState) => state.currentQuiz?.prompt ?? "";
const sum = (state: MainScreenState) =>
  sumQuestion(state.mathNum1, state.mathOperator, state.mathNum2);

describe("what Cikgu says on each tap", () => {
  it.each<{
    tap: string;
    act: (s: MainScreenState) => unknown;
    says: (s: MainScreenState) => string[];
  }>([
    {
      tap: "📚 Belajar",
      act: (s) => s.showStudy(),
      says: () => ["Mula belajar abjad, Jawi, dan Nombor!"],
    },
    {
      tap: "🎯 Teka Ria",
      act: (s) => s.showQuiz(),
      says: (s) => ["Mari uji kecekapan anak kognitif anda!", prompt(s)],
    },
    {
      tap: "➕ Math Ria",
      act: (s) => s.showMath(),
      says: (s) => ["Kira buah-buahan comel bersama Devez Uvuv!", sum(s)],
    },
    { tap: "Soalan Seterusnya 🧸", act: (s) => s.nextQuiz(), says: (s) => [prompt(s)] },
    { tap: "Kira Lagi! ➕", act: (s) => s.nextMath(), says: (s) => [sum(s)] },
    { tap: "Dengar Cikgu", act: (s) => s.sayMascot(), says: (s) => [s.mascotMessage] },
    { tap: "Dengar Soalan 🔊 (quiz)", act: (s) => s.sayQuestion(), says: (s) => [prompt(s)] },
    { tap: "Dengar Soalan 🔊 (sum)", act: (s) => s.saySum(), says: (s) => [sum(s)] },
  ])("$tap", async ({ act, says }) => {
    const { state, platform } = await touched();
    await act(state);
    expect(spoken(platform)).toEqual(says(state));
    expect(platform.speech.calls.slice(0, 3)).toEqual([
      "setLanguage ms-MY",
      "setSpeechRate 0.45",
      "setVolume 1",
    ]);
  });

  it.each([
    { answer: "right", sound: "play right", says: "Sangat bijak anak pandai! Teruskan ya." },
    { answer: "wrong", sound: "play wrong", says: "Emm, takpe! Jom cuba sikit lagi kawan." },
  ] as const)("a $answer letter sounds and says the mascot's new line", async (row) => {
    const { state, platform } = await touched();
    const round = state.quizRound;
    if (round === null) throw new Error("no question");
    const wrong = round.options.find((option) => option !== round.correct) ?? "";
    await state.answerQuiz(row.answer === "right" ? round.correct : wrong);
    await settle();
    expect(spoken(platform)).toEqual([row.says]);
    expect(platform.sound.calls).toEqual(["unlock", row.sound]);
  });

  it("praises a right sum by stating it", async () => {
    const { state, platform } = await touched();
    state.update(() => {
      state.mathNum1 = 6;
      state.mathOperator = "-";
      state.mathNum2 = 2;
      state.mathRound = { options: [4, 1, 2], correct: 4, chosen: null, verdict: null };
    });
    await state.answerMath(4);
    await settle();
    expect(spoken(platform)).toEqual(["Enam tolak dua jadi empat! Anak bijak Matematik."]);
  });

  it("lets the newest tap win over narration under way", async () => {
    const platform = fakePlatform(registered);
    platform.speech = recordingSpeech({ held: true });
    const { state } = await shownState(registered, platform);
    platform.page.gesture();
    void state.showQuiz();
    await settle();
    void state.showMath();
    await settle();
    // The engine is stopped and gets its rest before the new sequence starts.
    expect(platform.speech.calls.at(-1)).toBe("stop");
    platform.timers.advance(150);
    await settle();
    platform.speech.finishSpeaking();
    await settle();
    // The quiz's question never comes: the sums' sequence replaced it after its first line.
    expect(spoken(platform)).toEqual([
      "Mari uji kecekapan anak kognitif anda!",
      "Kira buah-buahan comel bersama Devez Uvuv!",
      sum(state),
    ]);
  });
});

describe("when Cikgu stays quiet", () => {
  it("says nothing before the child's first touch of the page", async () => {
    const { state, platform } = await shownState(registered);
    await state.showQuiz();
    await state.sayMascot();
    expect(spoken(platform)).toEqual([]);
  });

  it("says nothing with Suara Cikgu off, while the card's listen button still speaks", async () => {
    const { state, platform } = await touched();
    await state.setNarration(false);
    await state.showQuiz();
    await state.nextMath();
    await state.speakCard("A", "Apple", "A is for Apple!");
    expect(spoken(platform)).toEqual(["A. Apple. A is for Apple!"]);
  });

  it("plays no sound with Kesan Bunyi off", async () => {
    const { state, platform } = await touched();
    await state.setSounds(false);
    platform.sound.calls.length = 0;
    await state.answerMath(state.mathRound.correct);
    expect(platform.sound.calls).toEqual([]);
  });

  it("stops talking when the page goes to the background", async () => {
    const { platform } = await touched();
    platform.speech.calls.length = 0;
    platform.page.background();
    await settle();
    expect(platform.speech.calls).toEqual(["stop"]);
    expect(platform.sound.calls).toContain("suspend");
  });
});

describe("the parent's switches", () => {
  it("are kept under their own key and read back at the next start", async () => {
    const { state, platform } = await touched();
    await state.setNarration(false);
    await state.setSounds(false);
    const stored = platform.preferences.store.getString("tamiku_settings");
    expect(JSON.parse(stored ?? "null")).toMatchObject({ narration: false, sounds: false });
    const again = await shownState({ ...registered, tamiku_settings: stored ?? "" });
    expect(again.state).toMatchObject({ narration: false, sounds: false });
    expect(platform.preferences.store.getString("saved_profiles_list")).toBe(
      registered.saved_profiles_list,
    );
  });

  it("tell whether the device has a Malay voice", async () => {
    const { state } = await touched();
    await settle();
    expect(state.hasMalayVoice).toBe(true);
  });
});
