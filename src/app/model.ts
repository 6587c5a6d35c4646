/**
 * A plain model with one subscriber. `update` is one redraw step: the change is in effect for
 * the very next line of code, then the subscriber redraws.
 */
export class Model {
  private listener: (() => void) | undefined;

  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  update(change: () => void): void {
    change();
    this.listener?.();
  }

  /** No redraws from here on. */
  protected unsubscribeAll(): void {
    this.listener = undefined;
  }
}
