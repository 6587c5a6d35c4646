/** The key-value store the app keeps its three entries in. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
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

const wholeNumber = /^-?\d{1,16}$/;

/** Whole numbers are kept as decimal text; anything else under the key reads as absent. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !wholeNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A store held in memory and mirrored to a backend when there is one. Reads come from memory,
 * so a write that the backend refuses (quota full) still reads back for the rest of the run.
 */
export class MemoryBackedStore implements PreferencesStore {
  private readonly entries = new Map<string, string>();

  constructor(private readonly backend?: KeyValueBackend) {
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

  /** Takes a value another window stored (a `storage` event), without writing it back. */
  refresh(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    this.persist(() => this.backend?.setItem(key, value));
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    this.persist(() => this.backend?.removeItem(key));
  }

  private persist(write: () => void): void {
    try {
      write();
    } catch {
      // Quota full or storage revoked: memory stays right for this run.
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
  const store = new MemoryBackedStore(backend);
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
