import type { ProgressEvent } from "../parents/progressEvent";
import type { SoundEffect } from "../platform/sound";

export type WritingMode = "Mudah" | "Cabar";

/** What tracing may ask of the screen that holds it (the main screen is one as it stands). */
export interface WritingHost {
  /** One redraw step of the screen. */
  update(change: () => void): void;
  /** Cikgu, who speaks as the parent's switch allows. */
  readonly narrator: { say(text: string): Promise<void> };
  readonly sound: { play(effect: SoundEffect): void };
  /** Where a finished glyph is counted in the child's progress. */
  readonly parents: { record(event: ProgressEvent): Promise<void> };
  addStars(n: number): Promise<void>;
  /** The active child, whose age picks the mode. */
  readonly kidName: string;
  readonly kidAge: number;
  /** Moves the study card on by one, as its own "Seterusnya" does. */
  nextCard(): void;
}
