import {
  isKept,
  outcomeOf,
  type Preferences,
  type PreferencesStore,
  type WriteResult,
} from "../platform/preferences";
import { type Clock, dayOf, systemClock } from "./days";
import {
  type ChildProgress,
  decodeProgress,
  emptyChild,
  encodeProgress,
  mergeChild,
  mergeProgress,
  noProgress,
  type Progress,
  type ProgressEvent,
  progressKey,
  recordEvent,
  sameChild,
  withoutChild,
} from "./progress";

/**
 * Joins the progress another window stored with this window's. `base` is what this window last
 * read or wrote: a child it holds unchanged since then, but the store no longer has, was removed
 * elsewhere and goes; a child it holds that the store never had is new here and stays.
 */
export function syncProgress(stored: Progress, mine: Progress, base: Progress): Progress {
  const synced = new Map<string, ChildProgress>();
  for (const [name, theirs] of stored) {
    const own = mine.get(name);
    synced.set(name, own ? mergeChild(own, theirs) : theirs);
  }
  for (const [name, own] of mine) {
    if (stored.has(name)) continue;
    const before = base.get(name);
    if (before && sameChild(before, own)) continue;
    synced.set(name, own);
  }
  return synced;
}

/** What a change that must be kept whole came to, and how to take it back after all. */
export interface ProgressChange {
  readonly progress: Progress;
  readonly written: WriteResult;
  /** Puts back what the store and this window held before the change (once it was kept). */
  readonly undo: () => Promise<WriteResult>;
}

/**
 * The children's progress in the store, under a key of its own. Each operation takes in what
 * another window stored first, then writes, and returns the progress as it now is. A value
 * under the key that this version cannot read counts as no progress and is left as it is
 * until the first write.
 */
export class ProgressBook {
  private current: Progress;
  private base: Progress;
  /**
   * The stored text `base` was read from or written as. The same text read again brings
   * nothing new: with many children, reading the whole of it again at each count this window
   * writes would be the longest work of a tap, or of a second's count.
   */
  private seen: string | undefined;

  constructor(
    private readonly store: PreferencesStore,
    private readonly clock: Clock = systemClock,
  ) {
    const stored = store.getString(progressKey);
    this.current = (stored === undefined ? undefined : decodeProgress(stored)) ?? noProgress;
    this.base = this.current;
    this.seen = stored;
  }

  get progress(): Progress {
    return this.current;
  }

  childProgress(name: string): ChildProgress | undefined {
    return this.current.get(name);
  }

  /** Counts one event for the child of that exact name, stamped with today. */
  async record(name: string, event: ProgressEvent): Promise<Progress> {
    const day = dayOf(this.clock());
    this.takeIn(this.store.reread(progressKey));
    const next = new Map(this.current);
    next.set(name, recordEvent(this.current.get(name) ?? emptyChild, event, day));
    this.current = next;
    await this.write();
    return this.current;
  }

  /** Forgets the child's figures; a refused write leaves them as they were, here too. */
  async remove(name: string): Promise<ProgressChange> {
    return this.change(() => withoutChild(this.current, name));
  }

  /**
   * Adds progress from elsewhere (a restored backup), keeping the larger figures; a refused write
   * leaves everything as it was, here too.
   */
  async absorb(incoming: Progress): Promise<ProgressChange> {
    return this.change(() => mergeProgress(this.current, incoming));
  }

  private async change(make: () => Progress): Promise<ProgressChange> {
    const storedText = this.store.reread(progressKey);
    this.takeIn(storedText);
    const before = { current: this.current, base: this.base, seen: this.seen };
    const next = make();
    const changed =
      next.size !== this.current.size ||
      [...next].some(([name, child]) => this.current.get(name) !== child);
    const kept = (written: WriteResult): ProgressChange => ({
      progress: this.current,
      written,
      undo: async () => "stored",
    });
    if (!changed) return kept("stored");
    this.current = next;
    const written = await this.write();
    if (!isKept(written)) {
      Object.assign(this, before);
      this.store.reread(progressKey);
      return kept(written);
    }
    return {
      progress: this.current,
      written,
      undo: async () => {
        const undone = await outcomeOf(
          storedText === undefined
            ? this.store.remove(progressKey)
            : this.store.setString(progressKey, storedText),
        );
        if (isKept(undone)) Object.assign(this, before);
        return undone;
      },
    };
  }

  /** Takes in what another window stored, without writing. */
  follow(): Progress {
    this.takeIn(this.store.reread(progressKey));
    return this.current;
  }

  /** Calls back with the progress each time another window changes it. */
  watch(listener: (progress: Progress) => void): () => void {
    return this.store.watch((key) => {
      if (key === null || key === progressKey) listener(this.follow());
    });
  }

  private takeIn(text: string | undefined): void {
    if (text === this.seen) return;
    const stored = text === undefined ? undefined : decodeProgress(text);
    if (!stored) return;
    this.current = syncProgress(stored, this.current, this.base);
    this.base = stored;
    this.seen = text;
  }

  /** A refused write keeps the figures in memory: the next write that is kept carries them. */
  private async write(): Promise<WriteResult> {
    const written = this.current;
    let text: string;
    try {
      text = encodeProgress(written);
    } catch {
      return "refused";
    }
    const result = await outcomeOf(this.store.setString(progressKey, text));
    if (isKept(result)) {
      this.base = written;
      this.seen = text;
    }
    return result;
  }
}

export async function openProgressBook(
  preferences: Preferences,
  clock: Clock = systemClock,
): Promise<ProgressBook> {
  return new ProgressBook(await preferences.open(), clock);
}
