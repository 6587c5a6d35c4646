/*
 * Checks the narrator against a recording speech engine: which texts reach it, in what order, and
 * what cuts or drops them. Speech is held, so a text counts as being said until the test finishes
 * it, and time moves only when the manual timers are advanced. Most tests therefore alternate a
 * request, a flush of pending promises and a look at the recorded calls. The order of these steps
 * matters, since a check made before the flush would miss calls that come after a promise step.
 */
import { describe, expect, it } from "vitest";
import { ManualTimers, recordingSpeech } from "../platform/fakes";
import { Narrator, restartGapMs } from "./narrator";

/**
 * The calls expected ahead of the first text of a sequence; later texts of the same sequence do
 * not repeat them.
 */
const settings = ["setLanguage ms-MY", "setSpeechRate 0.45", "setVolume 1"];

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function narrator(
  options: { on?: () => boolean; touched?: boolean; afterFrame?: (fn: () => void) => void } = {},
) {
  const speech = recordingSpeech({ held: true });
  const timers = new ManualTimers();
  // Without a frame hook no page is passed at all, which is how most tests run.
  const page = options.afterFrame && { afterFrame: options.afterFrame };
  const cikgu = new Narrator(speech, timers, options.on, page);
  // The first touch is taken as given unless a test opts out, because nothing is spoken before it.
  if (options.touched !== false) cikgu.unlock();
  const spoken = () => speech.calls.filter((call) => call.startsWith("speak "));
  return { cikgu, speech, timers, spoken };
}

describe("the narrator", () => {
  it("says the texts in order with the cards' settings, each after the one before ends", async () => {
    const { cikgu, speech } = narrator();
    let done = false;
    void cikgu.say("Dua tambah satu sama dengan berapa?", "", "Pilih satu.").then(() => {
      done = true;
    });
    await flush();
    // The second text has not started: the engine is still held on the first.
    expect(speech.calls).toEqual([...settings, "speak Dua tambah satu sama dengan berapa?"]);
    speech.finishSpeaking();
    await flush();
    // The empty text between the two is skipped and never reaches the engine.
    expect(speech.calls.at(-1)).toBe("speak Pilih satu.");
    // The promise waits for the end of the last text, not for its start.
    expect(done).toBe(false);
    speech.finishSpeaking();
    await flush();
    expect(done).toBe(true);
  });

  it.each([
    { case: "while the first is talking", firstTalks: true },
    { case: "before the first has said a word", firstTalks: false },
  ])("lets only the newest of three quick taps speak, $case", async ({ firstTalks }) => {
    const { cikgu, speech, timers, spoken } = narrator();
    const first = cikgu.say("Satu.", "Dua.");
    if (firstTalks) await flush();
    const second = cikgu.say("Tiga.");
    void cikgu.say("Empat.", "Lima.");
    await flush();
    // A stop is recorded in both cases, even when the first sequence had not said a word.
    expect(speech.calls.at(-1)).toBe("stop");
    // One millisecond short of the gap nothing new may start; the next millisecond completes it
    // and "Empat." begins. This pins the rest to exactly restartGapMs.
    timers.advance(restartGapMs - 1);
    await flush();
    expect(speech.calls.at(-1)).toBe("stop");
    timers.advance(1);
    await flush();
    expect(speech.calls.slice(-4)).toEqual([...settings, "speak Empat."]);
    // Overtaken requests must still settle, or a caller awaiting one would hang.
    await Promise.all([first, second]);
    speech.finishSpeaking();
    await flush();
    // "Dua." and "Tiga." appear in neither case: the overtaken sequence loses its remaining text,
    // and the middle tap is replaced before it speaks.
    expect(spoken()).toEqual([
      ...(firstTalks ? ["speak Satu."] : []),
      "speak Empat.",
      "speak Lima.",
    ]);
  });

  it("says nothing with narration off, and drops the rest when switched off mid-way", async () => {
    let on = false;
    const { cikgu, speech, spoken } = narrator({ on: () => on });
    await cikgu.say("Satu.");
    // Not even the language, rate or volume is set while narration is off.
    expect(speech.calls).toEqual([]);
    on = true;
    const sequence = cikgu.say("Dua.", "Tiga.");
    await flush();
    // The switch is turned while "Dua." is still held. That text ends normally, and "Tiga." is
    // dropped because the setting is looked at again between texts.
    on = false;
    speech.finishSpeaking();
    await sequence;
    expect(spoken()).toEqual(["speak Dua."]);
  });

  it("says the parent's sample even with narration off", async () => {
    const { cikgu, speech } = narrator({ on: () => false });
    void cikgu.sayAlways("Hai! Mari belajar bersama Cikgu.");
    await flush();
    expect(speech.calls).toEqual([...settings, "speak Hai! Mari belajar bersama Cikgu."]);
  });

  it("says nothing before the first touch, and does not keep the request for later", async () => {
    const { cikgu, speech, spoken } = narrator({ touched: false });
    await cikgu.say("Satu.");
    // Even the request that ignores the narration setting needs the first touch. Both promises
    // settle although nothing is said.
    await cikgu.sayAlways("Dua.");
    expect(speech.calls).toEqual([]);
    cikgu.unlock();
    void cikgu.say("Tiga.");
    await flush();
    expect(spoken()).toEqual(["speak Tiga."]);
  });

  it("stops the engine and the sequence on stop, and gives the engine its rest", async () => {
    const { cikgu, speech, timers, spoken } = narrator();
    const sequence = cikgu.say("Satu.", "Dua.");
    await flush();
    await cikgu.stop();
    // Stopping settles the sequence too, without "Dua." being said.
    await sequence;
    expect(speech.calls.at(-1)).toBe("stop");
    void cikgu.say("Tiga.");
    await flush();
    // The flush alone does not start "Tiga."; after a stop it waits for the gap, just as a request
    // that cuts another does.
    expect(spoken()).toEqual(["speak Satu."]);
    timers.advance(restartGapMs);
    await flush();
    expect(spoken()).toEqual(["speak Satu.", "speak Tiga."]);
  });

  it("ends a sequence quietly when the engine fails, and speaks the next one", async () => {
    const { cikgu, speech, spoken } = narrator();
    const speak = speech.speak;
    speech.speak = async () => {
      throw new Error("engine gone");
    };
    // The failure is swallowed: the promise resolves, so callers may ignore it without an
    // unhandled rejection.
    await expect(cikgu.say("Satu.", "Dua.")).resolves.toBeUndefined();
    speech.speak = speak;
    void cikgu.say("Tiga.");
    await flush();
    // The timers were not advanced, so a failed sequence leaves no rest to wait for.
    expect(spoken()).toEqual(["speak Tiga."]);
  });

  it("leaves the pictures out of what it says, and a line of pictures alone", async () => {
    const { cikgu, speech, spoken } = narrator();
    void cikgu.say("🦖", "Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟", "Syabas! 🍓");
    await flush();
    // A single finish leads from the second text to the third, as the line holding only a picture
    // never became a speak call.
    speech.finishSpeaking();
    await flush();
    expect(spoken()).toEqual([
      "speak Hai kawan comel! Mari belajar bersama Cikgu hari ini!",
      "speak Syabas!",
    ]);
  });

  it("says what follows on after the sequence under way, cutting nothing", async () => {
    const { cikgu, speech, spoken } = narrator();
    void cikgu.say("Jawapannya lima.");
    await flush();
    void cikgu.sayAfter("Dua tambah satu?");
    // Two follow-ups queue behind each other; the second does not replace the first.
    void cikgu.sayAfter("Permainan tamat!");
    await flush();
    // A stop here would mean that the right answer was cut off by the next sum.
    expect(speech.calls).not.toContain("stop");
    speech.finishSpeaking();
    await flush();
    speech.finishSpeaking();
    await flush();
    expect(spoken()).toEqual([
      "speak Jawapannya lima.",
      "speak Dua tambah satu?",
      "speak Permainan tamat!",
    ]);
    // Nothing under way: it speaks at once, as `say` does.
    speech.finishSpeaking();
    await flush();
    void cikgu.sayAfter("Tiga.");
    await flush();
    expect(spoken().at(-1)).toBe("speak Tiga.");
  });

  it("adds nothing after the sequence with narration off", async () => {
    let on = true;
    const { cikgu, speech, spoken } = narrator({ on: () => on });
    void cikgu.sayAlways("Satu.");
    await flush();
    // Narration goes off before the follow-up is asked for, so only the text already being said is
    // heard.
    on = false;
    void cikgu.sayAfter("Dua.");
    speech.finishSpeaking();
    await flush();
    expect(spoken()).toEqual(["speak Satu."]);
  });

  it("reads a card as written, twice for two presses, and cuts both for the next narration", async () => {
    // Narration is off throughout, which shows that card readings, like the parent's sample, do
    // not depend on it.
    const { cikgu, speech, timers, spoken } = narrator({ on: () => false });
    const card = "A. Apple 🍎. A is for Apple!";
    const readings = [cikgu.readCard(card), cikgu.readCard(card)];
    await flush();
    speech.finishSpeaking();
    await flush();
    // The picture stays in the text, unlike in narration, and the second press waits for the first
    // reading instead of cutting it.
    expect(spoken()).toEqual([`speak ${card}`, `speak ${card}`]);
    void cikgu.sayAlways("Dua tambah satu?");
    await flush();
    expect(speech.calls.at(-1)).toBe("stop");
    // The finished reading and the one cut short both settle.
    await Promise.all(readings);
    timers.advance(restartGapMs);
    await flush();
    expect(spoken().at(-1)).toBe("speak Dua tambah satu?");
  });

  it("drops a card reading that narration overtook before it began", async () => {
    const { cikgu, timers, spoken } = narrator();
    void cikgu.say("Satu.");
    await flush();
    void cikgu.say("Dua.");
    // The press lands while the engine rests after the stop, and Cikgu is asked again.
    const reading = cikgu.readCard("A. Apple.");
    void cikgu.say("Tiga.");
    await flush();
    timers.advance(restartGapMs);
    // The dropped reading settles as well, so awaiting it does not block the test.
    await reading;
    await flush();
    expect(spoken()).toEqual(["speak Satu.", "speak Tiga."]);
  });
  it("reaches the engine only once the tap's frame is on its way, except to stop for the background", async () => {
    // Holds the callbacks meant for after the frame until the test lets a frame pass.
    const frames: (() => void)[] = [];
    const nextFrame = async () => {
      // The list is emptied before its callbacks run, so one added meanwhile waits for the next
      // frame.
      for (const fn of frames.splice(0)) fn();
      await flush();
    };
    const { cikgu, speech, timers } = narrator({ afterFrame: (fn) => frames.push(fn) });
    void cikgu.readCard("Alif");
    await flush();
    // Promises have been flushed, so the missing frame is all that holds the engine back.
    expect(speech.calls).toEqual([]);
    await nextFrame();
    expect(speech.calls).toEqual([...settings, "speak Alif"]);
    // A request that cuts the reading under way stops the engine after the frame as well.
    void cikgu.say("Dua.");
    await flush();
    expect(speech.calls.at(-1)).toBe("speak Alif");
    await nextFrame();
    expect(speech.calls.at(-1)).toBe("stop");
    timers.advance(restartGapMs);
    await flush();
    // After the gap the new text starts without a further frame.
    expect(speech.calls.at(-1)).toBe("speak Dua.");
    void cikgu.stop();
    // No flush or frame comes between the request and this check, so stop must reach the engine
    // within the call itself. A page going to the background may get no further frame.
    expect(speech.calls.at(-1)).toBe("stop");
  });
});
