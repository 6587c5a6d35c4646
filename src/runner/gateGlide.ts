import { tickMs } from "./runnerGame";

/**
 * Past every place the game takes the gates to before the next sum: a glide aims there and is
 * cut short by the jump back.
 */
export const glideEnd = -1;

/**
 * What the gate column's style should do after the game moved it to `at`:
 * - `jump`: put it there at once (a new sum, or the first placing);
 * - `glide`: one linear transition from where it was to `glideEnd`, at the game's speed, that
 *   carries it through the coming ticks with nothing written on them;
 * - `step`: a one-tick transition to `at`, while the ticks do not keep time with the glide;
 * - `none`: the glide under way already shows it there.
 */
export type GatePlacement =
  { readonly kind: "none" | "jump" | "step" } | { readonly kind: "glide"; readonly ms: number };

/** Where the gates were put and how: kept per gate column and changed in place each tick. */
export interface GlideState {
  at: number;
  mode: "jump" | "glide" | "step";
  /** When the glide under way began, and where the game had the gates then. */
  since: number;
  from: number;
  lastTick: number;
  /** Ticks in a row on time while stepping; two bring the glide back. */
  steady: number;
}

export function placedAt(at: number, now: number): GlideState {
  return { at, mode: "jump", since: now, from: at, lastTick: now, steady: 0 };
}

/** A glide this far from the game's ticks is put right by a jump. */
const farOffMs = 4 * tickMs;

const none: GatePlacement = { kind: "none" };
const jump: GatePlacement = { kind: "jump" };
const step: GatePlacement = { kind: "step" };

/**
 * The ticks are the game's clock and the glide runs on the display's: while each tick comes
 * when the glide expects it, the glide already shows the gates where the game put them (one
 * tick behind, as a one-tick transition would). A tick a whole tick early or late (a busy phone,
 * a page in the background) hands over to steps until the ticks keep time again.
 */
export function placeGatesAt(
  state: GlideState,
  at: number,
  now: number,
  reducedMotion: () => boolean,
): GatePlacement {
  const was = state.at;
  if (at === was) return none;
  state.at = at;
  const interval = now - state.lastTick;
  state.lastTick = now;
  if (at > was) {
    state.mode = "jump";
    return jump;
  }
  const stepSize = was - at;
  if (state.mode === "glide") {
    const ticks = Math.round((state.from - at) / stepSize);
    const off = Math.abs(now - state.since - ticks * tickMs);
    if (off < tickMs) return none;
    state.mode = "step";
    state.steady = 0;
    // Far off (the page was in the background): put them back at once, not glided back.
    if (off > farOffMs) return jump;
  } else if (state.mode === "step") {
    state.steady = Math.abs(interval - tickMs) < tickMs / 2 ? state.steady + 1 : 0;
  }
  if ((state.mode === "step" && state.steady < 2) || reducedMotion()) {
    state.mode = "step";
    return step;
  }
  state.mode = "glide";
  state.since = now;
  state.from = at;
  return { kind: "glide", ms: ((was - glideEnd) / stepSize) * tickMs };
}
