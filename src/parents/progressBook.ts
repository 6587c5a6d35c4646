import type { Preferences, PreferencesStore } from "../platform/preferences";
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

/**
 * The children's progress in the store, under a key of its own. Each operation takes in what
 * another window stored first, then writes, and returns the progress as it now is. A value
 * under the key that this version cannot read counts as no progress and is left as it is
 * until the first write.
 */
export class ProgressBook {
  private current: Progress;
  private base: Progress;

  constructor(
    private readonly store: PreferencesStore,
    private readonly clock: Clock = systemClock,
  ) {
    const stored = store.getString(progressKey);
    this.current = (stored === undefined ? undefined : decodeProgress(stored)) ?? noProgress;
    this.base = this.current;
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

  async remove(name: string): Promise<Progress> {
    this.takeIn(this.store.reread(progressKey));
    if (!this.current.has(name)) return this.current;
    this.current = withoutChild(this.current, name);
    await this.write();
    return this.current;
  }

  /** Adds progress from elsewhere (a restored backup), keeping the larger figures. */
  async absorb(incoming: Progress): Promise<Progress> {
    this.takeIn(this.store.reread(progressKey));
    const merged = mergeProgress(this.current, incoming);
    const changed =
      merged.size !== this.current.size ||
      [...merged].some(([name, child]) => this.current.get(name) !== child);
    if (!changed) return this.current;
    this.current = merged;
    await this.write();
    return this.current;
  }

  /** Takes in what another window stored, without writing. */
  follow(): Progress {
    this.takeIn(this.store.getString(progressKey));
    return this.current;
  }

  /** Calls back with the progress each time another window changes it. */
  watch(listener: (progress: Progress) => void): () => void {
    return this.store.watch((key) => {
      if (key === null || key === progressKey) listener(this.follow());
    });
  }

  private takeIn(text: string | undefined): void {
    const stored = text === undefined ? undefined : decodeProgress(text);
    if (!stored) return;
    this.current = syncProgress(stored, this.current, this.base);
    this.base = stored;
  }

  private async write(): Promise<void> {
    const written = this.current;
    try {
      await this.store.setString(progressKey, encodeProgress(written));
      this.base = written;
    } catch {
      // Storage refused it: the figures in memory stay right for this run.
    }
  }
}

export async function openProgressBook(
  preferences: Preferences,
  clock: Clock = systemClock,
): Promise<ProgressBook> {
  return new ProgressBook(await preferences.open(), clock);
}
