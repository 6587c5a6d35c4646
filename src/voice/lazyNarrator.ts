import type { PageLifecycle } from "../platform/page";
import type { Speech } from "../platform/speech";
import type { Timers } from "../platform/timers";
import type { Narrator } from "./narrator";

/** The words of each screen's opening. */
export type ScreenWords = typeof import("./screenLines");

interface Voice {
  readonly narrator: Narrator;
  readonly words: ScreenWords;
}

/**
 * Fetches the voice's chunk and makes the narrator: over `speech`, obeying `enabled`, reaching
 * the engine after the tap's frame where the `page` can tell.
 */
export const fetchVoice =
  (
    speech: Speech,
    timers: Timers,
    enabled: () => boolean,
    page?: Pick<PageLifecycle, "afterFrame">,
  ) =>
  () =>
    import("./voice").then(
      ({ Narrator, words }): Voice => ({
        narrator: new Narrator(speech, timers, enabled, page),
        words,
      }),
    );

/**
 * Cikgu's voice (the `Narrator`), whose code and words come in a chunk of their own: nothing is
 * said before the child's first touch, so the first view need not wait for them. `load` fetches
 * them; a request made before they are in is made, in its turn, once they are.
 */
export class LazyNarrator {
  private real: Voice | undefined;
  private loading: Promise<void> | undefined;
  private unlocked = false;

  constructor(private readonly voice: () => Promise<Voice>) {}

  /** Settles once the voice is in (or could not be fetched: the next request tries again). */
  load(): Promise<void> {
    this.loading ??= this.voice().then(
      (voice) => {
        this.real = voice;
        if (this.unlocked) voice.narrator.unlock();
      },
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  unlock(): void {
    this.unlocked = true;
    if (this.real) this.real.narrator.unlock();
  }

  say(...texts: string[]): Promise<void> {
    return this.via((n) => n.say(...texts));
  }

  sayAlways(...texts: string[]): Promise<void> {
    return this.via((n) => n.sayAlways(...texts));
  }

  readCard(text: string): Promise<void> {
    return this.via((n) => n.readCard(text));
  }

  /** Only a voice that is in can be talking. */
  stop(): Promise<void> {
    return this.real ? this.real.narrator.stop() : Promise.resolve();
  }

  /** Says the words picked (`after` what is being said), as soon as they are in. */
  sayWords(pick: (words: ScreenWords) => readonly string[], after = false): Promise<void> {
    return this.via((n, words) => (after ? n.sayAfter(...pick(words)) : n.say(...pick(words))));
  }

  /** At once where the voice is in, else once it is: requests keep their order. */
  private via(act: (n: Narrator, words: ScreenWords) => Promise<void>): Promise<void> {
    const run = (): Promise<void> | undefined =>
      this.real ? act(this.real.narrator, this.real.words) : undefined;
    return this.real ? act(this.real.narrator, this.real.words) : this.load().then(run);
  }
}
