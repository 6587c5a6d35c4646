/*
 * Feeds the gate placement function hand-picked tick times and checks which kind of style write it
 * answers with, so no page or real clock is needed. One state object carries the history from tick
 * to tick, so the answer to a tick depends on the ticks before it. The timings cover regular,
 * stalled and bunched ticks, a long pause, reduced motion and a new sum.
 */
import { describe, expect, it } from "vitest";
import { glideEnd, placedAt, placeGatesAt } from "./gateGlide";
import { positionStep, slowPositionStep, startPosition, tickMs } from "./runnerGame";

/** Ticks at the given times (ms), each a step forward from the start; what each tick wrote. */
function placements(times: readonly number[], { step = positionStep, reduced = false } = {}) {
  const state = placedAt(startPosition, 0);
  return times.map((now, i) => {
    const placement = placeGatesAt(state, startPosition - (i + 1) * step, now, () => reduced);
    return placement.kind;
  });
}

const onTime = Array.from({ length: 12 }, (_, i) => (i + 1) * tickMs);

describe("the gates' glide", () => {
  it.each([
    { pace: "fast", step: positionStep },
    { pace: "slow", step: slowPositionStep },
  ])("ticks on time at the $pace pace glide once, then write nothing", ({ step }) => {
    expect(placements(onTime, { step })).toEqual(["glide", ...Array(11).fill("none")]);
  });

  it("glides from where the gates stood at the game's own speed, to past the track", () => {
    const state = placedAt(startPosition, 0);
    const placement = placeGatesAt(state, startPosition - positionStep, tickMs, () => false);
    // At the fast pace this is 2.2 / 0.025 = 88 ticks of 50 ms, so 4400 ms.
    expect(placement).toEqual({
      kind: "glide",
      ms: expect.closeTo(((startPosition - glideEnd) / positionStep) * tickMs, 6),
    });
  });

  it("steps while the ticks fall behind the glide, and glides again once they keep time", () => {
    // Five ticks on time, a stall of 200 ms, then regular ticks again.
    const times = [50, 100, 150, 200, 250, 450, 500, 550, 600, 650, 700];
    // At 450 ms the glide expected the tick of 300 ms: 150 ms off is over one tick but within
    // four, so it steps until two steady ticks have passed.
    expect(placements(times)).toEqual([
      "glide",
      "none",
      "none",
      "none",
      "none",
      "step",
      "step",
      "glide",
      "none",
      "none",
      "none",
    ]);
  });

  it("jumps back to the game's place after a pause far longer than a tick (a hidden page)", () => {
    // The third tick was due at 150 ms, and 950 ms off is beyond the 200 ms up to which it would
    // step.
    expect(placements([50, 100, 1100, 1150, 1200, 1250])).toEqual([
      "glide",
      "none",
      "jump",
      "step",
      "glide",
      "none",
    ]);
  });

  it("steps on ticks that come all at once (a clock that runs ahead of the display)", () => {
    // The second tick is a full 50 ms early, which already ends the glide, and intervals of 0 ms
    // never count as steady.
    expect(placements([0, 0, 0, 0, 0])).toEqual(["glide", "step", "step", "step", "step"]);
  });

  it("only steps where motion is reduced", () => {
    expect(placements(onTime.slice(0, 4), { reduced: true })).toEqual(Array(4).fill("step"));
  });

  it("jumps back for a new sum and glides from there on the next tick", () => {
    const state = placedAt(startPosition, 0);
    placeGatesAt(state, 1, 50, () => false);
    expect(placeGatesAt(state, startPosition, 100, () => false).kind).toBe("jump");
    expect(placeGatesAt(state, startPosition, 110, () => false).kind).toBe("none");
    expect(placeGatesAt(state, startPosition - positionStep, 150, () => false).kind).toBe("glide");
  });
});
