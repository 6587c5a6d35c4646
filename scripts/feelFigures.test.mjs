/*
 * Pins the arithmetic behind the feel measurements with hand-made input small enough to work out
 * on paper. Frame samples and trace events are turned into figures for glides, starts, taps and
 * heap; lists of run values then go through the statistics that decide when enough rounds have
 * been run and whether a figure beats chance. Most inputs carry decoys, such as another thread, a
 * wrong phase or an unsorted list, so that a figure which stops filtering or sorting fails here.
 * The cases share nothing but small builders and can run in any order.
 */
import assert from "node:assert/strict";
import { describe, it as test } from "vitest";
import {
  decided,
  deliveredInteractions,
  droppedBeyondChance,
  glideFigures,
  heapSizes,
  interactions,
  medianInterval,
  settled,
  startFigures,
  untilSettled,
} from "./feelFigures.mjs";

const frame = 1000 / 60;
/** `count` frames at 60 Hz; the gate moves on every `every`-th frame. */
const frames = (count, every) =>
  Array.from({ length: count }, (_, i) => [i * frame, Math.floor(i / every) * 10]);

describe("gate positions on screen", () => {
  test("a gate stepped every 50 ms shows 20 positions a second at 60 Hz, eased it shows 60", () => {
    // 181 samples span 180 intervals, which is 3 s. Moving on every third frame gives 60 moves in
    // that time, hence 20 a second. Rounding absorbs whether the first position is counted.
    assert.equal(Math.round(glideFigures(frames(181, 3), frame).positionsPerSecond), 20);
    assert.equal(Math.round(glideFigures(frames(181, 1), frame).positionsPerSecond), 60);
  });

  test("time off the track counts for nothing", () => {
    // The first 60 samples have no position, which leaves 61 samples over 1 s. Dividing by the
    // whole 2 s would give about 30.
    const samples = frames(121, 1).map(([t, x], i) => [t, i < 60 ? null : x]);
    const { positionsPerSecond } = glideFigures(samples, frame);
    assert.equal(Math.round(positionsPerSecond), 60);
  });

  test("a frame that comes late counts the frames it missed", () => {
    const samples = frames(10, 1);
    // Shifting every sample from the fifth index on leaves a single gap of three frame lengths, so
    // two frames are missing.
    const late = samples.map(([t, x], i) => [i >= 5 ? t + 2 * frame : t, x]);
    assert.equal(glideFigures(samples, frame).dropped, 0);
    assert.equal(glideFigures(late, frame).dropped, 2);
  });
});

describe("a start's main thread", () => {
  // Trace times are in microseconds, and the navigation does not start at 0, so a figure that
  // forgets to subtract its start comes out wrong.
  const nav = { pid: 1, tid: 1, ts: 1_000_000 };
  const task = (startMs, durMs, extra = {}) => ({
    name: "ThreadControllerImpl::RunTask",
    ph: "X",
    pid: 1,
    tid: 1,
    ts: nav.ts + startMs * 1000,
    dur: durMs * 1000,
    ...extra,
  });
  const recalc = (atMs) => ({ ...task(atMs, 1), name: "UpdateLayoutTree" });

  test("only the part of a task after the first paint blocks, beyond 50 ms", () => {
    const events = [task(0, 200), task(300, 80), task(500, 40), task(600, 90, { tid: 2 })];
    const { blockingMs } = startFigures(events, nav, {
      firstPaintMs: 100,
      hubMs: 400,
      endMs: 1000,
    });
    // The first task has 100 ms left after the paint at 100, so 50 count; the 80 ms task adds 30.
    // The 40 ms task stays under the limit, and the 90 ms one runs on another thread.
    assert.equal(blockingMs, 50 + 30);
  });

  test("style recalculations are counted until the hub is painted", () => {
    const events = [recalc(10), recalc(150), recalc(399), recalc(450)];
    const { styleRecalcs } = startFigures(events, nav, {
      firstPaintMs: 100,
      hubMs: 400,
      endMs: 1000,
    });
    // The one at 10 ms counts although it precedes the first paint; only the one at 450 falls
    // after the hub's 400.
    assert.equal(styleRecalcs, 3);
  });
});

test("each tap lasts as long as its longest event, in the order of the taps", () => {
  const timing = (ts, interactionId, duration, type = "click") => ({
    name: "EventTiming",
    ph: "b",
    pid: 1,
    ts,
    args: { data: { interactionId, duration, type } },
  });
  // Tap 9 is listed before the earlier tap 8. The end record of 99 and the event with interaction
  // id 0 must both be left out, or they would win as the longest.
  const events = [
    timing(200, 9, 30, "pointerdown"),
    timing(210, 9, 45),
    { ...timing(211, 9, 99), ph: "e" },
    timing(100, 8, 20),
    timing(150, 0, 500, "pointerover"),
  ];
  assert.deepEqual(interactions(events), [20, 45]);
});

test("a tap held back before it reaches the page counts from its arrival to its last event's paint", () => {
  const timing = (ts, interactionId, type, timeStamp, enqueued, duration) => ({
    name: "EventTiming",
    ph: "b",
    pid: 1,
    ts,
    args: {
      data: { interactionId, type, timeStamp, enqueuedToMainThreadTime: enqueued, duration },
    },
  });
  const events = [
    // Stamped at 1000, in the page at 1020; the click, made later, paints last.
    timing(2000, 4, "pointerdown", 1000, 1020, 40),
    timing(2000, 4, "click", 1000, 1035, 55),
    // Its records reach the trace before the first tap's.
    timing(1500, 3, "pointerdown", 500, 501, 30),
  ];
  // Tap 3 paints at 500 + 30 and arrived at 501, giving 29. Tap 4's click paints at 1000 + 55, and
  // its first event arrived at 1020, giving 35; the click's own arrival at 1035 would give only
  // 20.
  assert.deepEqual(deliveredInteractions(events), [29, 35]);
});

test("a heap snapshot's compiled code and native objects are counted apart from the script's", () => {
  // Nodes lie in one flat array, four numbers each in the order of `node_fields`; the first is an
  // index into the inner list of `node_types`.
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ["type", "name", "id", "self_size"],
        node_types: [["hidden", "object", "code", "closure", "native"]],
      },
    },
    // An object of 100 bytes, code of 40, a closure of 8, a native object of 30, code of 2.
    nodes: [1, 0, 1, 100, 2, 0, 2, 40, 3, 0, 3, 8, 4, 0, 4, 30, 2, 0, 5, 2],
  };
  assert.deepEqual(heapSizes(snapshot), { code: 42, native: 30, objects: 108 });
});

describe("repeating until the median settles", () => {
  // The wild run leaves the median at 1.1, while a mean would rise to 1.5. In the last case the
  // median goes from 1 to 1.5 to 2 over the final three runs.
  test.each([
    ["too few runs", [1, 1, 1, 1], false],
    ["steady runs", [1.1, 1.0, 1.2, 1.1, 1.1], true],
    ["one wild run among steady ones", [1.1, 1.0, 1.2, 1.1, 3.5, 1.1], true],
    ["a median still moving", [1.0, 1.0, 2.0, 2.0, 2.0], false],
  ])("%s", (_, values, expected) => {
    assert.equal(settled(values), expected);
  });

  test("rounds run until every figure has settled, and no further than the most allowed", async () => {
    const steady = await untilSettled(async () => ({ a: 1, b: 2 }));
    assert.deepEqual(steady, { a: [1, 1, 1, 1, 1], b: [2, 2, 2, 2, 2] });
    // One figure that keeps climbing holds the others back until the last round allowed.
    const climbing = await untilSettled(async (run) => ({ a: 1, b: 2 ** run }), { most: 8 });
    assert.equal(climbing.a.length, 8);
    // Rounds are numbered from 0, so the eighth yields 2 ** 7.
    assert.equal(climbing.b.at(-1), 128);
  });
});

describe("judging a figure against its bound", () => {
  test("the median's interval is read off the sorted values, wider for fewer of them", () => {
    // Descending input makes the sort matter, and each value equals its rank.
    const reversed = (n) => Array.from({ length: n }, (_, i) => n - i);
    // Below the 4th of 14 values lie fewer than 4 with a chance of 2.9 %, fewer than 5 of 9 %.
    assert.deepEqual(medianInterval(reversed(14)), [4, 11]);
    // All five values fall on one given side of the median with a chance of 1 in 32. With four it
    // is 1 in 16, too likely for even the extremes to bound it, so the interval is infinite.
    assert.deepEqual(medianInterval(reversed(5)), [1, 5]);
    assert.deepEqual(medianInterval([1, 2, 3, 4]), [-Infinity, Infinity]);
  });

  // The bound is 1.2, and a verdict needs the whole interval on one side of it. Nine values allow
  // the lowest and highest to be dropped, which leaves 1.0 to 1.1 without the 3.0.
  test.each([
    ["well under", [1.0, 1.05, 0.95, 1.1, 1.0, 0.9, 1.05], true],
    ["well over: a miss is a verdict too", [1.4, 1.3, 1.5, 1.35, 1.45, 1.3, 1.4], true],
    ["spread across the bound", [1.0, 1.3, 1.1, 1.25, 1.15, 1.3, 1.05], false],
    ["too few runs, however far", [1.0, 1.0, 1.0, 1.0], false],
    [
      "from nine runs, one wild run among low ones",
      [1.0, 1.1, 3.0, 1.0, 0.9, 1.0, 1.1, 1.0, 1.0],
      true,
    ],
  ])("%s", (_, values, expected) => {
    assert.equal(decided(values, 1.2), expected);
  });

  test("a figure near its bound takes every round allowed; far ones stop the rounds early", async () => {
    const far = await untilSettled(async () => ({ a: 1, b: 0.5 }), { bound: 1.2, most: 20 });
    assert.equal(far.a.length, 5);
    // The values alternate on either side of the bound, so `b` stays undecided and keeps `a`
    // running with it.
    const near = await untilSettled(async (run) => ({ a: 1, b: run % 2 ? 1.1 : 1.3 }), {
      bound: 1.2,
      most: 20,
    });
    assert.equal(near.a.length, 20);
  });
});

describe("frames dropped beyond the floor's", () => {
  // Each dropped frame is treated like a coin toss between page and floor: five out of five has a
  // chance of 1 in 32.
  test.each([
    ["none on either side", 0, 0, false],
    ["one against none: the machine's", 1, 0, false],
    ["four against none, a chance of 1 in 16", 4, 0, false],
    ["five against none, 1 in 32", 5, 0, true],
    ["many on both sides, alike", 26, 22, false],
    ["many more than the floor", 30, 10, true],
    ["fewer than the floor", 0, 9, false],
  ])("%s", (_, page, floor, expected) => {
    assert.equal(droppedBeyondChance(page, floor), expected);
  });

  test("a page that drew more of the frames may drop more of them", () => {
    assert.equal(droppedBeyondChance(12, 4), true);
    // With three quarters of the frames, the page is expected to have 12 of the 16 drops; at an
    // even share it would be 8.
    assert.equal(droppedBeyondChance(12, 4, { pageShare: 0.75 }), false);
  });
});
