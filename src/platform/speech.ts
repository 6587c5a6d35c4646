import { type Timers, webTimers } from "./timers";

/** Each request settles once the engine has taken it; `speak` once the text is done. */
export interface Speech {
  setLanguage(tag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** What the adapter needs of the Web Speech API, so tests can hand in a stand-in. */
export interface SpeechEngine {
  getVoices(): readonly VoiceLike[];
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  addEventListener(type: "voiceschanged", listener: () => void): void;
  removeEventListener(type: "voiceschanged", listener: () => void): void;
}

export interface VoiceLike {
  readonly lang: string;
  readonly name: string;
  readonly default?: boolean;
}

export interface UtteranceLike {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  voice: VoiceLike | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

export type MakeUtterance = (text: string) => UtteranceLike;

/** How long to wait for a browser that loads its voice list after the page. */
export const voiceWaitMs = 1000;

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
): Speech & { unlock(): void } {
  let language = "";
  let rate = 1;
  let volume = 1;
  let unlocked = false;

  const voices = (): Promise<readonly VoiceLike[]> => {
    if (!engine) return Promise.resolve([]);
    const now = engine.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        engine.removeEventListener("voiceschanged", done);
        wait.cancel();
        resolve(engine.getVoices());
      };
      const wait = timers.after(voiceWaitMs, done);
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
      const voice = language ? chooseVoice(await voices(), language) : undefined;
      const utterance = makeUtterance(text);
      utterance.rate = rate;
      utterance.volume = volume;
      if (voice) utterance.voice = voice;
      utterance.lang = voice ? voice.lang.replace(/_/g, "-") : language;
      await new Promise<void>((resolve) => {
        const watchdog = timers.after(watchdogMs(text, rate), finish);
        function finish() {
          watchdog.cancel();
          resolve();
        }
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
    },
    /** Some browsers speak only after a user gesture: a silent utterance inside one opens the way. */
    unlock() {
      if (unlocked || !engine) return;
      unlocked = true;
      const utterance = makeUtterance("");
      utterance.volume = 0;
      try {
        engine.speak(utterance);
      } catch {
        // The next real request will try again in its own way.
      }
    },
  };
}

/** The device's engine, or a silent one where the browser has none. */
export function webSpeech(): Speech & { unlock(): void } {
  const engine = typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
  const hasUtterance = typeof SpeechSynthesisUtterance !== "undefined";
  return engineSpeech(
    hasUtterance ? (engine as unknown as SpeechEngine | undefined) : undefined,
    (text) => new SpeechSynthesisUtterance(text) as unknown as UtteranceLike,
  );
}
