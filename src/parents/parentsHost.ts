import type { Preferences, WriteResult } from "../platform/preferences";
import type { Random } from "../platform/random";
import type { Timers } from "../platform/timers";
import type { Profile } from "../profiles/profileRecord";
import type { ProgressBook } from "./progressBook";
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
  /** Whether another window removed the child's record: its progress is then not written. */
  removedElsewhere(name: string): boolean;
  /**
   * Deletes the child's records through the profile book (logging out when it was active). A
   * write that was not kept changes nothing.
   */
  removeChild(name: string): Promise<WriteResult>;
  /**
   * Replaces the list with what `join` makes of it, through the profile book, in one write. A
   * write that was not kept changes nothing.
   */
  mergeProfiles(join: (list: readonly Profile[]) => Profile[]): Promise<WriteResult>;
}

/** What the corner's actions, fetched with the corner, reach of the parents' state. */
export interface CornerParts {
  readonly host: ParentsHost;
  readonly clock: Clock;
  removalAsked: string | null;
  removalProblem: { readonly name: string; readonly text: string } | null;
  /** Runs `step` with the progress book after every step before it. */
  withBook(step: (book: ProgressBook) => Promise<unknown>): Promise<void>;
  /** Shows the outcome of a backup or restore. */
  tell(message: RestoreMessage | null): void;
}
