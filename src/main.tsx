import { render } from "preact";
import { OrvaloKidsApp } from "./app/OrvaloKidsApp";
import { webPreferences } from "./platform/preferences";
import { webRandom } from "./platform/random";
import { webSpeech } from "./platform/speech";
import { webTimers } from "./platform/timers";

export function main(): void {
  const preferences = webPreferences();
  const speech = webSpeech();
  // Browsers that speak only after a gesture get one from the child's first touch.
  window.addEventListener("pointerdown", () => speech.unlock(), { once: true, capture: true });
  const platform = { preferences, speech, timers: webTimers, random: webRandom() };
  const root = document.getElementById("app");
  if (root) render(<OrvaloKidsApp platform={platform} />, root);
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // A new version waits until every window of the app is closed: nothing reloads mid-play.
    void navigator.serviceWorker.register("/sw.js").catch(() => {});
  }
}

main();
