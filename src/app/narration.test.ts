/*
 * Checks which lines the speech engine is asked to say for each tap, answer and setting, by
 * driving a real screen state against a fake platform and reading back its call logs. Each test
 * builds its own state and platform, performs the touch that speech waits for, acts, and then lets
 * promises and the fake clock run before comparing the log. Speech and sound calls are logged
 * separately, and some tests empty a log midway so that only later calls count. The order matters
 * throughout: without the touch nothing is said, and without moving the clock a line that waits
 * for the engine's rest would not show up yet.
 */
import { describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform, recordingSpeech } from "../platform/fakes";
import { runnerVoiceOf } from "../runner/runnerVoice";
import { shortSumQuestion, sumPraise, sumQuestion } from "../voice/numberWords";
import { spokenForm } from "../voice/spokenForm";
import type { MainScreenState } from "./mainScreenState";
import { registered, settle, shownState } from "./testing";

/** What the speech engine was asked to say, in order. */
const spoken = (platform: FakePlatform) =>
  platform.speech.calls.filter((call) => call.startsWith("speak ")).map((call) => call.slice(6));

/** A shown screen after the child's first touch of the page. */
async function touched(stored: Record<string, string> = registered) {
  // Kept apart from the gesture so that a test of the silence before the first touch can call
  // shownState directly.
  const shown = await shownState(stored);
  shown.platform.page.gesture();
  return shown;
}

/** The question as Cikgu says it: its picture is left out. */
const prompt = (state: MainScreenState) => spokenForm(state.currentQuiz?.prompt ?? "");
/**
 * Reads the sum at the moment of the call, so it must be called after the tap that picks new
 * numbers, or it would give the wording of the previous sum.
 */
const sum = (state: MainScreenState) =>
  sumQuestion(state.mathNum1, state.mathOperator, state.mathNum2);
const sumPraiseOf = (state: MainScreenState) =>
  sumPraise(state.mathNum1, state.mathOperator, state.mathNum2);

/** The last line said once the engine had its rest; set for each row of the table below. */
let lineSaid: () => Promise<string | undefined> = async () => undefined;

// In each row, act performs the tap and says gives the full list of lines expected. says is a
// function because the quiz and sum rows depend on values that the tap itself sets. A row calls
// heardSoFar when its preparation also speaks, so that just the last step is compared.
describe("what Cikgu says on each tap", () => {
  it.each<{
    tap: string;
    act: (s: MainScreenState, heardSoFar: () => void) => unknown;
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
      says: (s) => [prompt(s)],
    },
    { tap: "➕ Math Ria", act: (s) => s.showMath(), says: (s) => [sum(s)] },
    { tap: "Soalan Seterusnya 🧸", act: (s) => s.nextQuiz(), says: (s) => [prompt(s)] },
    { tap: "Kira Lagi! ➕", act: (s) => s.nextMath(), says: (s) => [sum(s)] },
    {
      tap: "Dengar Cikgu",
      act: (s) => s.sayMascot(),
      says: () => ["Hai kawan comel! Mari belajar bersama Cikgu hari ini!"],
    },
    {
      tap: "Dengar Cikgu (quiz)",
      // The mascot's line depends on the screen it is asked from, so the quiz is opened first. Its
      // question is then dropped from the log, leaving the mascot's line alone to be compared.
      act: async (s, heardSoFar) => {
        await s.showQuiz();
        heardSoFar();
        await s.sayMascot();
      },
      says: () => ["Mari uji kecekapan anak kognitif anda!"],
    },
    { tap: "the Ranking tab", act: (s) => s.selectTab(2), says: () => ["Elsu di tempat kedua!"] },
    { tap: "the Profil tab", act: (s) => s.selectTab(3), says: () => ["Profil"] },
    {
      tap: "the runner's tab",
      // Two lines are expected from one tap, and their order is part of the check.
      act: (s) => s.selectTab(1),
      says: () => [
        "Sentuh laluan yang ada jawapan betul.",
        "Sentuh kura-kura untuk main perlahan.",
      ],
    },
    {
      tap: "the hub's tab, back from another",
      // The tab is set directly, not through selectTab(2), which would add the ranking line to the
      // log. The move away is still needed, since selecting the tab already on show says nothing.
      act: (s) => {
        s.update(() => {
          s.currentTab = 2;
        });
        return s.selectTab(0);
      },
      says: () => ["Hai Elsu! Pilih Belajar, Teka Ria atau Math Ria."],
    },
    { tap: "the tab on show", act: (s) => s.selectTab(0), says: () => [] },
    {
      tap: "Log Keluar 🚪",
      act: (s) => s.logoutKid(),
      says: () => [
        "Hai! Siapa nama kamu? Minta ibu atau ayah tolong tulis, kemudian pilih umur kamu.",
      ],
    },
    {
      tap: "Adik Baru 👶, then an age tile",
      // The greeting must have been said before the log is emptied. Otherwise it could land in the
      // log afterwards, next to the age.
      act: async (s, heardSoFar) => {
        s.newKid();
        expect(await lineSaid()).toBe(
          "Hai! Siapa nama kamu? Minta ibu atau ayah tolong tulis, kemudian pilih umur kamu.",
        );
        heardSoFar();
        s.selectAge(6);
      },
      says: () => ["Enam"],
    },
    {
      tap: "Jom Mula Kembara! 🚀",
      // Waits out the greeting for the same reason as the row above. The closing line then has to
      // carry the typed name, Aina.
      act: async (s, heardSoFar) => {
        s.newKid();
        await lineSaid();
        heardSoFar();
        s.typeName("Aina");
        return s.startAdventure();
      },
      says: () => ["Hai Aina! Pilih Belajar, Teka Ria atau Math Ria."],
    },
    { tap: "Dengar Soalan 🔊 (quiz)", act: (s) => s.sayQuestion(), says: (s) => [prompt(s)] },
    { tap: "Dengar Soalan 🔊 (sum)", act: (s) => s.saySum(), says: (s) => [sum(s)] },
  ])("$tap", async ({ act, says }) => {
    // Two other children, so that the ranking has a place to tell.
    const { state, platform } = await touched({
      ...registered,
      saved_profiles_list:
        '[{"name":"Danish","age":6,"stars":90},{"name":"Elsu","age":5,"stars":40},{"name":"Mei","age":4,"stars":10}]',
    });
    // Set inside the test because it needs this row's platform, which act is not given. Each row
    // replaces it, so it must not be called from a test that has not set it.
    lineSaid = async () => {
      await settle();
      platform.timers.advance(150);
      await settle();
      return spoken(platform).at(-1);
    };
    // Setting the length to 0 empties the log in place, so there is no new array to hand to the
    // fake.
    await act(state, () => {
      platform.speech.calls.length = 0;
    });
    // The first settle lets the tap's promises reach the rest, the 150 ms pass on the fake clock,
    // and the second settle lets the speaking that follows go ahead.
    await settle();
    platform.timers.advance(150);
    await settle();
    // An exact list, so an extra line fails as well as a missing one. In the Ranking row, 90, 40
    // and 10 stars put Elsu second, hence "kedua".
    expect(spoken(platform)).toEqual(says(state));
    if (says(state).length > 0) {
      expect(platform.speech.calls.slice(0, 3)).toEqual([
        "setLanguage ms-MY",
        "setSpeechRate 0.45",
        "setVolume 1",
      ]);
    }
  });

  // The clock is not moved in these two cases, so the line has to come out without waiting on a
  // timer.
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
    // The numbers, operator and round have to agree: 6 - 2 gives 4, which is both the answer
    // passed below and the "empat" in the praise.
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
    // Has to be in place before shownState receives the platform. Held means a reading lasts until
    // finishSpeaking, which keeps the first narration under way.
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
    // Ends a held reading after the switch. If that let the quiz narration carry on, a third entry
    // would appear in the list below.
    platform.speech.finishSpeaking();
    await settle();
    // The quiz letter is not fixed, so the question is matched by either of its two openings.
    expect(spoken(platform)).toEqual([expect.stringMatching(/^Huruf|^Yang/), sum(state)]);
  });

  it("cuts a card being read with the next thing said in answer to a tap", async () => {
    const platform = fakePlatform(registered);
    platform.speech = recordingSpeech({ held: true });
    const { state } = await shownState(registered, platform);
    platform.page.gesture();
    // The same card twice on purpose: equal text must not be merged or dropped. Both requests
    // reach the log although no reading has been ended.
    void state.speakCard("A", "Apple", "A is for Apple!");
    void state.speakCard("A", "Apple", "A is for Apple!");
    await settle();
    // Two presses, two readings, one after the other.
    expect(spoken(platform)).toEqual(["A. Apple. A is for Apple!", "A. Apple. A is for Apple!"]);
    void state.showMath();
    await settle();
    expect(platform.speech.calls.at(-1)).toBe("stop");
    platform.timers.advance(150);
    await settle();
    expect(spoken(platform).slice(2)).toEqual([sum(state)]);
  });

  it("says the right answer after a crash, then the next sum; the end of a game with its score", async () => {
    const { state, platform } = await touched();
    const voice = runnerVoiceOf(state);
    // Three calls with no wait between them. Unlike the taps above, a later one does not replace
    // an earlier one: all three lines are expected, in call order.
    voice.crashed(5);
    voice.question({ num1: 2, operatorSign: "+", num2: 1 }, true);
    voice.gameOver(15);
    await settle();
    platform.timers.advance(150);
    await settle();
    expect(spoken(platform)).toEqual([
      "Jawapannya lima.",
      shortSumQuestion(2, "+", 1),
      "Permainan tamat! Skor kamu lima belas. Tekan Mula untuk main lagi.",
    ]);
  });
});

describe("when Cikgu stays quiet", () => {
  it("says nothing before the child's first touch of the page", async () => {
    const { state, platform } = await shownState(registered);
    await state.showQuiz();
    await state.sayMascot();
    state.selectTab(3);
    expect(spoken(platform)).toEqual([]);
  });

  it("says nothing by itself with Suara Cikgu off, while the buttons to be heard still speak", async () => {
    const { state, platform } = await touched();
    await state.setNarration(false);
    platform.timers.advance(150);
    // Leaves the hub and comes back, because returning to it is a change of tab that would
    // normally be narrated.
    state.selectTab(2);
    state.selectTab(0);
    state.selectAge(5);
    await state.showQuiz();
    await state.nextMath();
    await state.answerMath(state.mathRound.correct);
    expect(spoken(platform)).toEqual([]);
    await state.speakCard("A", "Apple", "A is for Apple!");
    await state.saySum();
    // Repeats the praise for the sum answered above. The mascot's line was therefore updated while
    // narration was off, just not spoken, and this call depends on that earlier answer.
    await state.sayMascot();
    expect(spoken(platform)).toEqual(["A. Apple. A is for Apple!", sum(state), sumPraiseOf(state)]);
  });

  it("plays no sound with Kesan Bunyi off", async () => {
    const { state, platform } = await touched();
    await state.setSounds(false);
    // Drops the "unlock" already logged, which would otherwise fail the check for an empty list.
    platform.sound.calls.length = 0;
    await state.answerMath(state.mathRound.correct);
    expect(platform.sound.calls).toEqual([]);
  });

  it("stops talking when the page goes to the background", async () => {
    const { platform } = await touched();
    platform.speech.calls.length = 0;
    platform.page.background();
    await settle();
    // The stop is expected even though a touch alone makes Cikgu say nothing, so it does not
    // depend on a reading being under way.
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
    // With nothing stored, the fallback parses to null and the match fails, instead of JSON.parse
    // throwing.
    expect(JSON.parse(stored ?? "null")).toMatchObject({ narration: false, sounds: false });
    const again = await shownState({ ...registered, tamiku_settings: stored ?? "" });
    expect(again.state).toMatchObject({ narration: false, sounds: false });
    // The profile list must come through unchanged, which shows that saving the switches does not
    // write into it.
    expect(platform.preferences.store.getString("saved_profiles_list")).toBe(
      registered.saved_profiles_list,
    );
  });

  it("tell whether the device has a Malay voice", async () => {
    const { state } = await touched();
    // Lets pending promises finish before the flag is read.
    await settle();
    expect(state.hasMalayVoice).toBe(true);
  });
});
