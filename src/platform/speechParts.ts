// What the speech adapter and its stand-ins share.

/** Each request settles once the engine has taken it; `speak` once the text is done. */
export interface Speech {
  setLanguage(tag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  speak(text: string): Promise<void>;
  /** Silences the engine; every `speak` still under way settles. */
  stop(): Promise<void>;
  /** Call inside a touch: engines that speak only after a gesture get one. Cheap to repeat. */
  unlock(): void;
  /**
   * Whether the device has a voice for the language (same matching as `speak`), once its voice
   * list has loaded or a bounded wait has passed; undefined where there is no speech engine.
   */
  hasVoiceFor(tag: string): Promise<boolean | undefined>;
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

/**
 * Opens the engine inside a touch: some browsers speak only after a user gesture, and a silent
 * utterance inside one opens the way. Says whether it could.
 */
export function silentUnlock(
  engine: SpeechEngine | undefined,
  makeUtterance: MakeUtterance,
): boolean {
  if (!engine) return false;
  // A touch's pointerdown is no activation in Chrome: wait for an event that is.
  if (typeof navigator !== "undefined" && navigator.userActivation?.isActive === false)
    return false;
  const utterance = makeUtterance("");
  utterance.volume = 0;
  try {
    engine.speak(utterance);
  } catch {
    // The next real request will try again in its own way.
  }
  return true;
}
