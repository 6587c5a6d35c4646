import "./app/theme.css";
import "./app/loading.css";
// The first view's styles (and fonts) go into the page itself, so that a returning child's hub,
// or a new visitor's form, paints with the page (see paintHub); the views import them too, which makes no second copy.
import "@fontsource/comic-neue/400.css";
import "@fontsource/comic-neue/700.css";
import "./app/shell.css";
import "./learning/learning.css";
import "./profiles/registration.css";
import regularFont from "@fontsource/comic-neue/files/comic-neue-latin-400-normal.woff2?url";
import boldFont from "@fontsource/comic-neue/files/comic-neue-latin-700-normal.woff2?url";
import { paintedMark } from "./app/paintHub";

export function main(): void {
  const root = document.getElementById("app");
  const load = () => {
    // The app's font comes alongside its code: the first view waits for both (see startApp).
    // Fonts are fetched in CORS mode; a preload in any other mode would be fetched again.
    const asFont = { as: "font", type: "font/woff2", crossOrigin: "anonymous" };
    for (const font of [regularFont, boldFont])
      if (!document.querySelector(`link[href="${font}"]`)) addLink("preload", font, asFont);
    // Running the app's code and starting the app are each a task of their own.
    if (root) void import("./app/startApp").then(({ startApp }) => setTimeout(startApp, 0, root));
    // Nothing of installing is needed for the first paint: the manifest comes after it.
    addLink("manifest", "/manifest.webmanifest");
  };
  // A returning child's hub is painted by the page, which answers an early tap itself: the
  // app's start (its code run, the store read, the take-over: tens of ms each on a slow phone)
  // comes right after such a tap has been drawn, or after a quiet moment, so that it holds no
  // tap back. Otherwise a returning child's code is in the service worker's cache: fetching it
  // at once is faster than waiting for the loading view's paint. A new visitor's page paints
  // first, then fetches (or soon in any case: a hidden tab paints nothing).
  if (root?.getAttribute(paintedMark) === "hub") afterFirstTapOrQuiet(root, load);
  else if (childStored()) load();
  else whenPainted(load, 300);
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // Caching the whole app for offline use waits until the first load is done. A new version
    // waits until every window of the app is closed: nothing reloads mid-play.
    window.addEventListener("load", () => {
      void navigator.serviceWorker.register("/sw.js").catch(() => {});
    });
  }
}

function childStored(): boolean {
  try {
    return window.localStorage.getItem("kid_name") !== null;
  } catch {
    return false;
  }
}

/** Adds a link with all its properties in place before it is inserted (and fetched). */
function addLink(rel: string, href: string, more: Partial<HTMLLinkElement> = {}): void {
  const link = Object.assign(document.createElement("link"), { rel, href }, more);
  document.head.append(link);
}

/** A child's first tap comes a moment after the hub appears; most come within this. */
const quietMs = 250;

function afterFirstTapOrQuiet(root: HTMLElement, fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    root.removeEventListener("click", tapped, true);
    fn();
  };
  // Once the frame that shows the page's answer is out: the frame after it has begun.
  const tapped = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
  root.addEventListener("click", tapped, true);
  requestAnimationFrame(() => setTimeout(once, quietMs));
  // A hidden tab draws no frames.
  setTimeout(once, 4 * quietMs);
}

/** Runs `fn` once the first paint has reached the screen, or after `limit` ms at the latest. */
function whenPainted(fn: () => void, limit: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  try {
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      setTimeout(once, 0);
    });
    observer.observe({ type: "paint", buffered: true });
  } catch {
    // No paint timing in this browser: the limit decides.
  }
  setTimeout(once, limit);
}

main();
