// Plays the runner game in the production build on a slowed CPU and reports the main thread's
// time per game tick. Run `npm run bench:runner`; `benchRunner` is for other bench scripts.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { serveDist } from "./staticServer.mjs";
import { tickCost } from "./tickFigures.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Bounds the game must keep on a cheap phone (4x slowdown). */
export const bounds = { tickTaskMedianMs: 2, longestTaskMs: 50 };

/**
 * Plays for `seconds` with the CPU slowed `throttle` times, and returns per-tick figures in
 * milliseconds of main-thread time. Serves dist/ on `port` unless given a running `server`.
 */
export async function benchRunner({ throttle = 4, seconds = 30, port = 4341, server } = {}) {
  if (!existsSync(`${root}dist/index.html`)) throw new Error("Build first: npx vite build");
  const own = server ? undefined : await serveDist(`${root}dist`, port);
  const browser = await launch();
  try {
    const page = await childPage(browser);
    await page.goto(`${(server ?? own).url}/`);
    await page.getByRole("button", { name: "Rirodi Ravi" }).tap();
    // A first round outside the trace, so the driver's own set-up is not counted.
    await play(page, 500);
    const questions = await traced(browser, page, throttle, () => play(page, seconds * 1000));
    const { perTickMs } = tickCost(questions.events, windowMark);
    return {
      throttle,
      seconds,
      questions: questions.result,
      ...figures(questions.events),
      perTickMs,
    };
  } finally {
    await browser.close();
    await own?.close();
  }
}

/** A browser start can fail on a loaded machine; nothing else is retried. */
export async function launch(tries = 3) {
  for (let i = 1; ; i++) {
    try {
      return await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    } catch (error) {
      if (i >= tries) throw error;
    }
  }
}

/**
 * A page in a new context with the bench's phone: 412 × 915, twice the pixels, touch; `options`
 * go to the context as well (a stored state, say).
 */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  return context.newPage();
}

/** `promise`, or a failure naming `what` once `limitMs` have passed without it. */
export function within(limitMs, promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No ${what} within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A phone page whose storage names a registered child before the app loads. */
export async function childPage(browser) {
  const page = await phonePage(browser);
  await page.context().addInitScript(() => {
    if (localStorage.getItem("kid_name")) return;
    localStorage.setItem("kid_name", "Aina");
    localStorage.setItem("kid_age", "5");
    localStorage.setItem("saved_profiles_list", '[{"name":"Aina","age":5,"stars":20}]');
  });
  return page;
}

/**
 * Runs `act` with the CPU slowed and a timeline trace of the page recorded. The driver's first
 * calls into a freshly traced page (a script, a box) cost tens of milliseconds of its own; the
 * figures start at a mark set after them.
 */
export async function traced(browser, page, throttle, act) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "toplevel", "blink.user_timing"],
  });
  await page.evaluate(() => 0);
  await page.locator("body").boundingBox();
  await page.waitForTimeout(250);
  await page.evaluate((name) => {
    performance.mark(name);
  }, windowMark);
  const result = await act();
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { result, events: trace.traceEvents };
}

/**
 * The same figures for a bare page that moves one element every 50 ms (with `ease`, each step
 * glided over one tick, as the eased floor does): what the browser itself spends per tick on this
 * machine, to read the game's figures against.
 */
export async function benchBaseline({ throttle = 4, seconds = 30, ease = false } = {}) {
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    await openBarePage(page, { ease });
    const run = await traced(browser, page, throttle, () => page.waitForTimeout(seconds * 1000));
    const { perTickMs } = tickCost(run.events, windowMark);
    return { throttle, seconds, ...figures(run.events), perTickMs };
  } finally {
    await browser.close();
  }
}

/**
 * A bare page with the game's motion: a gate stepped 1/40 of the track every 50 ms. With `ease`
 * each step glides (a 50 ms transition): the least a smooth glide of the same motion costs.
 */
export async function openBarePage(page, { ease = false } = {}) {
  await page.setContent(
    `<div class="runner-track" style="position:relative;height:400px;overflow:hidden">` +
      `<div class="runner-gates" style="position:absolute;inset:0;will-change:transform">` +
      `<span class="runner-gate" style="position:absolute;left:0;width:58px;height:50px">5</span>` +
      `</div></div>`,
  );
  await page.evaluate((ease) => {
    let position = 1.2;
    const gates = document.querySelector(".runner-gates");
    setInterval(() => {
      const back = position < -0.2;
      position = back ? 1.2 : position - 0.025;
      // The jump back to the start is not glided.
      if (ease) gates.style.transition = back ? "none" : "transform 50ms linear";
      gates.style.transform = `translateX(${position * 100}%)`;
    }, 50);
  }, ease);
}

/**
 * Steers like a child: the right lane mostly, a wrong one every third question, restarts. The
 * steering runs in the page, so that no call of the driver's lands among the game's frames; a
 * lane is chosen by a press on its band of the track, as a finger's would be.
 */
export async function play(page, ms) {
  await page.evaluate(steer);
  await page.waitForTimeout(ms);
  return page.evaluate(() => window.__steering.stop());
}

function steer() {
  let seen = "";
  let questions = 0;
  let on = true;
  const look = () => {
    if (!on) return;
    const sum = document.querySelector(".runner-question")?.textContent;
    if (!sum) {
      const start = [...document.querySelectorAll("button")].find(
        (b) => b.textContent === "Mula Bermain! 🚀",
      );
      start?.click();
    } else {
      const gates = [...document.querySelectorAll(".runner-gate")];
      const key = gates.map((g) => g.textContent).join() + sum;
      if (key !== seen) {
        seen = key;
        questions++;
        const [a, sign, b] = sum.split(" ");
        const answer = String(sign === "+" ? Number(a) + Number(b) : Number(a) - Number(b));
        const right = Number(gates.find((g) => g.textContent === answer)?.dataset.lane);
        const target = questions % 3 === 0 ? (right + 1) % 3 : right;
        const track = document.querySelector(".runner-track");
        const box = track?.getBoundingClientRect();
        if (track && box) {
          const at = { clientX: box.left + box.width / 2, clientY: box.top };
          at.clientY += ((target + 0.5) * box.height) / 3;
          const press = { ...at, bubbles: true, pointerType: "touch", isPrimary: true };
          track.dispatchEvent(new PointerEvent("pointerdown", press));
        }
      }
    }
    // A new timer each time: the game's tick stays the only one that repeats.
    setTimeout(look, 250);
  };
  window.__steering = {
    stop: () => {
      on = false;
      return questions;
    },
  };
  look();
}

/**
 * Cuts the renderer's main thread into spans from one game tick to the next. With several pages
 * in one trace, `mark` names the one to read: the figures start at that mark, in its process.
 */
export function figures(allEvents, mark = windowMark) {
  const events = sinceMark(allEvents, mark);
  const fires = events.filter((e) => e.name === "TimerFire");
  const byTimer = new Map();
  for (const e of fires) {
    const key = `${e.pid}:${e.tid}:${e.args?.data?.timerId}`;
    byTimer.set(key, (byTimer.get(key) ?? 0) + 1);
  }
  // Ticks are the timers that fire again and again (each game starts its own); the thread they
  // fire on is the page's main thread.
  const repeating = [...byTimer].filter(([, count]) => count > 5).map(([key]) => key);
  if (repeating.length === 0) throw new Error("No repeating timer fired in the trace");
  const [pid, tid] = (repeating[0] ?? "").split(":").map(Number);
  const tickTimes = fires
    .filter((e) => repeating.includes(`${e.pid}:${e.tid}:${e.args?.data?.timerId}`))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === "X" && isTopLevelTask(e.name))
    .sort((a, b) => a.ts - b.ts);
  const perTick = [];
  const tickTasks = [];
  let t = 0;
  for (let i = 0; i + 1 < tickTimes.length; i++) {
    const from = tickTimes[i];
    const to = tickTimes[i + 1];
    // The gap between one game's last tick and the next game's first is no tick.
    if (to - from > 100_000) continue;
    let busy = 0;
    while (t < tasks.length && tasks[t].ts + tasks[t].dur <= from) t++;
    for (let k = t; k < tasks.length && tasks[k].ts < to; k++) {
      const task = tasks[k];
      const start = Math.max(task.ts, from);
      busy += Math.min(task.ts + task.dur, to) - start;
      if (task.ts <= from && task.ts + task.dur >= from) tickTasks.push(task.dur);
    }
    perTick.push(busy / 1000);
  }
  const longest = Math.max(...tasks.map((e) => e.dur)) / 1000;
  return {
    ticks: perTick.length,
    // The task that runs the tick: the game's step and the redraw of its subtree.
    tickTaskMedianMs: quantile(tickTasks, 0.5) / 1000,
    tickTaskP95Ms: quantile(tickTasks, 0.95) / 1000,
    // Everything on the main thread from one tick to the next, the browser's frames included.
    spanMedianMs: quantile(perTick, 0.5),
    spanP95Ms: quantile(perTick, 0.95),
    longestTaskMs: longest,
  };
}

const windowMark = "bench:window";

/** The events of the marked page's process from the mark on (all of them without a mark). */
function sinceMark(events, name) {
  const mark = events.find((e) => e.name === name);
  return mark ? events.filter((e) => e.pid === mark.pid && e.ts >= mark.ts) : events;
}

const isTopLevelTask = (name) => name === "RunTask" || name === "ThreadControllerImpl::RunTask";

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
  const seconds = Number(process.env.BENCH_SECONDS ?? 30);
  const port = Number(process.env.BENCH_PORT ?? 4341);
  const r = await benchRunner({ throttle, seconds, port });
  const base = await benchBaseline({ throttle, seconds: Math.min(seconds, 10) });
  const eased = await benchBaseline({ throttle, seconds: Math.min(seconds, 10), ease: true });
  const ms = (v) => `${v.toFixed(2)} ms`;
  console.log(
    `runner, CPU ${r.throttle}x slower, ${r.seconds} s, ${r.questions} questions, ${r.ticks} ticks`,
  );
  for (const [name, f] of [
    ["game", r],
    ["eased", eased],
    ["bare page", base],
  ]) {
    console.log(
      `${name.padEnd(9)}  tick task: median ${ms(f.tickTaskMedianMs)}, p95 ${ms(f.tickTaskP95Ms)}; ` +
        `tick to tick: median ${ms(f.spanMedianMs)}, p95 ${ms(f.spanP95Ms)}; ` +
        `main thread per tick ${ms(f.perTickMs)}; longest task ${ms(f.longestTaskMs)}`,
    );
  }
  console.log(`main thread per tick, game / eased: ${(r.perTickMs / eased.perTickMs).toFixed(2)}`);
  const ok =
    r.tickTaskMedianMs < bounds.tickTaskMedianMs && r.longestTaskMs <= bounds.longestTaskMs;
  console.log(
    `${ok ? "within" : "OVER"} the bounds (tick task median < ${bounds.tickTaskMedianMs} ms, ` +
      `no task > ${bounds.longestTaskMs} ms)`,
  );
  if (!ok) process.exitCode = 1;
}
