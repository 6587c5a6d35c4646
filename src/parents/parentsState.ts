import type { PlayTimeCorner } from "../playtime/playTime";
import type { Profile } from "../profiles/profileRecord";
import type { GateSession } from "./gate";
import type { ParentsHost, RestoreMessage } from "./parentsHost";
import type { ParentsView } from "./parentsView";
import type { Progress } from "./progress";
import type { ProgressBook } from "./progressBook";
import type { ProgressEvent } from "./progressEvent";
import { type Clock, type Day, dayOf, systemClock } from "./today";

export type { ParentsHost, RestoreMessage } from "./parentsHost";

export type { ParentsView } from "./parentsView";

const noProgress: Progress = new Map();

/** The corner's actions come on demand; without a network they may not come at all. */
export const codeMissing = "Tidak dapat dibuka. Sambung ke internet, kemudian cuba lagi.";

/**
 * The parents' gate and corner, and the progress the app records as a child plays. The progress
 * book's code loads once the first view is up, the corner's views and the backup code only when
 * a parent opens them: none of it weighs on the first load.
 */
export class ParentsState {
  view: ParentsView = "closed";
  /** Drawn when the gate opens, not before: the game's random draws stay as they were. */
  gateSession: GateSession | undefined;
  /** The gate's rules, fetched with the gate's view: nothing a child's first view needs. */
  private gateCode: Promise<typeof import("./parentsScreen")> | undefined;
  /** Where the gate leads once passed. */
  private behindGate: "corner" | "restore" = "corner";
  /** The child whose removal waits for a yes, if any. */
  removalAsked: string | null = null;
  restoreMessage: RestoreMessage | null = null;
  /** Counts the messages given, so that the same text given again is announced again. */
  messageCount = 0;
  /** A removal the store refused: the child stays, and its card says why. */
  removalProblem: { readonly name: string; readonly text: string } | null = null;
  /** The daily time of each child, handed in once its code is in. */
  declare playTime: PlayTimeCorner | undefined;

  private book: ProgressBook | undefined;
  private opening: Promise<ProgressBook> | undefined;
  /** Every event and change of progress waits for the one before: they count in order. */
  private queue: Promise<void> = Promise.resolve();
  readonly clock: Clock;

  constructor(readonly host: ParentsHost) {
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
  withBook(step: (book: ProgressBook) => Promise<unknown>): Promise<void> {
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
      // A child removed in another window leaves no figures behind for a namesake.
      if (this.host.removedElsewhere(name)) return;
      await book.record(name, event);
      if (this.view === "corner") this.host.update(() => {});
    });

  // The gate.
  openParents = (): Promise<void> => this.openGate("corner");

  /** The registration screen's restore, for a phone with no child yet. */
  openRestore = (): Promise<void> => this.openGate("restore");

  private async openGate(behind: "corner" | "restore"): Promise<void> {
    this.behindGate = behind;
    this.gateCode ??= import("./parentsScreen");
    // Offline with an empty cache, say: the button does nothing now and tries again next time.
    const code = await this.gateCode.catch(() => (this.gateCode = undefined));
    if (!code) return;
    const { startGate } = code;
    this.host.update(() => {
      this.view = "gate";
      this.gateSession = startGate(this.host.random, this.gateSession);
      this.removalAsked = null;
      this.restoreMessage = null;
      this.removalProblem = null;
    });
  }

  pressGateDigit = async (digit: number): Promise<void> => {
    (await this.gateCode)?.pressOnGate(this, digit);
  };

  /** Inside the redraw of a right answer. */
  passGate(): void {
    this.view = this.behindGate;
    // Fetched with the corner, so that its actions work if the network goes after.
    void this.backupCode().catch(() => {});
  }

  leaveParents = (): void => {
    if (this.view === "closed") return;
    this.host.update(() => this.close());
  };

  /** Shuts the gate and the corner inside a redraw the screen is making anyway. */
  close(): void {
    this.view = "closed";
    this.removalAsked = null;
    this.restoreMessage = null;
  }

  // The corner.
  askRemoval = (name: string): void => {
    this.host.update(() => {
      this.removalAsked = name;
      this.removalProblem = null;
    });
  };

  cancelRemoval = (): void => {
    this.host.update(() => {
      this.removalAsked = null;
    });
  };

  confirmRemoval = (name: string): Promise<void> =>
    this.inCorner((actions) => actions.confirmRemoval(this, name));

  saveBackup = (): Promise<void> => this.inCorner((actions) => actions.saveFromCorner(this));

  /** Checks the chosen file whole; only a sound one changes anything, merged into what is here. */
  restoreFile = (file: Blob): Promise<void> =>
    this.inCorner((actions) => actions.restoreFromCorner(this, file));

  private backupCode(): Promise<typeof import("./backupActions")> {
    return import("./backupActions");
  }

  /** The corner's actions come with it; where their code cannot come, the parent is told. */
  private inCorner(act: (actions: typeof import("./backupActions")) => Promise<void>) {
    return this.backupCode().then(act, () => this.tell({ kind: "error", text: codeMissing }));
  }

  /** Shows the outcome of a backup or restore, as a new message even when the text is the same. */
  tell(message: RestoreMessage | null): void {
    this.host.update(() => {
      // Left meanwhile: the next opening starts with no old message.
      if (this.view === "closed") return;
      this.restoreMessage = message;
      this.messageCount += 1;
      // From the registration screen, a sound file's children are listed there to choose from,
      // with what it brought above them.
      if (this.view === "restore" && message?.kind === "summary") this.view = "closed";
    });
  }
}
