import "@fontsource/comic-neue/400.css";
import "@fontsource/comic-neue/700.css";
import type { Platform } from "../platform/platform";
import { MainKidsScreen } from "./MainKidsScreen";

export const appTitle = "Tamiku";

/** The root: the title and theme are fixed; the one screen draws every view. */
export function OrvaloKidsApp({ platform }: { platform: Platform }) {
  if (document.title !== appTitle) document.title = appTitle;
  return <MainKidsScreen platform={platform} />;
}
