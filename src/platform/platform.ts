import type { PageLifecycle } from "./page";
import type { Preferences } from "./preferences";
import type { Random } from "./random";
import type { Sound } from "./sound";
import type { Speech } from "./speech";
import type { Timers } from "./timers";
import type { Visibility } from "./visibility";

/** Everything the app reaches outside itself; tests pass fakes. */
export interface Platform {
  preferences: Preferences;
  speech: Speech;
  timers: Timers;
  random: Random;
  page: PageLifecycle;
  /** Sound effects; where none is given, the app plays none. */
  sound?: Sound;
  /** Whether the page is in front; where none is given, the document's own state. */
  visibility?: Visibility;
  /** The device's clock; where none is given, the system's. */
  clock?: () => Date;
}
