/** The key-value store the app keeps its three entries in. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads a key again from where another window of the app may have written it since. */
  reread(key: string): string | undefined;
  /** Calls back with each key another window changed (null: all of them). */
  watch(listener: (key: string | null) => void): () => void;
  /** Asks the browser not to clear this store when space runs short; the answer is not needed. */
  keep(): void;
}

export interface Preferences {
  open(): Promise<PreferencesStore>;
}

/** The part of the Web Storage API the store uses. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Whole numbers are kept as decimal text; anything else under the key reads as absent. It uses
 * nothing outside itself: the page's start script is given its text (see paintHub).
 */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A store held in memory and mirrored to a backend when there is one. Reads come from memory,
 * so a write that the backend refuses (quota full) still reads back for the rest of the run.
 */
export class MemoryBackedStore implements PreferencesStore {
  private readonly entries = new Map<string, string>();
  /** Keys whose last write the backend refused: memory holds their value for this run. */
  private readonly unsaved = new Set<string>();
  private readonly listeners = new Set<(key: string | null) => void>();

  constructor(
    private readonly backend?: KeyValueBackend,
    private readonly askToKeep: () => void = () => {},
  ) {
    if (!backend) return;
    try {
      for (let i = 0; i < backend.length; i++) {
        const key = backend.key(i);
        const value = key === null ? null : backend.getItem(key);
        if (key !== null && value !== null) this.entries.set(key, value);
      }
    } catch {
      // A backend that fails while being read leaves what was read so far.
    }
  }

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  getInt(key: string): number | undefined {
    return parseWholeNumber(this.entries.get(key));
  }

  reread(key: string): string | undefined {
    if (this.backend && !this.unsaved.has(key)) {
      try {
        this.refresh(key, this.backend.getItem(key));
      } catch {
        // Keep what memory holds.
      }
    }
    return this.entries.get(key);
  }

  keep(): void {
    try {
      this.askToKeep();
    } catch {
      // Best effort only.
    }
  }

  watch(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes a value another window stored, without writing it back, and tells the watchers. */
  changedElsewhere(key: string | null, value: string | null): void {
    if (key === null) {
      for (const k of [...this.entries.keys()]) this.reread(k);
    } else if (!this.unsaved.has(key)) {
      this.refresh(key, value);
    }
    for (const listener of [...this.listeners]) listener(key);
  }

  refresh(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    this.persist(key, () => this.backend?.setItem(key, value));
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.persist(key, () => this.backend?.removeItem(key));
  }

  private persist(key: string, write: () => void): void {
    try {
      write();
      this.unsaved.delete(key);
    } catch {
      // Quota full or storage revoked: memory stays right for this run.
      this.unsaved.add(key);
    }
  }
}

export type Log = (line: string) => void;

/**
 * Opens `localStorage` once for the run. Where it cannot be reached (site data disabled,
 * some private modes throw on the property itself) the app runs on memory and says so once.
 */
export function webPreferences(
  reach: () => KeyValueBackend = () => window.localStorage,
  log: Log = (line) => console.error(line),
): Preferences & { readonly store: MemoryBackedStore } {
  let backend: KeyValueBackend | undefined;
  try {
    backend = reach();
    backend.getItem("kid_name");
  } catch (error) {
    backend = undefined;
    log(
      `preferences: localStorage unavailable, keeping data in memory for this run (${describe(error)})`,
    );
  }
  const store = new MemoryBackedStore(backend, () => {
    // eslint-disable-next-line compat/compat -- looked up first: iOS Safari 15.2 brought it
    void navigator.storage?.persist?.().catch(() => false);
  });
  if (backend && typeof window !== "undefined") {
    // The app may be open twice (a browser tab and the installed app) on the same storage.
    window.addEventListener("storage", (event) => {
      if (event.storageArea === backend) store.changedElsewhere(event.key, event.newValue);
    });
  }
  return { store, open: async () => store };
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A store with no backend, for tests and as the fallback. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  readonly store: MemoryBackedStore;
} {
  const store = new MemoryBackedStore();
  for (const [key, value] of Object.entries(initial)) store.refresh(key, value);
  return { store, open: async () => store };
}
