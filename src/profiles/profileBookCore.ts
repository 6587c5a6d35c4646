import {
  isKept,
  outcomeOf,
  type PreferencesStore,
  type WriteResult,
} from "../platform/preferences";
import { findIgnoringCase } from "./names";
import { keys } from "./profileKeys";
import {
  encodeProfiles,
  findExact,
  maxChildren,
  maxStars,
  Profile,
  type ProfileFacts,
  readProfiles,
  startingStars,
} from "./profileRecord";

/** Every operation that writes says what became of the write ("stored" or why not). */
export interface Written {
  readonly profiles: readonly Profile[];
  readonly written: WriteResult;
}

/** The child made active, or, when the list is at the cap and the name is new, what to say. */
export type Registered = Written &
  (
    | { readonly active: ProfileFacts; readonly refused?: undefined }
    | { readonly active?: undefined; readonly refused: string }
  );

/** What the registration screen says when the phone holds as many children as it can. */
export const fullMessage = `Sudah ada ${maxChildren} profil. Padam satu profil di Sudut Ibu Bapa dahulu.`;

export interface Followed {
  readonly profiles: readonly Profile[];
  /** The active child's stars when another window changed them, else undefined. */
  readonly activeStars: number | undefined;
  /** Another window removed the active child's record. */
  readonly activeRemoved: boolean;
}

export interface Earned extends Written {
  /** The child's count as this window now knows it: the stored one plus what is not stored yet. */
  readonly stars: number | undefined;
  /** Another window removed the child's record: nothing was written for it. */
  readonly activeRemoved: boolean;
}

export interface Removed extends Written {
  /** The removed child was the active one, and is now logged out. */
  readonly loggedOut: boolean;
}

/** Stars after earning `n` more: never past the bound, and never less than a count stored before it. */
export function addedStars(stars: number, n: number): number {
  if (stars >= maxStars) return stars;
  return Math.max(0, Math.min(maxStars, stars + n));
}

/** What this window changed that the store does not hold yet, per exact name. */
interface Edit {
  age?: number;
  /** Stars earned here since the last write that was kept. */
  stars: number;
}

const worst = (results: readonly WriteResult[]): WriteResult =>
  results.find((result) => result !== "stored") ?? "stored";

/**
 * The part of the profile book that writes and follows other windows, fetched once the first
 * view is up (the book itself does the first reading). The list this window shows is always the stored list as last read, with this
 * window's own changes laid over it (a child registered here, an age set, stars earned), until a
 * write keeps them. Every write starts from what the store holds at that moment, so another
 * window's restore, stars or removal is never undone from here. Operations run one at a time,
 * and return what they found or made; none touches a screen.
 */
export class BookCore {
  private list: Profile[] = [];
  /** The list as the store last held it, where it held one. */
  private base: readonly Profile[] = [];
  private readonly edits = new Map<string, Edit>();
  /** Children registered here whose record the store does not hold yet. */
  private created: Profile[] = [];
  /** Names that went from the store while this window held them: removed elsewhere, until they come back. */
  private readonly vanished = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();

  /** `first` is the list as the screen first read it, before this code had come. */
  constructor(
    private readonly store: PreferencesStore,
    first: readonly Profile[],
  ) {
    this.base = first;
    this.list = [...first];
  }

  get profiles(): readonly Profile[] {
    return this.list;
  }

  /** Runs `step` after every operation before it, so that no two interleave their writes. */
  private inTurn<T>(step: (store: PreferencesStore) => Promise<T>): Promise<T> {
    const done = this.queue.then(() => step(this.store));
    this.queue = done.catch(() => {});
    return done;
  }

  /**
   * Makes a child active, registering it when new. A child typed in another letter case joins the
   * stored record and takes its name, so that later exact-name lookups find the record.
   */
  register(name: string, age: number): Promise<Registered> {
    return this.inTurn(async (store) => {
      this.sync(store);
      // An exact match first: stored lists from before may hold names that differ only in case.
      const found = findExact(this.list, name) ?? findIgnoringCase(this.list, name);
      const recordName = found?.name ?? name;
      if (!found && this.list.length >= maxChildren) {
        return { profiles: this.list, written: "stored", refused: fullMessage };
      }
      if (found) {
        this.editOf(recordName).age = age;
      } else {
        this.created.push(Profile.create(name, age));
        this.vanished.delete(name);
        store.keep();
      }
      this.list = this.apply();
      const stars = findExact(this.list, recordName)?.stars ?? startingStars;
      const listed = await this.write(store, this.list);
      const named = await outcomeOf(store.setString(keys.kidName, recordName));
      const aged = await outcomeOf(store.setInt(keys.kidAge, age));
      return {
        profiles: this.list,
        active: { name: recordName, age, stars },
        written: worst([listed, named, aged]),
      };
    });
  }

  /**
   * Adds `n` stars to the named child's stored count as the store holds it now, so that what
   * another window stored (stars, a restore) stays. Stars a refused write could not keep are
   * added again at the next write that is kept. A child with no record keeps them in memory only.
   */
  earnStars(name: string, n: number): Promise<Earned> {
    return this.inTurn(async (store) => {
      this.sync(store);
      const activeRemoved = this.vanished.has(name);
      if (!findExact(this.list, name)) {
        return { profiles: this.list, stars: undefined, activeRemoved, written: "stored" };
      }
      this.editOf(name).stars += n;
      this.list = this.apply();
      const written = await this.write(store, this.list);
      return {
        profiles: this.list,
        stars: findExact(this.list, name)?.stars,
        activeRemoved,
        written,
      };
    });
  }

  /** Sets the named child's count, as earning the difference does. */
  async setStars(name: string, stars: number): Promise<readonly Profile[]> {
    const current = findExact(this.list, name)?.stars ?? stars;
    return (await this.earnStars(name, stars - current)).profiles;
  }

  /**
   * Deletes every record of exactly this name; the others are written back as they were stored.
   * When it was the active child (in this window or as stored), logs out as `logOut` does. A
   * refused write changes nothing: the child stays listed.
   */
  remove(name: string, activeName: string | undefined): Promise<Removed> {
    return this.inTurn(async (store) => {
      const kept = await this.replace(store, (list) => list.filter((r) => r.name !== name));
      if (!isKept(kept)) return { profiles: this.list, loggedOut: false, written: kept };
      const loggedOut = name === activeName;
      const storedActive = store.getString(keys.kidName) === name;
      const written = loggedOut || storedActive ? await this.forget(store) : "stored";
      return { profiles: this.list, loggedOut, written };
    });
  }

  /**
   * Replaces the list, as the store holds it now with this window's changes laid over, with what
   * `join` makes of it, in one write. Records `join` keeps are written back as they were. A
   * refused write changes nothing, in memory either.
   */
  merge(join: (list: readonly Profile[]) => Profile[]): Promise<Written> {
    return this.inTurn(async (store) => ({
      written: await this.replace(store, join),
      profiles: this.list,
    }));
  }

  /** Writes what `join` makes of the list as it stands, unless it keeps every record. */
  private async replace(
    store: PreferencesStore,
    join: (list: readonly Profile[]) => Profile[],
  ): Promise<WriteResult> {
    this.sync(store);
    const joined = join(this.list);
    const same = joined.length === this.list.length && joined.every((r, i) => r === this.list[i]);
    return same ? "stored" : this.write(store, joined);
  }

  /** Forgets which child is active; every record stays. */
  logOut(): Promise<WriteResult> {
    return this.inTurn((store) => this.forget(store));
  }

  /**
   * Whether another window removed the child's record, as the store holds it now. The screen
   * still hears of it from `follow` or `earnStars`.
   */
  removedElsewhere(name: string): boolean {
    this.sync(this.store);
    return this.vanished.has(name);
  }

  /** Another window changed the list: take its records, and its count for the active child. */
  follow(activeName: string): Followed {
    const before = findExact(this.list, activeName);
    this.sync(this.store);
    const after = findExact(this.list, activeName);
    return {
      profiles: this.list,
      activeStars: after && before && after.stars !== before.stars ? after.stars : undefined,
      activeRemoved: this.vanished.has(activeName),
    };
  }

  private async forget(store: PreferencesStore): Promise<WriteResult> {
    const name = await outcomeOf(store.remove(keys.kidName));
    const age = await outcomeOf(store.remove(keys.kidAge));
    return worst([name, age]);
  }

  /** Takes in what another window stored, so that writing from here loses none of it. */
  private sync(store: PreferencesStore): void {
    const text = store.reread(keys.profiles);
    // A value that is no list at all tells nothing of removals: the last list read stays.
    const stored = text === undefined ? undefined : readProfiles(text);
    if (stored !== undefined) this.takeIn(stored);
  }

  /**
   * A name this window knew from the store that is gone from it now was removed elsewhere: its
   * unsaved changes go with it.
   */
  private takeIn(stored: readonly Profile[]): void {
    const names = new Set(stored.map((record) => record.name));
    for (const record of this.base) {
      if (names.has(record.name)) continue;
      this.vanished.add(record.name);
      this.edits.delete(record.name);
    }
    for (const name of names) this.vanished.delete(name);
    this.base = stored;
    this.list = this.apply();
  }

  private editOf(name: string): Edit {
    let edit = this.edits.get(name);
    if (!edit) {
      edit = { stars: 0 };
      this.edits.set(name, edit);
    }
    return edit;
  }

  /** The stored list with this window's changes laid over: the first record of a name takes them. */
  private apply(): Profile[] {
    const done = new Set<string>();
    const change = (record: Profile): Profile => {
      const edit = this.edits.get(record.name);
      if (!edit || done.has(record.name)) return record;
      done.add(record.name);
      if (edit.age === undefined && edit.stars === 0) return record;
      return record.changed({ age: edit.age, stars: addedStars(record.stars, edit.stars) });
    };
    const list = this.base.map(change);
    const storedNames = new Set(this.base.map((record) => record.name));
    for (const record of this.created) {
      if (!storedNames.has(record.name)) list.push(change(record));
    }
    return list;
  }

  /**
   * Writes `list`. Kept: it is what the store holds, and this window has nothing unsaved. Not kept:
   * this window's list and changes stay as they were, for the next write.
   */
  private async write(store: PreferencesStore, list: Profile[]): Promise<WriteResult> {
    let text: string;
    try {
      text = encodeProfiles(list);
    } catch {
      // A record that cannot be written back (nested too deep) is never half stored.
      return "refused";
    }
    const written = await outcomeOf(store.setString(keys.profiles, text));
    if (isKept(written)) {
      this.base = list;
      this.edits.clear();
      this.created = [];
      this.list = list;
    }
    return written;
  }
}
