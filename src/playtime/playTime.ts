import { type Day, dayOf } from "../parents/days";
import type { Progress } from "../parents/progress";
import type { ProgressEvent } from "../parents/progressEvent";
import { inNextTask } from "../platform/nextTask";
import type { Preferences, PreferencesStore } from "../platform/preferences";
import type { Random } from "../platform/random";
import type { Sound } from "../platform/sound";
import type { TimerHandle, Timers } from "../platform/timers";
import { type Visibility, webVisibility } from "../platform/visibility";
import { claimLease, leaseKey, releaseLease } from "./lease";
import {
  allowedMinutes,
  type ChildTime,
  childTimeOf,
  type Limit,
  playTimeKey,
  withChildTime,
  withMoreTime,
} from "./limits";

export const warningText = "Satu minit lagi, kemudian kita rehat ya!";
/** Said without the emoji, which an engine would read out by its name. */
const restSpoken = "Masa bermain hari ini sudah habis. Jumpa esok!";

export const tickMs = 1000;
/** Counted seconds are stored this often: a crash or a reload loses no more. */
export const flushEverySeconds = 5;
const warnAtSeconds = 60;

/** What the play-time counter needs of the screen that holds it. */
export interface PlayTimeHost {
  readonly platform: {
    readonly timers: Timers;
    readonly preferences: Preferences;
    readonly random: Random;
    readonly visibility?: Visibility;
    readonly clock?: () => Date;
  };
  readonly isRegistered: boolean;
  readonly kidName: string;
  readonly savedProfiles: readonly { readonly name: string }[];
  readonly narrator: { say(...texts: string[]): Promise<void> };
  readonly sound: Sound;
  readonly parents: {
    /** A parent at the gate or in the corner: the child is not playing. */
    readonly view: string;
    readonly progress: Progress;
    settled(): Promise<void>;
    recordFor(name: string, event: ProgressEvent): Promise<void>;
  };
  /** One redraw step of the screen. */
  update(change: () => void): void;
  /** Hears every redraw step of the screen: a child chosen, registered or logged out. */
  subscribe(listener: () => void): () => void;
}

/** The parents' corner's view of the daily time. */
export interface PlayTimeCorner {
  readonly today: Day;
  timeOf(name: string): ChildTime;
  allowedToday(name: string): number | null;
  setLimit(name: string, limit: Limit): void;
  addTime(name: string): void;
  usedSeconds(name: string, day: Day): number;
}

interface Counted {
  readonly name: string;
  readonly day: Day;
  seconds: number;
}

/** The document's own, or always in front where there is no document (a test's platform). */
function pageVisibility(): Visibility {
  if (typeof document === "undefined") return { isVisible: () => true, onChange: () => () => {} };
  return webVisibility(document, window);
}

/** Windows made in this realm, so that two fakes on one seed still differ. */
let windowsMade = 0;

const dayKey = (name: string, day: Day) => `${name}\n${day}`;

/**
 * The active child's time in front of the app, per local calendar day, and the daily limit a
 * parent set. Counts only while the page is visible and a child is registered, one second per
 * tick (a clock moved either way adds no time), and stores the count every few seconds into the
 * child's days. Of two windows showing one child, only the one holding the lease counts.
 */
export class PlayTime implements PlayTimeCorner {
  /** The rest view stands in for every tab's content. */
  resting = false;

  private store: PreferencesStore | undefined;
  private ticker: TimerHandle | undefined;
  private pending: Counted | undefined;
  /** Seconds handed to the progress book and not yet in its figures. */
  private readonly inFlight = new Map<string, number>();
  private counting = false;
  private inGame = false;
  private warned = "";
  private spoken = "";
  private lastChild: string | null = null;
  private stopped = false;
  private readonly window: string;
  private readonly visibility: Visibility;
  private readonly clock: () => Date;

  constructor(private readonly host: PlayTimeHost) {
    const { platform } = host;
    this.window = `${platform.random.nextInt(2 ** 30).toString(36)}-${windowsMade++}`;
    this.visibility = platform.visibility ?? pageVisibility();
    this.clock = platform.clock ?? (() => new Date());
  }

  get today(): Day {
    return dayOf(this.clock());
  }

  /** Reads the stored figures, then counts; returns how to stop, storing what was counted. */
  start(): () => void {
    const cleanups: (() => void)[] = [];
    void (async () => {
      const store = await this.host.platform.preferences.open();
      await this.host.parents.settled();
      if (this.stopped) return;
      this.store = store;
      cleanups.push(
        this.visibility.onChange(() => this.follow()),
        this.host.subscribe(() => {
          if (this.child() !== this.lastChild) this.follow(true);
        }),
        store.watch((key) => {
          if (key === null || key === playTimeKey) this.changed();
        }),
      );
      this.follow();
    })();
    return () => {
      this.stopped = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
      this.pause();
    };
  }

  /** The runner tells when a game starts and ends: one under way is played to its end. */
  setInGame = (playing: boolean): void => {
    this.inGame = playing;
    if (!playing) this.evaluate();
  };

  /** Stars the active child just earned, for the week's chart. */
  starsEarned(stars: number): void {
    const name = this.child();
    if (name === null) return;
    void this.host.parents.recordFor(name, { kind: "day", day: this.today, seconds: 0, stars });
  }

  timeOf(name: string): ChildTime {
    return childTimeOf(this.store?.getString(playTimeKey), name);
  }

  allowedToday(name: string): number | null {
    return allowedMinutes(this.timeOf(name), this.today);
  }

  setLimit = (name: string, limit: Limit): void => {
    void this.save(name, { ...this.timeOf(name), limit });
  };

  /** "Tambah 15 minit": for today only. */
  addTime = (name: string): void => {
    void this.save(name, withMoreTime(this.timeOf(name), this.today));
  };

  /** Seconds the child has played on the day, counting what this window has not stored yet. */
  usedSeconds(name: string, day: Day): number {
    const stored = this.host.parents.progress.get(name)?.days.get(day)?.seconds ?? 0;
    const own = this.pending?.name === name && this.pending.day === day ? this.pending.seconds : 0;
    return stored + own + (this.inFlight.get(dayKey(name, day)) ?? 0);
  }

  private child(): string | null {
    return this.host.isRegistered ? this.host.kidName : null;
  }

  private async save(name: string, time: ChildTime): Promise<void> {
    const { store } = this;
    if (!store) return;
    try {
      await store.setString(playTimeKey, withChildTime(store.reread(playTimeKey), name, time));
    } catch {
      // Kept in memory for this run.
    }
    this.changed();
  }

  /** The limits changed, here or in another window: the corner shows them, the rest follows. */
  private changed(): void {
    this.host.update(() => {});
    this.evaluate();
  }

  /**
   * Counts while in front with a child, stops otherwise. On a switch of child (`switched`), the
   * time counted for the child before is stored in the task after: the switch is drawn first,
   * and that write (a read of every child's progress) is no part of the tap's task.
   */
  private follow(switched = false): void {
    const child = this.child();
    if (child !== this.lastChild) {
      this.flush(switched);
      this.letGo();
    }
    this.lastChild = child;
    if (this.visibility.isVisible() && !this.stopped) {
      this.ticker ??= this.host.platform.timers.every(tickMs, () => this.tick());
    } else this.pause();
    this.evaluate();
  }

  private pause(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
    this.flush();
    this.letGo();
  }

  private tick(): void {
    const name = this.child();
    const { store } = this;
    if (name === null || !store || this.resting || this.host.parents.view !== "closed") {
      this.letGo();
    } else {
      const now = this.clock();
      const claim = claimLease(store.reread(leaseKey), name, this.window, now.getTime());
      if (claim.counts && claim.write !== undefined) void store.setString(leaseKey, claim.write);
      this.counting = claim.counts;
      // The second just past: the tick at midnight ends the day before.
      if (claim.counts) this.countSecond(name, dayOf(new Date(now.getTime() - tickMs / 2)));
    }
    this.evaluate();
  }

  private countSecond(name: string, day: Day): void {
    if (this.pending && (this.pending.name !== name || this.pending.day !== day)) this.flush();
    this.pending ??= { name, day, seconds: 0 };
    this.pending.seconds++;
    if (this.pending.seconds >= flushEverySeconds) this.flush();
  }

  private flush(later = false): void {
    const counted = this.pending;
    this.pending = undefined;
    if (!counted || counted.seconds === 0) return;
    const { name, day, seconds } = counted;
    // A child removed meanwhile (here or in another window) gets no record back.
    if (!this.host.savedProfiles.some((record) => record.name === name)) return;
    const key = dayKey(name, day);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + seconds);
    const record = () =>
      this.host.parents.recordFor(name, { kind: "day", day, seconds, stars: 0 }).then(() => {
        const left = (this.inFlight.get(key) ?? 0) - seconds;
        if (left > 0) this.inFlight.set(key, left);
        else this.inFlight.delete(key);
      });
    if (later) inNextTask(() => void record());
    else void record();
  }

  /** Another window may count this child now. */
  private letGo(): void {
    const { store } = this;
    this.counting = false;
    if (!store || this.lastChild === null) return;
    const text = releaseLease(store.reread(leaseKey), this.lastChild, this.window);
    if (text === undefined) return;
    // No key left behind once no window counts.
    void (text === "{}" ? store.remove(leaseKey) : store.setString(leaseKey, text)).catch(() => {});
  }

  /** Warns a minute before the end, and shows the rest view at the end; a game plays on. */
  private evaluate(): void {
    const name = this.child();
    const day = this.today;
    const allowed = name === null ? null : this.allowedToday(name);
    let resting = false;
    if (name !== null && allowed !== null) {
      const left = allowed * 60 - this.usedSeconds(name, day);
      const key = dayKey(name, day);
      if (
        left > 0 &&
        left <= warnAtSeconds &&
        this.counting &&
        !this.inGame &&
        this.warned !== key
      ) {
        this.warned = key;
        this.host.sound.play("chime");
        void this.host.narrator.say(warningText);
      }
      resting = left <= 0 && !this.inGame;
      if (resting && this.spoken !== key && this.visibility.isVisible()) {
        this.spoken = key;
        void this.host.narrator.say(restSpoken);
      }
    }
    if (resting !== this.resting) {
      this.host.update(() => {
        this.resting = resting;
      });
    }
  }
}
export { buildRestView } from "./RestView";
