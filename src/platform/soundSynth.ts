import { type AudioScope, type Sound, type SoundEffect, staleSoundMs } from "./soundTypes";

// The synthesis of the effects: a chunk of its own, fetched after the first view (see
// `webSound`), so that the first load carries only the small front in sound.ts.

/** One oscillator: a glide from `from` to `to` Hz, a quick rise to `peak` and a fade out. */
export interface Tone {
  readonly wave: "sine" | "triangle" | "square";
  readonly from: number;
  readonly to?: number;
  /** Seconds after the effect starts. */
  readonly at: number;
  readonly length: number;
  readonly attack: number;
  readonly peak: number;
}

/** Each effect's first tone starts at a frequency of its own, which browser tests can tell apart. */
export const effectTones: Readonly<Record<SoundEffect, readonly Tone[]>> = {
  // C6, E6, G6 in a quick rise, each ringing on.
  right: [
    { wave: "triangle", from: 1046.5, at: 0, length: 0.3, attack: 0.005, peak: 0.3 },
    { wave: "triangle", from: 1318.5, at: 0.08, length: 0.3, attack: 0.005, peak: 0.3 },
    { wave: "triangle", from: 1568, at: 0.16, length: 0.45, attack: 0.005, peak: 0.3 },
  ],
  // Pure tones sinking gently, with a slow rise: a "hmm", not a buzzer.
  wrong: [
    { wave: "sine", from: 294, to: 220, at: 0, length: 0.45, attack: 0.04, peak: 0.25 },
    { wave: "sine", from: 147, to: 110, at: 0, length: 0.45, attack: 0.04, peak: 0.12 },
  ],
  // B5 then E6, the classic pick-up.
  coin: [
    { wave: "triangle", from: 987.8, at: 0, length: 0.09, attack: 0.003, peak: 0.3 },
    { wave: "triangle", from: 1318.5, at: 0.08, length: 0.35, attack: 0.003, peak: 0.3 },
  ],
  // A soft click as a traced stroke or dot is taken.
  tick: [{ wave: "sine", from: 1760, to: 1400, at: 0, length: 0.05, attack: 0.002, peak: 0.15 }],
  // A thud falling away, with a little grit under it.
  bump: [
    { wave: "triangle", from: 180, to: 40, at: 0, length: 0.35, attack: 0.003, peak: 0.6 },
    { wave: "square", from: 90, to: 30, at: 0, length: 0.2, attack: 0.003, peak: 0.1 },
  ],
  // G5 falling softly to C5: time to wind down.
  chime: [
    { wave: "sine", from: 784, at: 0, length: 0.5, attack: 0.01, peak: 0.3 },
    { wave: "sine", from: 523.3, at: 0.25, length: 0.7, attack: 0.01, peak: 0.3 },
  ],
};

/** The part of Web Audio the effects use, so tests can hand in a stand-in. */
export interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface OscillatorLike extends AudioNodeLike {
  type: string;
  readonly frequency: AudioParamLike;
  onended: (() => void) | null;
  start(when: number): void;
  stop(when: number): void;
}

export interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export interface SoundOptions {
  /** Whether the event being handled is one the engine lets start audio. */
  hasGesture?: () => boolean;
  /** Milliseconds, for telling a sound that waited too long for a resume. */
  now?: () => number;
  /**
   * Runs `fn` once the touch's next frame is drawn (default: at once). Making a context takes
   * the engine a while; where a context made after the touch still starts, the tap shows first.
   */
  afterFrame?: (fn: () => void) => void;
}

const silent = 0.0001;
const ignore = () => {};

/** Effects over a context made by `makeContext` (undefined: no Web Audio, always silent). */
export function audioSound(
  makeContext: (() => AudioContextLike) | undefined,
  options: SoundOptions = {},
): Sound {
  const hasGesture = options.hasGesture ?? (() => true);
  const now = options.now ?? (() => performance.now());
  let make = makeContext;
  let context: AudioContextLike | undefined;
  /** A touch asked for the context, which is made after that touch's frame. */
  let asked = false;

  const open = (): void => {
    asked = false;
    if (!make || (context && context.state !== "closed")) return;
    try {
      context = make();
    } catch {
      // No context can be made on this device: stay silent for the run.
      make = undefined;
      context = undefined;
      return;
    }
    if (context.state !== "running") context.resume().catch(ignore);
  };

  return {
    play(effect) {
      // A sound in the touch that asked for the context: it is made now, not after the frame.
      if (asked) open();
      const audio = context;
      if (!audio || audio.state === "closed") return;
      if (audio.state === "running") {
        schedule(audio, effectTones[effect]);
        return;
      }
      // Suspended or interrupted: play once it runs again, unless that takes too long.
      const waitFrom = now();
      audio
        .resume()
        .then(() => {
          if (audio.state === "running" && now() - waitFrom <= staleSoundMs) {
            schedule(audio, effectTones[effect]);
          }
        })
        .catch(ignore);
    },
    unlock() {
      if (!make) return;
      if (!context || context.state === "closed") {
        // A context made outside a gesture starts suspended, and Chrome warns about it.
        if (asked || !hasGesture()) return;
        asked = true;
        if (!options.afterFrame) open();
        else
          options.afterFrame(() => {
            // The touch's activation ran out meanwhile (a page hidden at once): the next one asks.
            if (asked && hasGesture()) open();
            else asked = false;
          });
        return;
      }
      if (context.state !== "running") context.resume().catch(ignore);
    },
    suspend() {
      if (context?.state === "running") context.suspend().catch(ignore);
    },
  };
}

function schedule(audio: AudioContextLike, tones: readonly Tone[]): void {
  try {
    // A little lead, so that the first ramp does not start in the past.
    const start = audio.currentTime + 0.01;
    for (const tone of tones) {
      const begin = start + tone.at;
      const end = begin + tone.length;
      const oscillator = audio.createOscillator();
      const volume = audio.createGain();
      oscillator.type = tone.wave;
      oscillator.frequency.setValueAtTime(tone.from, begin);
      if (tone.to !== undefined) oscillator.frequency.exponentialRampToValueAtTime(tone.to, end);
      volume.gain.setValueAtTime(silent, begin);
      volume.gain.linearRampToValueAtTime(tone.peak, begin + tone.attack);
      volume.gain.exponentialRampToValueAtTime(silent, end);
      oscillator.connect(volume);
      volume.connect(audio.destination);
      oscillator.onended = () => {
        oscillator.disconnect();
        volume.disconnect();
      };
      oscillator.start(begin);
      oscillator.stop(end + 0.02);
    }
  } catch {
    // An effect is never worth an error in the child's screen.
  }
}

/** Effects over the browser's audio context class, as `webSound` finds it. */
export function webAudioSound(Context: new () => unknown, scope: AudioScope): Sound {
  const activation = scope.navigator?.userActivation;
  return audioSound(() => new Context() as AudioContextLike, {
    hasGesture: () => activation?.isActive ?? true,
    // An engine that tells of the user's activation lets a context made just after the touch
    // start; elsewhere it is made inside the touch.
    afterFrame:
      activation && scope.requestAnimationFrame && scope.setTimeout
        ? (fn) => scope.requestAnimationFrame?.(() => scope.setTimeout?.(fn, 0))
        : undefined,
  });
}
