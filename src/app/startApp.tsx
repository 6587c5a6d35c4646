import { hydrate, render, type VNode } from "preact";
import { webPage } from "../platform/page";
import { webPreferences } from "../platform/preferences";
import { webRandom } from "../platform/random";
import { webSound } from "../platform/sound";
import { webSpeech } from "../platform/speech";
import { webTimers } from "../platform/timers";
import { chooser, registration } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";
import { OrvaloKidsApp } from "./OrvaloKidsApp";
import { chosenMark, type PaintedRoot, paintedMark, tappedMark, undoName } from "./paintHub";

/**
 * Wires the browser's services and puts the app in place of the page's loading view. Each step
 * is its own task, so that a slow phone stays responsive while the app starts.
 */
export async function startApp(root: HTMLElement): Promise<void> {
  const preferences = webPreferences();
  await nextTask();
  // Opening the browser's speech engine is a task's worth on its own.
  const speech = webSpeech();
  await nextTask();
  const platform = {
    preferences,
    speech,
    timers: webTimers,
    random: webRandom(),
    page: webPage,
    sound: webSound(),
  };
  await nextTask();
  const state = new MainScreenState(platform);
  await nextTask();
  const shown = state.firstShow();
  if (root.getAttribute(paintedMark) === "hub") {
    // The page painted a returning child's hub (see paintHub): the first view as this build
    // draws it. The app takes it over as it stands once the child is read (only figures that a
    // damaged record gives otherwise change), and makes a tap that came early again.
    await shown;
    if (state.isRegistered) {
      await nextTask();
      takeOver(root, <OrvaloKidsApp platform={platform} state={state} />);
      return;
    }
    // The store holds no child after all: the view below is drawn over the painted one.
    root.removeAttribute(paintedMark);
  }
  if (root.getAttribute(paintedMark) === "form") {
    // The page painted the registration form of a phone with no child on it (see paintHub).
    // What the child did on it meanwhile is kept: the name typed, the age chosen, a tap.
    await shown;
    await nextTask();
    const code = await Promise.all([registration.preload(), chooser.preload()]).then(
      () => true,
      () => false,
    );
    if (code && !state.isLoading && !state.isRegistered && state.savedProfiles.length === 0) {
      await nextTask();
      const input = root.querySelector("#profiles-name");
      if (input instanceof HTMLInputElement && input.value !== "") state.typeName(input.value);
      const chosen = root.querySelector(`[${chosenMark}]`);
      chosen?.removeAttribute(chosenMark);
      if (chosen instanceof HTMLButtonElement) state.selectAge(Number(chosen.value));
      takeOver(root, <OrvaloKidsApp platform={platform} state={state} />);
      // A picture that failed before the app listened gets its stand-in now.
      const picture = root.querySelector("img");
      if (picture?.complete && picture.naturalWidth === 0)
        picture.dispatchEvent(new Event("error"));
      return;
    }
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

/** Hydrates the painted view as it stands, then makes again the tap that came before. */
function takeOver(root: PaintedRoot, app: VNode): void {
  // The page's own answer to an early tap goes: the app's, in this task, replaces it unseen.
  root[undoName]?.();
  root.removeAttribute(paintedMark);
  hydrate(app, root);
  const tapped = root.querySelector(`[${tappedMark}]`);
  tapped?.removeAttribute(tappedMark);
  if (tapped instanceof HTMLElement) tapped.click();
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
