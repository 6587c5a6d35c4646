// The runner's glide at 4× CPU against its floors: the eased floor (the game's motion, each step
// glided over one tick) and the bare page (the same steps, unglided). One page plays at a time,
// interleaved (app, eased, bare, app, …), so that no page takes frames from another.
import { childPage, openBarePage, phonePage, play } from "./bench-runner.mjs";
import {
  droppedBeyondChance,
  frameInterval,
  glideFigures,
  median,
  untilSettled,
} from "./feelFigures.mjs";
import { tickCost } from "./tickFigures.mjs";

export const glideBounds = { glideShare: 0.9, tickRatio: 1.1 };

const kinds = ["app", "eased", "bare"];
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/**
 * Rounds of one window per page, until the median of the app/eased ratio of main-thread time per
 * tick settles. Each page plays twice in its window: traced, for the time per tick; then
 * sampled in every animation frame, for the gate's positions and the frames dropped (the
 * sampling itself asks for a frame each time, so it stays out of the traced part).
 */
export async function benchGlide({ browser, server, report, rounds, seconds }) {
  const runs = [];
  await untilSettled(async () => {
    const run = {};
    for (const kind of kinds) run[kind] = await glideWindow(browser, server, kind, seconds);
    runs.push(run);
    return { tick: run.app.perTickMs / run.eased.perTickMs };
  }, rounds);
  const frameMs = median(runs.map((r) => frameInterval(r.bare.samples)));
  const hz = 1000 / frameMs;
  const of = (kind) => {
    const each = runs.map((r) => ({ ...r[kind], ...glideFigures(r[kind].samples, frameMs) }));
    return {
      positions: median(each.map((r) => r.positionsPerSecond)),
      dropped: each.reduce((sum, r) => sum + r.dropped, 0),
      perTick: median(each.map((r) => r.perTickMs)),
      tickTask: median(each.map((r) => r.tickTaskMs)),
    };
  };
  const [app, eased, bare] = kinds.map(of);
  const three = (key, show) => [app, eased, bare].map((k) => show(k[key])).join(" / ");
  const tick = median(runs.map((r) => r.app.perTickMs / r.eased.perTickMs));
  report("display frame rate (bare page)", `${hz.toFixed(1)} Hz`, "", undefined);
  const least = glideBounds.glideShare * hz;
  report(
    "runner gate positions/s on screen 4× CPU (app / eased / bare)",
    three("positions", (v) => v.toFixed(1)),
    `app ≥ ${least.toFixed(1)}`,
    app.positions >= least,
  );
  // One page at a time: a frame the eased floor drops in its own seconds is the machine's.
  report(
    `runner dropped frames in ${runs.length} × ${seconds} s each, 4× CPU (app / eased / bare)`,
    three("dropped", String),
    "app not above eased beyond chance (5 %)",
    !droppedBeyondChance(app.dropped, eased.dropped),
  );
  report(
    `runner main thread per tick 4× CPU, ${runs.length} rounds (app / eased / bare, app/eased)`,
    `${three("perTick", ms)} (${tick.toFixed(2)})`,
    `ratio ≤ ${glideBounds.tickRatio}`,
    tick <= glideBounds.tickRatio,
  );
  report(
    "runner tick task median 4× CPU (app / eased / bare)",
    three("tickTask", ms),
    "",
    undefined,
  );
}

/** One page's window: `seconds` traced, then `seconds` sampled frame by frame. */
async function glideWindow(browser, server, kind, seconds) {
  const page = kind === "app" ? await childPage(browser) : await phonePage(browser);
  try {
    if (kind === "app") {
      await page.goto(`${server.url}/`);
      const menu = page.getByRole("navigation", { name: "Menu" });
      await menu.getByRole("button", { name: "Rirodi Ravi" }).tap();
      await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
    } else await openBarePage(page, { ease: kind === "eased" });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const playFor = (ms) => (kind === "app" ? play(page, ms) : page.waitForTimeout(ms));
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "toplevel", "blink.user_timing"],
    });
    let events;
    try {
      // The driver's first calls into a traced page cost time of their own.
      await page.evaluate(() => 0);
      await page.locator("body").boundingBox();
      await page.waitForTimeout(250);
      await page.evaluate(() => performance.mark("bench:tick"));
      await playFor(seconds * 1000);
    } finally {
      events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    }
    const cost = tickCost(events, "bench:tick");
    await page.evaluate(sampleGates);
    await playFor(seconds * 1000);
    const samples = await page.evaluate(() => window.__stop());
    return { ...cost, samples };
  } finally {
    await page.context().close();
  }
}

/** Records, in every animation frame, where the first gate is while it is on the track. */
function sampleGates() {
  const samples = [];
  let on = true;
  window.__stop = () => {
    on = false;
    return samples;
  };
  const frame = (time) => {
    const track = document.querySelector(".runner-track")?.getBoundingClientRect();
    const gate = document.querySelector(".runner-gate")?.getBoundingClientRect();
    const seen = track && gate && gate.right > track.left && gate.left < track.right;
    samples.push([time, seen ? gate.left : null]);
    if (on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
