import type { Preferences, PreferencesStore, WriteResult } from "../platform/preferences";
import type { BookCore, Earned, Followed, Registered, Removed, Written } from "./profileBookCore";
import { keys } from "./profileKeys";
import {
  decodeProfiles,
  findExact,
  type Profile,
  type ProfileFacts,
  startingStars,
} from "./profileRecord";

export type { Earned, Followed, Registered, Removed, Written } from "./profileBookCore";
export { keys } from "./profileKeys";

export interface Loaded {
  readonly profiles: readonly Profile[];
  /** The child stored as active, with the stars of its record (or a new child's). */
  readonly active: ProfileFacts | undefined;
  /** Whether anything written can outlive this run. */
  readonly usable: boolean;
}

/**
 * The registered children over the preferences store: the active child under two keys, the list
 * under a third. The first view needs only their first reading, done here; the rest of the book
 * (what writes, and follows other windows) is fetched at the same time but not waited for, and
 * every change waits for it. Each operation returns what it found or made; none touches a screen.
 */
export class ProfileBook {
  private first: readonly Profile[] = [];
  private core: BookCore | undefined;
  private coming: Promise<BookCore> | undefined;
  private opened: Promise<PreferencesStore> | undefined;

  constructor(private readonly preferences: Preferences) {}

  get profiles(): readonly Profile[] {
    return this.core ? this.core.profiles : this.first;
  }

  private store(): Promise<PreferencesStore> {
    this.opened ??= this.preferences.open();
    return this.opened;
  }

  /** The rest of the book; a fetch that failed is tried again by the next call. */
  ready(): Promise<BookCore> {
    this.coming ??= Promise.all([import("./profileBookCore"), this.store()]).then(
      ([{ BookCore }, store]) => {
        this.core = new BookCore(store, this.first);
        return this.core;
      },
      (error: unknown) => {
        this.coming = undefined;
        throw error;
      },
    );
    return this.coming;
  }

  /** Reads the list and the active child; `onOtherWindow` hears of each change made elsewhere. */
  async load(onOtherWindow: () => void): Promise<Loaded & { stopWatching: () => void }> {
    const store = await this.store();
    let missed = false;
    const stopWatching = store.watch((key) => {
      if (key !== null && key !== keys.profiles) return;
      if (this.core) onOtherWindow();
      else missed = true;
    });
    const stored = store.getString(keys.profiles);
    if (stored !== undefined) this.first = decodeProfiles(stored);
    // A change made elsewhere before the rest of the book came is followed once it is here.
    void this.ready().then(
      () => missed && onOtherWindow(),
      () => {},
    );
    const name = store.getString(keys.kidName);
    const age = store.getInt(keys.kidAge);
    const active =
      name === undefined || age === undefined
        ? undefined
        : { name, age, stars: findExact(this.first, name)?.stars ?? startingStars };
    return { profiles: this.first, active, usable: store.usable, stopWatching };
  }

  /**
   * Makes a child active, registering it when new. A child typed in another letter case joins the
   * stored record and takes its name, so that later exact-name lookups find the record.
   */
  async register(name: string, age: number): Promise<Registered> {
    return (await this.ready()).register(name, age);
  }

  /**
   * Adds `n` stars to the named child's stored count as the store holds it now, so that what
   * another window stored (stars, a restore) stays. Stars a refused write could not keep are
   * added again at the next write that is kept.
   */
  async earnStars(name: string, n: number): Promise<Earned> {
    return (await this.ready()).earnStars(name, n);
  }

  /** Sets the named child's count, as earning the difference does. */
  async setStars(name: string, stars: number): Promise<readonly Profile[]> {
    return (await this.ready()).setStars(name, stars);
  }

  /**
   * Deletes every record of exactly this name, logging out when it was the active child (in
   * this window or as stored). A refused write changes nothing: the child stays listed.
   */
  async remove(name: string, activeName: string | undefined): Promise<Removed> {
    return (await this.ready()).remove(name, activeName);
  }

  /** Replaces the list with what `join` makes of it, in one write; a refused one changes nothing. */
  async merge(join: (list: readonly Profile[]) => Profile[]): Promise<Written> {
    return (await this.ready()).merge(join);
  }

  /** Forgets which child is active; every record stays. */
  async logOut(): Promise<WriteResult> {
    return (await this.ready()).logOut();
  }

  /** Whether another window removed the child's record (nothing is known before the book came). */
  removedElsewhere(name: string): boolean {
    return this.core ? this.core.removedElsewhere(name) : false;
  }

  /** Another window changed the list: take its records, and its count for the active child. */
  follow(activeName: string): Followed {
    if (this.core) return this.core.follow(activeName);
    return { profiles: this.first, activeStars: undefined, activeRemoved: false };
  }
}
