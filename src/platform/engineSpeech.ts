import {
  type MakeUtterance,
  type Speech,
  type SpeechEngine,
  silentUnlock,
  type UtteranceLike,
  type VoiceLike,
} from "./speechParts";
import { type Timers, webTimers } from "./timers";

/** How long to wait for a browser that loads its voice list after the page. */
export const voiceWaitMs = 1000;

/** The voice check blocks no speech, so it can give a slow phone longer to list its voices. */
export const voiceCheckWaitMs = 3000;

export function normaliseTag(tag: string): string {
  return tag.replace(/_/g, "-").toLowerCase();
}

/** The voice for a language: the exact tag first, then any voice of the same language. */
export function chooseVoice(voices: readonly VoiceLike[], tag: string): VoiceLike | undefined {
  const wanted = normaliseTag(tag);
  const language = wanted.split("-")[0];
  const byTag = (voice: VoiceLike) => normaliseTag(voice.lang);
  return (
    voices.find((voice) => byTag(voice) === wanted) ??
    voices.find((voice) => byTag(voice).split("-")[0] === language)
  );
}

/** The app speaks on a scale where 0.5 is normal speed; the web's normal is 1. */
export function webRate(rate: number): number {
  return Math.min(10, Math.max(0.1, rate * 2));
}

/** Long enough for any text at a slow rate; a lost `end` event must not hang a caller. */
export function watchdogMs(text: string, rate: number): number {
  return Math.min(60_000, 2_000 + (text.length * 120) / rate);
}

export function engineSpeech(
  engine: SpeechEngine | undefined,
  makeUtterance: MakeUtterance,
  timers: Timers = webTimers,
): Speech {
  let language = "";
  let rate = 1;
  let volume = 1;
  let unlocked = false;
  // Safari can drop an utterance that nothing references before it ends, and with it the end
  // event: each one is held here, with the way to settle its `speak`, until it is done.
  const underWay = new Map<UtteranceLike, () => void>();

  const voices = (waitMs: number): Promise<readonly VoiceLike[]> => {
    if (!engine) return Promise.resolve([]);
    const now = engine.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        engine.removeEventListener("voiceschanged", done);
        wait.cancel();
        resolve(engine.getVoices());
      };
      const wait = timers.after(waitMs, done);
      engine.addEventListener("voiceschanged", done);
    });
  };

  return {
    setLanguage: async (tag) => {
      language = tag;
    },
    setSpeechRate: async (value) => {
      rate = webRate(value);
    },
    setVolume: async (value) => {
      volume = Math.min(1, Math.max(0, value));
    },
    async speak(text) {
      if (!engine) return;
      const voice = language ? chooseVoice(await voices(voiceWaitMs), language) : undefined;
      const utterance = makeUtterance(text);
      utterance.rate = rate;
      utterance.volume = volume;
      if (voice) utterance.voice = voice;
      utterance.lang = voice ? voice.lang.replace(/_/g, "-") : language;
      await new Promise<void>((resolve) => {
        const watchdog = timers.after(watchdogMs(text, rate), finish);
        function finish() {
          watchdog.cancel();
          underWay.delete(utterance);
          resolve();
        }
        underWay.set(utterance, finish);
        utterance.onend = finish;
        utterance.onerror = finish;
        try {
          engine.speak(utterance);
        } catch {
          finish();
        }
      });
    },
    async stop() {
      try {
        engine?.cancel();
      } catch {
        // Nothing to stop.
      }
      // Not every engine reports the end of a cancelled utterance.
      for (const finish of [...underWay.values()]) finish();
    },
    async hasVoiceFor(tag) {
      if (!engine) return undefined;
      try {
        return chooseVoice(await voices(voiceCheckWaitMs), tag) !== undefined;
      } catch {
        return undefined;
      }
    },
    unlock() {
      if (!unlocked) unlocked = silentUnlock(engine, makeUtterance);
    },
  };
}
