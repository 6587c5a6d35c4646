import { render } from "preact";
import { webPreferences } from "../platform/preferences";
import { webRandom } from "../platform/random";
import { webSpeech } from "../platform/speech";
import { webTimers } from "../platform/timers";
import { OrvaloKidsApp } from "./OrvaloKidsApp";

/** Wires the browser's services and puts the app in place of the page's loading view. */
export function startApp(root: HTMLElement): void {
  const preferences = webPreferences();
  const speech = webSpeech();
  // Browsers that speak only after a gesture get one from the child's first touch.
  window.addEventListener("pointerdown", () => speech.unlock(), { once: true, capture: true });
  const platform = { preferences, speech, timers: webTimers, random: webRandom() };
  render(<OrvaloKidsApp platform={platform} />, root);
}
