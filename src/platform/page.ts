/** The page's lifecycle, as far as the app cares. */
export interface PageLifecycle {
  /** Hears the page being left: `persisted` when it may come back from the back-forward cache. */
  onHide(listener: (persisted: boolean) => void): () => void;
}

export const webPage: PageLifecycle = {
  onHide(listener) {
    const onPageHide = (event: PageTransitionEvent) => listener(event.persisted);
    window.addEventListener("pagehide", onPageHide);
    return () => window.removeEventListener("pagehide", onPageHide);
  },
};
