import type { Preferences, PreferencesStore } from "../platform/preferences";
import {
  decodeProfiles,
  encodeProfiles,
  findExact,
  findIgnoringCase,
  mergeProfiles,
  Profile,
  type ProfileFacts,
  startingStars,
} from "./profileRecord";

export const keys = {
  kidName: "kid_name",
  kidAge: "kid_age",
  profiles: "saved_profiles_list",
} as const;

export interface Loaded {
  readonly profiles: readonly Profile[];
  /** The child stored as active, with the stars of its record (or a new child's). */
  readonly active: ProfileFacts | undefined;
}

export interface Registered {
  readonly profiles: readonly Profile[];
  readonly active: ProfileFacts;
}

export interface Followed {
  readonly profiles: readonly Profile[];
  /** The active child's stars when another window changed them, else undefined. */
  readonly activeStars: number | undefined;
}

/**
 * The registered children over the preferences store: the active child under two keys, the list
 * under a third. Every operation takes in what another window stored before it writes, and
 * returns what it found or made; it never touches a screen.
 */
export class ProfileBook {
  private list: Profile[] = [];
  private opened: Promise<PreferencesStore> | undefined;
  /** The store once `load` has it: another window's changes are followed at once. */
  private loaded: PreferencesStore | undefined;

  constructor(private readonly preferences: Preferences) {}

  get profiles(): readonly Profile[] {
    return this.list;
  }

  private store(): Promise<PreferencesStore> {
    this.opened ??= this.preferences.open();
    return this.opened;
  }

  /** Reads the list and the active child; `onOtherWindow` hears of each change made elsewhere. */
  async load(onOtherWindow: () => void): Promise<Loaded & { stopWatching: () => void }> {
    const store = await this.store();
    this.loaded = store;
    const stopWatching = store.watch((key) => {
      if (key === null || key === keys.profiles) onOtherWindow();
    });
    const stored = store.getString(keys.profiles);
    if (stored !== undefined) this.list = decodeProfiles(stored);
    const name = store.getString(keys.kidName);
    const age = store.getInt(keys.kidAge);
    if (name === undefined || age === undefined) {
      return { profiles: this.list, active: undefined, stopWatching };
    }
    const stars = findExact(this.list, name)?.stars ?? startingStars;
    return { profiles: this.list, active: { name, age, stars }, stopWatching };
  }

  /**
   * Makes a child active, registering it when new. A child typed in another letter case joins the
   * stored record and takes its name, so that later exact-name lookups find the record.
   */
  async register(name: string, age: number): Promise<Registered> {
    const store = await this.store();
    this.sync(store);
    // An exact match first: stored lists from before may hold names that differ only in case.
    const found = findExact(this.list, name) ?? findIgnoringCase(this.list, name);
    let record: Profile;
    if (found) {
      record = found.changed({ age });
      this.replace(found, record);
    } else {
      record = Profile.create(name, age);
      this.list.push(record);
      store.keep();
    }
    await store.setString(keys.kidName, record.name);
    await store.setInt(keys.kidAge, age);
    // The two writes above gave another window time to store something: take it in again.
    this.sync(store, record);
    await this.write(store);
    return {
      profiles: this.list,
      active: { name: record.name, age, stars: found?.stars ?? startingStars },
    };
  }

  /** Stores `stars` as the named child's count; a child with no record keeps it in memory only. */
  async setStars(name: string, stars: number): Promise<readonly Profile[]> {
    const store = await this.store();
    this.sync(store);
    const record = findExact(this.list, name);
    if (!record) return this.list;
    this.replace(record, record.changed({ stars }));
    await this.write(store);
    return this.list;
  }

  /** Forgets which child is active; every record stays. */
  async logOut(): Promise<void> {
    const store = await this.store();
    await store.remove(keys.kidName);
    await store.remove(keys.kidAge);
  }

  /** Another window changed the list: take its records, and its count for the active child. */
  follow(activeName: string): Followed {
    const stored = this.loaded?.getString(keys.profiles);
    if (stored === undefined) return { profiles: this.list, activeStars: undefined };
    const before = findExact(this.list, activeName);
    this.list = mergeProfiles(decodeProfiles(stored), this.list);
    const after = findExact(this.list, activeName);
    const changed = after && after !== before && (!before || before.stars !== after.stars);
    return { profiles: this.list, activeStars: changed ? after.stars : undefined };
  }

  /**
   * Takes in what another window stored, so that writing from here loses none of it; `changed`,
   * the record the current operation sets, keeps this window's values.
   */
  private sync(store: PreferencesStore, changed?: Profile): void {
    const stored = store.reread(keys.profiles);
    if (stored !== undefined) this.list = mergeProfiles(decodeProfiles(stored), this.list, changed);
  }

  private replace(old: Profile, next: Profile): void {
    this.list = this.list.map((record) => (record === old ? next : record));
  }

  private write(store: PreferencesStore): Promise<void> {
    return store.setString(keys.profiles, encodeProfiles(this.list));
  }
}
