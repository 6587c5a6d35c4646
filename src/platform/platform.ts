import type { PageLifecycle } from "./page";
import type { Preferences } from "./preferences";
import type { Random } from "./random";
import type { Sound } from "./sound";
import type { Speech } from "./speech";
import type { Timers } from "./timers";

/** Everything the app reaches outside itself; tests pass fakes. */
export interface Platform {
  preferences: Preferences;
  speech: Speech;
  timers: Timers;
  random: Random;
  page: PageLifecycle;
  /** Sound effects; where none is given, the app plays none. */
  sound?: Sound;
}
