/*
 * Checks speech over a fake engine that only records what it is asked to say. The fake never
 * reports the end of an utterance, so each test decides how a `speak` settles: through `onend` or
 * `onerror`, by moving `ManualTimers` forward, or by `stop`. Voices can be there from the start or
 * come later through `loadVoices`, which covers both the choice of voice and the waits for a late
 * list.
 */
import { describe, expect, it } from "vitest";
import { chooseVoice, engineSpeech, voiceCheckWaitMs, voiceWaitMs } from "./engineSpeech";
import { ManualTimers } from "./fakes";
import type { SpeechEngine, UtteranceLike, VoiceLike } from "./speechParts";

const voice = (lang: string, name = lang): VoiceLike => ({ lang, name });

/**
 * `loadVoices` replaces the list that `getVoices` reads before it calls the listeners, so a
 * listener that asks again sees the new voices. The event type is ignored: any listener added
 * counts as one for voices.
 */
function fakeEngine(voices: VoiceLike[] = []) {
  const spoken: UtteranceLike[] = [];
  const listeners = new Set<() => void>();
  const engine: SpeechEngine & { spoken: UtteranceLike[]; loadVoices(v: VoiceLike[]): void } = {
    spoken,
    getVoices: () => voices,
    speak: (u) => void spoken.push(u),
    cancel: () => {},
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
    loadVoices(next) {
      voices = next;
      // Goes over a copy, so a listener may remove itself or add another while the loop runs.
      for (const l of [...listeners]) l();
    },
  };
  return engine;
}

const utterance = (text: string): UtteranceLike => ({
  text,
  lang: "",
  rate: 1,
  volume: 1,
  voice: null,
  onend: null,
  onerror: null,
});

describe("voice choice", () => {
  it.each([
    { case: "the exact tag", voices: ["en-US", "ms-MY", "ms-BN"], chosen: "ms-MY" },
    { case: "the exact tag over an earlier region", voices: ["ms-BN", "ms_MY"], chosen: "ms_MY" },
    { case: "an underscore tag", voices: ["en-US", "ms_MY"], chosen: "ms_MY" },
    { case: "another letter case", voices: ["MS-my"], chosen: "MS-my" },
    { case: "another region of Malay", voices: ["en-US", "ms-BN"], chosen: "ms-BN" },
    { case: "a bare language tag", voices: ["ms"], chosen: "ms" },
    { case: "no Malay voice", voices: ["en-US", "id-ID"], chosen: undefined },
    { case: "no voices", voices: [], chosen: undefined },
  ])("takes $case", ({ voices, chosen }) => {
    // The arrow keeps `map` from passing its index as the second argument, which `voice` would
    // take for the name.
    expect(
      chooseVoice(
        voices.map((v) => voice(v)),
        "ms-MY",
      )?.lang,
    ).toBe(chosen);
  });
});

/**
 * `pending` is returned inside an object because an async function that returned the promise
 * itself would make its caller wait for the speech to end.
 */
async function speakOnce(engine: ReturnType<typeof fakeEngine>, timers = new ManualTimers()) {
  const speech = engineSpeech(engine, utterance, timers);
  await speech.setLanguage("ms-MY");
  await speech.setSpeechRate(0.45);
  await speech.setVolume(1);
  let done = false;
  const pending = speech.speak("A. Apple.").then(() => {
    done = true;
  });
  return { pending, timers, isDone: () => done };
}

describe("speaking on the web engine", () => {
  it("speaks with the Malay voice, its tag, the doubled rate and the volume", async () => {
    const engine = fakeEngine([voice("en-US"), voice("ms_MY", "Malay")]);
    const { pending } = await speakOnce(engine);
    // Gives queued promise callbacks a turn, so that the utterance has reached the engine before
    // it is read.
    await Promise.resolve();
    const [spoken] = engine.spoken;
    // The rate set was 0.45 and arrives as 0.9. The tag keeps the form asked for, with a hyphen,
    // though the chosen voice spells its own with an underscore.
    expect(spoken).toMatchObject({ text: "A. Apple.", lang: "ms-MY", rate: 0.9, volume: 1 });
    expect(spoken?.voice?.name).toBe("Malay");
    // Nothing else would settle the speech here, as the manual clock is not moved.
    spoken?.onend?.();
    await pending;
  });

  it("speaks with lang ms-MY and the default voice where there is no Malay voice", async () => {
    const engine = fakeEngine([voice("en-US")]);
    const { pending } = await speakOnce(engine);
    await Promise.resolve();
    expect(engine.spoken[0]).toMatchObject({ lang: "ms-MY", voice: null });
    // An engine error must end the speech as a normal finish does: a rejected `pending` would fail
    // the test.
    engine.spoken[0]?.onerror?.();
    await pending;
  });

  it("waits for voices that arrive late, but not for ever", async () => {
    const late = fakeEngine();
    const first = await speakOnce(late);
    // The speech was asked for while the list was empty, so the voice it gets proves that it
    // waited.
    late.loadVoices([voice("ms-MY", "Late")]);
    await new Promise((r) => setTimeout(r, 0));
    expect(late.spoken[0]?.voice?.name).toBe("Late");

    const never = fakeEngine();
    const second = await speakOnce(never);
    // The wait ends with no voices at all, and the text is still spoken, with only the language
    // tag to guide the engine.
    second.timers.advance(voiceWaitMs);
    await new Promise((r) => setTimeout(r, 0));
    expect(never.spoken[0]?.lang).toBe("ms-MY");
    // Neither fake reports an end, so time has to run out for both before they can be awaited.
    first.timers.advance(60_000);
    second.timers.advance(60_000);
    await Promise.all([first.pending, second.pending]);
  });

  it("settles when the engine never reports the end", async () => {
    const engine = fakeEngine([voice("ms-MY")]);
    const { pending, timers, isDone } = await speakOnce(engine);
    await new Promise((r) => setTimeout(r, 0));
    // Shows that the speech was still open before the clock moved, so that it was the passing time
    // that settled it.
    expect(isDone()).toBe(false);
    timers.advance(60_000);
    await pending;
    expect(isDone()).toBe(true);
  });

  it("settles every speak under way on stop, though the engine reports no end", async () => {
    const engine = fakeEngine([voice("ms-MY")]);
    const speech = engineSpeech(engine, utterance, new ManualTimers());
    const settled: string[] = [];
    const first = speech.speak("Satu.").then(() => settled.push("Satu."));
    const second = speech.speak("Dua.").then(() => settled.push("Dua."));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual([]);
    // The fake's `cancel` does nothing and the clock stands still, so only `stop` itself can
    // settle the two promises, and it does so in the order they were asked for.
    await speech.stop();
    await Promise.all([first, second]);
    expect(settled).toEqual(["Satu.", "Dua."]);
  });

  it("resolves every request and speaks nothing where the browser has no engine", async () => {
    const speech = engineSpeech(undefined, utterance, new ManualTimers());
    await expect(
      Promise.all([speech.setLanguage("ms-MY"), speech.speak("Satu."), speech.stop()]),
    ).resolves.toBeDefined();
  });
});

describe("the voice check", () => {
  it.each([
    { case: "a Malay voice in another region", voices: ["en-US", "ms_BN"], answer: true },
    { case: "no Malay voice", voices: ["en-US", "id-ID"], answer: false },
  ])("answers $answer for $case", async ({ voices, answer }) => {
    const speech = engineSpeech(fakeEngine(voices.map((v) => voice(v))), utterance);
    await expect(speech.hasVoiceFor("ms-MY")).resolves.toBe(answer);
  });

  it("waits for a voice list that arrives late", async () => {
    const engine = fakeEngine();
    const timers = new ManualTimers();
    const answer = engineSpeech(engine, utterance, timers).hasVoiceFor("ms-MY");
    // The check must outlast the shorter wait used for speaking. Giving up here would answer
    // false, although a Malay voice is about to arrive.
    timers.advance(voiceWaitMs);
    engine.loadVoices([voice("ms-MY")]);
    await expect(answer).resolves.toBe(true);
  });

  it("answers false once the wait is over with no voices at all", async () => {
    const timers = new ManualTimers();
    const answer = engineSpeech(fakeEngine(), utterance, timers).hasVoiceFor("ms-MY");
    timers.advance(voiceCheckWaitMs);
    // False means that an engine is there but has no fitting voice; with no engine the answer is
    // undefined, so callers can tell the two apart.
    await expect(answer).resolves.toBe(false);
  });

  it("answers undefined where the browser has no engine", async () => {
    const speech = engineSpeech(undefined, utterance, new ManualTimers());
    await expect(speech.hasVoiceFor("ms-MY")).resolves.toBeUndefined();
  });
});
