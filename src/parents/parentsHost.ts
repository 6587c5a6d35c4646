import type { Preferences } from "../platform/preferences";
import type { Random } from "../platform/random";
import type { Timers } from "../platform/timers";
import type { Profile } from "../profiles/profileRecord";
import type { Clock } from "./today";

/** The outcome of the last backup or restore: a refusal is an alert, anything else a status. */
export interface RestoreMessage {
  readonly kind: "error" | "summary";
  readonly text: string;
}

/** What the parents' corner needs of the screen that holds it. */
export interface ParentsHost {
  /** One redraw step of the screen. */
  update(change: () => void): void;
  readonly random: Random;
  /** The gate's wait after wrong answers. */
  readonly timers: Timers;
  readonly preferences: Preferences;
  readonly clock?: Clock;
  /** The saved children as the screen shows them. */
  profiles(): readonly Profile[];
  /** The active child's name, or null while none is. */
  activeChild(): string | null;
  /** Deletes the child's records through the profile book (logging out when it was active). */
  removeChild(name: string): Promise<void>;
  /** Replaces the list with what `join` makes of it, through the profile book, in one write. */
  mergeProfiles(join: (list: readonly Profile[]) => Profile[]): Promise<void>;
}
