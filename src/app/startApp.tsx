import { render } from "preact";
import { webPreferences } from "../platform/preferences";
import { onFirstPress } from "../platform/press";
import { webRandom } from "../platform/random";
import { webSpeech } from "../platform/speech";
import { webTimers } from "../platform/timers";
import { OrvaloKidsApp } from "./OrvaloKidsApp";

/**
 * Wires the browser's services and puts the app in place of the page's loading view. Each step
 * is its own task, so that a slow phone stays responsive while the app starts.
 */
export async function startApp(root: HTMLElement): Promise<void> {
  await appFontLoaded(1000);
  const preferences = webPreferences();
  const speech = webSpeech();
  // Browsers that speak only after a gesture get one from the child's first touch.
  onFirstPress(window, () => speech.unlock());
  const platform = { preferences, speech, timers: webTimers, random: webRandom() };
  await nextTask();
  render(<OrvaloKidsApp platform={platform} />, root);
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
