/** The part of the document the page-hidden helper reads. */
export interface VisibilitySource extends EventTarget {
  readonly visibilityState: string;
}

/**
 * Calls `fn` when the page goes to the background (another app, the lock screen, another tab)
 * or is unloaded. Returns the way to stop listening.
 */
export function whenPageHidden(
  fn: () => void,
  doc: VisibilitySource = document,
  win: EventTarget = window,
): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") fn();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("pagehide", fn);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("pagehide", fn);
  };
}

/**
 * Engines grant sound and speech from different events of a touch: Chrome from `pointerup` (a
 * touch's `pointerdown` does not count), older WebKit from `touchend`, and a keyboard from
 * `keydown`. `pointerdown` is here as well, for the first touch itself.
 */
export const gestureEvents = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

/**
 * Calls `fn` inside every event of the user's gestures, in the capture phase, so that it runs
 * before the app's own handlers of the same touch. `fn` must be cheap and safe to repeat.
 */
export function duringGestures(fn: () => void, target: EventTarget = window): () => void {
  const options = { capture: true, passive: true };
  for (const type of gestureEvents) target.addEventListener(type, fn, options);
  return () => {
    for (const type of gestureEvents) target.removeEventListener(type, fn, options);
  };
}
