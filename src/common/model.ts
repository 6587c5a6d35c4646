/** What a model tells its views: "redraw" unless it says that less changed. */
export type Listener<Change> = (change: Change) => void;

/**
 * A plain model that announces its changes. `update` is one redraw step: the change is in
 * effect for the very next line of code, then every subscriber hears of it. A model may tell
 * of a narrower change than a full redraw (the runner's "the gates moved").
 */
export class Model<Change extends string = "redraw"> {
  // Replaced, never changed in place: a notice goes to the subscribers of the moment it began,
  // and the runner's tick (twenty a second) allocates nothing to tell them.
  private listeners: readonly Listener<Change | "redraw">[] = [];

  subscribe(listener: Listener<Change | "redraw">): () => void {
    // A wrapper per call, so the same function subscribed twice is told twice and unsubscribed once.
    const entry: Listener<Change | "redraw"> = (change) => listener(change);
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  update(change: () => void): void {
    change();
    this.notify("redraw");
  }

  /** A change that says how much of the view it touched. */
  protected updateTelling(change: () => Change | "redraw"): void {
    this.notify(change());
  }

  private notify(kind: Change | "redraw"): void {
    for (const listener of this.listeners) listener(kind);
  }

  /** No redraws from here on. */
  protected unsubscribeAll(): void {
    this.listeners = [];
  }
}
