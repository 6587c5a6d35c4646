import { isKept, type WriteResult } from "../platform/preferences";
import type { StorageNote } from "./ProfileTab";

/** What the Profil tab tells the parent when the stars on show may not be kept: each note once a run. */
export class StorageNotes {
  /** The note on show, or null. */
  current: StorageNote | null = null;
  private readonly given = new Set<StorageNote>();

  /** Inside a redraw. */
  give(note: StorageNote): void {
    if (this.given.has(note)) return;
    this.given.add(note);
    this.current = note;
  }

  /** A write's outcome, inside a redraw: one the store did not keep means stars are not all kept yet. */
  written(result: WriteResult): void {
    if (!isKept(result)) this.give("full");
  }

  /** The parent has had it on screen and left the tab. */
  seen(): void {
    this.current = null;
  }
}
