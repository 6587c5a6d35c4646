// What the sound front and its synthesis chunk share.

export type SoundEffect = "right" | "wrong" | "coin" | "bump" | "chime" | "tick";

/** Short effects synthesised on the spot; every call is safe on a device with no Web Audio. */
export interface Sound {
  /** Plays the effect now; silent before the first `unlock` and wherever audio cannot run. */
  play(effect: SoundEffect): void;
  /**
   * Call inside each touch (iOS starts audio only there): creates the audio context the first
   * time (where the engine allows, just after the touch's frame) and resumes it when suspended.
   * Cheap and safe to repeat.
   */
  unlock(): void;
  /** Suspends the audio while the page is hidden; the next touch's `unlock` resumes it. */
  suspend(): void;
  /** Gets what playing needs ready ahead of the first effect; settles once it is. */
  prepare?(): Promise<void>;
}

/** Where the browser keeps its audio context class (older Safari: the prefixed name). */
export interface AudioScope {
  AudioContext?: new () => unknown;
  webkitAudioContext?: new () => unknown;
  navigator?: { userActivation?: { readonly isActive: boolean } };
  requestAnimationFrame?: (fn: () => void) => unknown;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** A sound that waited longer than this for its context to resume is dropped, not played late. */
export const staleSoundMs = 250;
