import { inNextTask } from "./nextTask";
import { type AudioScope, type Sound, type SoundEffect, staleSoundMs } from "./soundTypes";

export { type AudioScope, type Sound, type SoundEffect, staleSoundMs } from "./soundTypes";

type Synth = typeof import("./soundSynth");

/**
 * The device's Web Audio, or silence where there is none. The class is looked up when this is
 * called at start-up, so a browser test's init script can put a recording stand-in in its place.
 * The synthesis comes in a chunk of its own, fetched by `prepare` (after the first view) or at
 * the first touch at the latest; an effect asked for before it is in plays once it is, unless
 * that took too long.
 */
export function webSound(
  scope: AudioScope = self as AudioScope,
  load: () => Promise<Synth> = () => import("./soundSynth"),
  later: (fn: () => void) => void = inNextTask,
): Sound {
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) return silentSound;
  let synth: Sound | undefined;
  let loading: Promise<void> | undefined;
  /** What came before the chunk: a touch's unlock and the last effect, with its time. */
  let unlockAsked = false;
  let waiting: { effect: SoundEffect; at: number } | undefined;

  const prepare = (): Promise<void> => {
    loading ??= load().then(
      (code) => {
        const made = code.webAudioSound(Context, scope);
        synth = made;
        if (unlockAsked) made.unlock();
        if (waiting && performance.now() - waiting.at <= staleSoundMs) made.play(waiting.effect);
        unlockAsked = false;
        waiting = undefined;
      },
      () => {
        // Offline before the chunk was kept, say: the next touch asks again.
        loading = undefined;
      },
    );
    return loading;
  };

  return {
    prepare,
    // Made in a task of its own, which the engine runs after the frame that shows the tap's
    // answer: the effect starts a frame later and the answer shows sooner.
    play(effect) {
      const made = synth;
      if (!made) {
        waiting = { effect, at: performance.now() };
        void prepare();
      } else later(() => made.play(effect));
    },
    unlock() {
      if (synth) return synth.unlock();
      unlockAsked = true;
      void prepare();
    },
    suspend() {
      unlockAsked = false;
      waiting = undefined;
      synth?.suspend();
    },
  };
}

/** For a platform that gives no sound at all. */
export const silentSound: Sound = { play: () => {}, unlock: () => {}, suspend: () => {} };

/** The parent's switch: with `enabled` false nothing plays and no audio is started. */
export function switchedSound(sound: Sound, enabled: () => boolean): Sound {
  return {
    play: (effect) => {
      if (enabled()) sound.play(effect);
    },
    unlock: () => {
      if (enabled()) sound.unlock();
    },
    suspend: () => sound.suspend(),
    prepare: () => sound.prepare?.() ?? Promise.resolve(),
  };
}
