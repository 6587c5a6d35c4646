import { hydrate, render } from "preact";
import { webPage } from "../platform/page";
import { webPreferences } from "../platform/preferences";
import { webRandom } from "../platform/random";
import { webSound } from "../platform/sound";
import { webSpeech } from "../platform/speech";
import { webTimers } from "../platform/timers";
import { registration } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";
import { OrvaloKidsApp } from "./OrvaloKidsApp";
import { paintedMark, tappedMark } from "./paintHub";

/**
 * Wires the browser's services and puts the app in place of the page's loading view. Each step
 * is its own task, so that a slow phone stays responsive while the app starts.
 */
export async function startApp(root: HTMLElement): Promise<void> {
  const preferences = webPreferences();
  const speech = webSpeech();
  const platform = {
    preferences,
    speech,
    timers: webTimers,
    random: webRandom(),
    page: webPage,
    sound: webSound(),
  };
  const state = new MainScreenState(platform);
  const shown = state.firstShow();
  if (root.getAttribute(paintedMark) === "hub") {
    // The page painted a returning child's hub (see paintHub): the first view as this build
    // draws it. The app takes it over as it stands once the child is read (only figures that a
    // damaged record gives otherwise change), and makes a tap that came early again.
    await shown;
    if (state.isRegistered) {
      await nextTask();
      root.removeAttribute(paintedMark);
      hydrate(<OrvaloKidsApp platform={platform} state={state} />, root);
      const tapped = root.querySelector(`[${tappedMark}]`);
      tapped?.removeAttribute(tappedMark);
      if (tapped instanceof HTMLElement) tapped.click();
      return;
    }
    // The store holds no child after all: the view below is drawn over the painted one.
    root.removeAttribute(paintedMark);
  }
  // The stored child is read while the font loads: the first render is then already the child's
  // view, not a second loading view (a store that really waits still shows the indicator).
  await appFontLoaded(1000);
  // A new visitor's first view is the registration screen: its code comes before that render.
  if (!state.isLoading && !state.isRegistered) await registration.preload().catch(() => {});
  await nextTask();
  render(<OrvaloKidsApp platform={platform} state={state} />, root);
}

/**
 * Waits, for `limitMs` at most, for both weights of the app's font. A first layout against a
 * font still loading costs twice as much, and everything moves again when the font arrives.
 */
function appFontLoaded(limitMs: number): Promise<unknown> {
  if (!("fonts" in document)) return Promise.resolve();
  const loads = ["400", "700"].map((weight) =>
    document.fonts.load(`${weight} 16px "Comic Neue"`).catch(() => {}),
  );
  let limit: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((done) => {
    limit = setTimeout(done, limitMs);
  });
  return Promise.race([Promise.all(loads), late]).finally(() => clearTimeout(limit));
}

function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
