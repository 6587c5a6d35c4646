/*
 * Checks the per-tick figures against small made-up traces whose sums can be done by hand. The
 * helpers take milliseconds and write the microseconds of trace events; a task and the event
 * inside it are separate entries, related only by their times. The tests use one base game as it
 * is, with events added, or cut short.
 */
import assert from "node:assert/strict";
import { describe, it as test } from "vitest";
import { tickCost } from "./tickFigures.mjs";

const ms = 1000;
const on = { pid: 1, tid: 1, ph: "X" };
const task = (atMs, durMs, extra = {}) => ({
  ...on,
  name: "ThreadControllerImpl::RunTask",
  ts: atMs * ms,
  dur: durMs * ms,
  ...extra,
});
const inside = (name, atMs, durMs = 0.1, data = {}) => ({
  ...on,
  name,
  ts: atMs * ms,
  dur: durMs * ms,
  args: { data },
});

/** Ticks every 50 ms from 100 ms, each a 2 ms task, and a 3 ms frame after each. */
function game(ticks = 7) {
  // The mark shares the tasks' pid and tid, which is how tickCost picks the thread to measure.
  const events = [{ ...on, ph: "R", name: "bench:tick", ts: 90 * ms }];
  for (let i = 0; i < ticks; i++) {
    const at = 100 + 50 * i;
    events.push(task(at, 2), inside("TimerFire", at, 1, { timerId: 7 }));
    events.push(task(at + 10, 3), inside("UpdateLayoutTree", at + 10, 1));
  }
  return events;
}

describe("the main thread per tick", () => {
  test("is each tick's task and the frames it causes, over the ticks", () => {
    const { ticks, perTickMs, tickTaskMs } = tickCost(game(), "bench:tick");
    assert.equal(ticks, 7);
    assert.equal(tickTaskMs, 2);
    // Six spans between seven ticks, each 2 ms of tick and 3 ms of frame.
    assert.equal(perTickMs, 5);
  });

  test("leaves out the driver's calls, the taps, other pages and what came before the mark", () => {
    const events = [
      ...game(),
      task(130, 4),
      inside("Receive mojo message", 130),
      task(180, 6),
      inside("EventDispatch", 181),
      task(230, 9, { pid: 2 }),
      task(50, 9),
    ];
    assert.equal(tickCost(events, "bench:tick").perTickMs, 5);
  });

  test("counts a timer's one-off step in the span it falls in", () => {
    // Timer 8 fires once, so it adds no tick, but its task's time counts: (30 + 6) ms over 6 spans
    // is 6.
    const events = [...game(), task(200, 6), inside("TimerFire", 200, 1, { timerId: 8 })];
    assert.equal(tickCost(events, "bench:tick").perTickMs, 6);
  });

  test("refuses a trace with no repeating timer", () => {
    // Three fires are too few: a timer counts as repeating from its sixth.
    assert.throws(() => tickCost(game(3), "bench:tick"), /No repeating timer/);
  });
});
