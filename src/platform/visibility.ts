/** Whether the app is in front, as far as counting play time cares. */
export interface Visibility {
  isVisible(): boolean;
  /** Hears the page coming to the front or leaving it; returns how to stop. */
  onChange(listener: () => void): () => void;
}

/** The part of the document the web adapter reads. */
export interface VisibilityDocument extends EventTarget {
  readonly visibilityState: string;
}

/** A page left for the back-forward cache is hidden even where the engine says nothing else. */
export function webVisibility(doc: VisibilityDocument, win: EventTarget): Visibility {
  let left = false;
  return {
    isVisible: () => !left && doc.visibilityState !== "hidden",
    onChange(listener) {
      const onHide = () => {
        left = true;
        listener();
      };
      const onShow = () => {
        left = false;
        listener();
      };
      doc.addEventListener("visibilitychange", listener);
      win.addEventListener("pagehide", onHide);
      win.addEventListener("pageshow", onShow);
      return () => {
        doc.removeEventListener("visibilitychange", listener);
        win.removeEventListener("pagehide", onHide);
        win.removeEventListener("pageshow", onShow);
      };
    },
  };
}
