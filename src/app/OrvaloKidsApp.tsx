import "@fontsource/comic-neue/400.css";
import "@fontsource/comic-neue/700.css";
import type { Platform } from "../platform/platform";
import { MainKidsScreen } from "./MainKidsScreen";
import type { MainScreenState } from "./mainScreenState";

export const appTitle = "Tamiku";

/** The root: the title and theme are fixed; the one screen draws every view. */
export function OrvaloKidsApp({
  platform,
  state,
}: {
  platform: Platform;
  state?: MainScreenState;
}) {
  if (document.title !== appTitle) document.title = appTitle;
  return <MainKidsScreen platform={platform} state={state} />;
}
