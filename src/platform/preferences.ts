/**
 * What became of a write. Only "stored" is kept after the app closes; otherwise memory holds the
 * value for this run: "full" (no room left), "refused" (the browser threw for another reason),
 * "unavailable" (storage could not be reached at all this run).
 */
export type WriteResult = "stored" | "full" | "refused" | "unavailable";

/** The key-value store the app keeps its three entries in. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  /** Never rejects: the value reads back from memory whatever the result. */
  setString(key: string, value: string): Promise<WriteResult>;
  setInt(key: string, value: number): Promise<WriteResult>;
  remove(key: string): Promise<WriteResult>;
  /** Whether writes can outlive the run at all (false: site data blocked, memory only). */
  readonly usable: boolean;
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
 * Whether the store reads the written value back from now on: stored, or held in memory because
 * memory is all this run has. After "full" or "refused" the store reads the old value again.
 */
export function isKept(result: WriteResult): boolean {
  return result === "stored" || result === "unavailable";
}

/**
 * Waits for a write and gives its result; a write that rejects (a stand-in, a store of another
 * make) counts as refused, so callers need no try of their own.
 */
export async function outcomeOf(write: Promise<WriteResult>): Promise<WriteResult> {
  try {
    return await write;
  } catch {
    return "refused";
  }
}

/** The browsers name a full store differently (Firefox has its own name and code). */
function isQuota(error: unknown): boolean {
  const { name, code } = Object(error) as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || code === 22 || code === 1014;
}

/**
 * A store held in memory and mirrored to a backend when there is one. Reads come from memory,
 * so a write that the backend refuses (quota full) still reads back for the rest of the run,
 * until the key is read again or another window changes it: no key is ever cut off from the
 * backend, and each write tells its caller whether it was kept.
 */
export class MemoryBackedStore implements PreferencesStore {
  private readonly entries = new Map<string, string>();
  private readonly listeners = new Set<(key: string | null) => void>();

  /**
   * Without a backend the store is memory only: `unusable` tells whether that is by design
   * (tests, a fallback nobody relies on) or because storage could not be reached.
   */
  constructor(
    private readonly backend?: KeyValueBackend,
    private readonly askToKeep: () => void = () => {},
    private readonly unusable = false,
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

  get usable(): boolean {
    return !this.unusable;
  }

  reread(key: string): string | undefined {
    if (this.backend) {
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
    } else {
      this.refresh(key, value);
    }
    for (const listener of [...this.listeners]) listener(key);
  }

  refresh(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async setString(key: string, value: string): Promise<WriteResult> {
    this.entries.set(key, value);
    return this.persist((backend) => backend.setItem(key, value));
  }

  async setInt(key: string, value: number): Promise<WriteResult> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<WriteResult> {
    this.entries.delete(key);
    return this.persist((backend) => backend.removeItem(key));
  }

  private persist(write: (backend: KeyValueBackend) => void): WriteResult {
    if (!this.backend) return this.unusable ? "unavailable" : "stored";
    try {
      write(this.backend);
      return "stored";
    } catch (error) {
      // Quota full or storage revoked: memory stays right for this run, and the caller knows.
      return isQuota(error) ? "full" : "refused";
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
  const store = new MemoryBackedStore(
    backend,
    () => {
      // eslint-disable-next-line compat/compat -- looked up first: iOS Safari 15.2 brought it
      void navigator.storage?.persist?.().catch(() => false);
    },
    backend === undefined,
  );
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
