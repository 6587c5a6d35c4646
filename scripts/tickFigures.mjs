// The main thread's time per game tick, read from a Chromium trace. Times in trace events are
// microseconds; everything returned is in milliseconds.

import { median } from "./feelFigures.mjs";

const isTopLevelTask = (name) => name === "RunTask" || name === "ThreadControllerImpl::RunTask";

/** Work that is the bench's own (the driver's calls into the page) or a tap's, not a tick's. */
const notTickWork = new Set(["Receive mojo message", "EventDispatch"]);

/**
 * From the mark named `mark` on, in its page's main thread: the ticks (the timer that fires
 * again and again), and the main thread's time per tick: every task from the first tick to the
 * last (the tick's own, the frames' style, layout and paint, the game's other steps), less the
 * driver's calls and the taps, divided by the ticks. Also the median of the ticks' own tasks.
 */
export function tickCost(events, mark) {
  const at = events.find((e) => e.name === mark);
  if (!at) throw new Error(`No mark ${mark} in the trace`);
  const mine = events
    .filter((e) => e.pid === at.pid && e.tid === at.tid && e.ts >= at.ts && e.ph === "X")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const timers = new Map();
  for (const e of mine) {
    if (e.name !== "TimerFire") continue;
    const id = e.args?.data?.timerId;
    timers.set(id, [...(timers.get(id) ?? []), e.ts]);
  }
  const ticks = [...timers.values()]
    .filter((fires) => fires.length > 5)
    .flat()
    .sort((a, b) => a - b);
  if (ticks.length < 2) throw new Error(`No repeating timer after ${mark}`);
  const isTick = new Set(ticks);
  const first = ticks[0];
  const last = ticks.at(-1);
  let busy = 0;
  const tickTasks = [];
  let task;
  let counted = true;
  const close = () => {
    if (!task || !counted) return;
    busy += Math.min(task.ts + task.dur, last) - Math.max(task.ts, first);
  };
  for (const e of mine) {
    if (isTopLevelTask(e.name)) {
      close();
      task = e.ts + e.dur > first && e.ts < last ? e : undefined;
      counted = true;
      continue;
    }
    if (!task || e.ts >= task.ts + task.dur) continue;
    if (notTickWork.has(e.name)) counted = false;
    if (e.name === "TimerFire" && isTick.has(e.ts)) tickTasks.push(task.dur);
  }
  close();
  return {
    ticks: ticks.length,
    perTickMs: busy / (ticks.length - 1) / 1000,
    tickTaskMs: median(tickTasks) / 1000,
  };
}
