import type { PlayTimeCorner } from "../playtime/playTime";
import type { Profile } from "../profiles/profileRecord";
import { type GateSession, pressGateKey, startGate } from "./gate";
import type { ParentsHost, RestoreMessage } from "./parentsHost";
import type { Progress } from "./progress";
import type { ProgressBook } from "./progressBook";
import type { ProgressEvent } from "./progressEvent";
import { type Clock, type Day, dayOf, systemClock } from "./today";

export type { ParentsHost, RestoreMessage } from "./parentsHost";

/** What the Profil tab shows in place of its own content. */
export type ParentsView = "closed" | "gate" | "corner";

const noProgress: Progress = new Map();

/**
 * The parents' gate and corner, and the progress the app records as a child plays. The progress
 * book's code loads once the first view is up, the corner's views and the backup code only when
 * a parent opens them: none of it weighs on the first load.
 */
export class ParentsState {
  view: ParentsView = "closed";
  /** Drawn when the gate opens, not before: the game's random draws stay as they were. */
  gateSession: GateSession = { gate: { first: 0, second: 1 }, pressed: [], failed: false };
  /** The child whose removal waits for a yes, if any. */
  removalAsked: string | null = null;
  restoreMessage: RestoreMessage | null = null;
  /** The daily time of each child, handed in once its code is in. */
  declare playTime: PlayTimeCorner | undefined;

  private book: ProgressBook | undefined;
  private opening: Promise<ProgressBook> | undefined;
  /** Every event and change of progress waits for the one before: they count in order. */
  private queue: Promise<void> = Promise.resolve();
  private readonly clock: Clock;

  constructor(private readonly host: ParentsHost) {
    this.clock = host.clock ?? systemClock;
  }

  get savedProfiles(): readonly Profile[] {
    return this.host.profiles();
  }

  get progress(): Progress {
    return this.book?.progress ?? noProgress;
  }

  get today(): Day {
    return dayOf(this.clock());
  }

  /**
   * Reads the stored progress once, `after` the screen has read its own data, and follows other
   * windows; returns how to stop following.
   */
  start(after: Promise<unknown>): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.queue = this.queue
      .then(() => after)
      .then(
        () => {},
        () => {},
      );
    void this.withBook(async (book) => {
      if (stopped) return;
      stop = book.watch(() => {
        if (this.view === "corner") this.host.update(() => {});
      });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private progressBook(): Promise<ProgressBook> {
    this.opening ??= import("./progressBook")
      .then(({ openProgressBook }) => openProgressBook(this.host.preferences, this.clock))
      .then((book) => {
        this.book = book;
        return book;
      });
    return this.opening;
  }

  /** Runs `step` with the book after every step before it; a failed step costs only itself. */
  private withBook(step: (book: ProgressBook) => Promise<unknown>): Promise<void> {
    const done = this.queue.then(() => this.progressBook()).then(step);
    this.queue = done.then(
      () => {},
      () => {},
    );
    return this.queue;
  }

  /** Settles once every event recorded so far is counted. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Counts what the active child just did; the name is taken at the moment it happened. */
  record = (event: ProgressEvent): Promise<void> => {
    const name = this.host.activeChild();
    return name === null ? Promise.resolve() : this.recordFor(name, event);
  };

  /** Counts an event for a named child, such as time counted before another was chosen. */
  recordFor = (name: string, event: ProgressEvent): Promise<void> =>
    this.withBook(async (book) => {
      await book.record(name, event);
      if (this.view === "corner") this.host.update(() => {});
    });

  // The gate.
  openParents = (): void => {
    this.host.update(() => {
      this.view = "gate";
      this.gateSession = startGate(this.host.random);
      this.removalAsked = null;
      this.restoreMessage = null;
    });
  };

  pressGateDigit = (digit: number): void => {
    const { session, opened } = pressGateKey(this.gateSession, digit, this.host.random);
    this.host.update(() => {
      this.gateSession = session;
      if (opened) this.view = "corner";
    });
  };

  leaveParents = (): void => {
    if (this.view === "closed") return;
    this.host.update(() => this.close());
  };

  /** Shuts the gate and the corner inside a redraw the screen is making anyway. */
  close(): void {
    this.view = "closed";
    this.removalAsked = null;
  }

  // The corner.
  askRemoval = (name: string): void => {
    this.host.update(() => {
      this.removalAsked = name;
    });
  };

  cancelRemoval = (): void => {
    this.host.update(() => {
      this.removalAsked = null;
    });
  };

  confirmRemoval = async (name: string): Promise<void> => {
    await this.host.removeChild(name);
    await this.withBook((book) => book.remove(name));
    this.host.update(() => {
      if (this.removalAsked === name) this.removalAsked = null;
    });
  };

  saveBackup = async (): Promise<void> => {
    const { saveBackup } = await import("./backupActions");
    let progress = noProgress;
    await this.withBook(async (book) => {
      progress = book.follow();
    });
    const message = await saveBackup(this.host, progress, this.clock());
    this.host.update(() => {
      this.restoreMessage = message;
    });
  };

  /** Checks the chosen file whole; only a sound one changes anything, merged into what is here. */
  restoreFile = async (file: Blob): Promise<void> => {
    const { restoreFile } = await import("./backupActions");
    const message = await restoreFile(file, this.host, (step) => this.withBook(step));
    this.host.update(() => {
      this.restoreMessage = message;
    });
  };
}
