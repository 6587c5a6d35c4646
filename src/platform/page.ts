import { inNextTask } from "./nextTask";

/** The page's lifecycle, as far as the app cares. */
export interface PageLifecycle {
  /** Hears the page being left: `persisted` when it may come back from the back-forward cache. */
  onHide(listener: (persisted: boolean) => void): () => void;
  /** Hears the page going to the background (another app, the lock screen) or being left. */
  onBackground(listener: () => void): () => void;
  /**
   * Calls `listener` inside every event of the user's gestures, before the app's own handlers
   * of the same touch: where audio and speech are allowed to start. It must be cheap.
   */
  onGesture(listener: () => void): () => void;
  /**
   * Runs `fn` once the frame that shows what a tap changed is under way, for work the child does
   * not see (storage writes); where absent, at once.
   */
  afterFrame?(fn: () => void): void;
}

/** Work the child does not see, done once the frame that shows the tap's answer is on its way. */
export function afterFrameOf<T>(page: PageLifecycle, work: () => Promise<T>): Promise<T> {
  if (!page.afterFrame) return work();
  const later = page.afterFrame.bind(page);
  return new Promise<void>((go) => later(go)).then(work);
}

export const webPage: PageLifecycle = {
  onHide(listener) {
    const onPageHide = (event: PageTransitionEvent) => listener(event.persisted);
    window.addEventListener("pagehide", onPageHide);
    return () => window.removeEventListener("pagehide", onPageHide);
  },
  onBackground: (listener) => whenHidden(listener, document, window),
  onGesture: (listener) => duringGestures(listener, window),
  afterFrame: inNextTask,
};

/** The part of the document `whenHidden` reads. */
export interface VisibilitySource extends EventTarget {
  readonly visibilityState: string;
}

/** Switching apps hides the page without a `pagehide`; Safari may unload it without the other. */
export function whenHidden(
  listener: () => void,
  doc: VisibilitySource,
  win: EventTarget,
): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") listener();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("pagehide", listener);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("pagehide", listener);
  };
}

/**
 * Engines allow sound and speech from different events of a touch: Chrome from `pointerup` (a
 * touch's `pointerdown` does not count), older WebKit from `touchend`, a keyboard from
 * `keydown`. `pointerdown` is here for the first touch itself.
 */
export const gestureEvents = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

/**
 * Listens in the capture phase, so the listener runs before the app's handlers. Only the user's
 * own events count: a click the app makes itself (an early tap made again) is no gesture, and
 * an engine would refuse what was started in it.
 */
export function duringGestures(listener: () => void, target: EventTarget): () => void {
  const options = { capture: true, passive: true };
  const onEvent = (event: Event) => {
    if (event.isTrusted) listener();
  };
  for (const type of gestureEvents) target.addEventListener(type, onEvent, options);
  return () => {
    for (const type of gestureEvents) target.removeEventListener(type, onEvent, options);
  };
}
