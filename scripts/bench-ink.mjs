// The tracing view's ink on a slowed CPU: how long from a finger's move to the frame that shows
// it, against a bare page that draws the same line on a canvas, and the frames dropped while
// the finger moves. Run `node scripts/bench-ink.mjs` after a build; `benchInk` is for bench.mjs.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { childPage, launch } from "./bench-runner.mjs";
import { droppedBeyondChance } from "./feelFigures.mjs";
import { serveDist } from "./staticServer.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * The ink may take this much longer than the bare page's, and drop no more frames than the bare
 * page in the same rounds beyond what chance makes of two alike (a chance under 5 %).
 */
export const inkBounds = { latencyRatio: 1.2, droppedChance: 0.05 };

// A canvas the size of the app's glyph pad, drawing each move at once, as plainly as can be.
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0}canvas{display:block;margin:200px auto 0;width:388px;height:388px;touch-action:none}</style>
<canvas class="writing-pad"></canvas><script>
const canvas = document.querySelector("canvas");
const ratio = devicePixelRatio;
canvas.width = 388 * ratio; canvas.height = 388 * ratio;
const context = canvas.getContext("2d");
context.scale(ratio, ratio); context.lineWidth = 30; context.lineCap = "round";
let last = null;
canvas.addEventListener("pointerdown", (e) => { last = [e.offsetX, e.offsetY]; });
canvas.addEventListener("pointermove", (e) => {
  if (!last) return;
  for (const m of e.getCoalescedEvents()) {
    context.beginPath(); context.moveTo(last[0], last[1]); context.lineTo(m.offsetX, m.offsetY);
    context.stroke(); last = [m.offsetX, m.offsetY];
  }
});
canvas.addEventListener("pointerup", () => { last = null; });
</script>`;

/**
 * Before anything of the page's own: each move's time, the time of the first frame after it,
 * and the time of every frame while the finger is down.
 */
function watchFrames() {
  const log = { latencies: [], frames: [], down: false };
  window.inkLog = log;
  const frame = () => {
    if (log.down) log.frames.push(performance.now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.addEventListener(
    "pointerdown",
    () => {
      log.down = true;
    },
    true,
  );
  window.addEventListener(
    "pointerup",
    () => {
      log.down = false;
    },
    true,
  );
  window.addEventListener(
    "pointermove",
    (event) => {
      if (!log.down) return;
      const at = event.timeStamp;
      requestAnimationFrame(() => log.latencies.push(performance.now() - at));
    },
    true,
  );
}

/** Draws a long stroke down the pad with a finger, one move every few milliseconds. */
async function stroke(page, moves) {
  const box = await page.locator(".writing-pad").boundingBox();
  if (!box) throw new Error("no pad");
  const cdp = await page.context().newCDPSession(page);
  const at = (i) => ({
    x: box.x + box.width * (0.5 - (0.3 * i) / moves),
    y: box.y + box.height * (0.12 + (0.7 * i) / moves),
    id: 1,
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

function figures(log) {
  const sorted = [...log.latencies].sort((a, b) => a - b);
  const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
  const gaps = log.frames.slice(1).map((t, i) => t - (log.frames[i] ?? t));
  const frameMs = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 16.7;
  return {
    medianMs: q(0.5),
    p95Ms: q(0.95),
    moves: sorted.length,
    frames: gaps.length,
    dropped: gaps.filter((gap) => gap > frameMs * 1.5).length,
  };
}

/**
 * The app's ink and the bare page's, with the CPU slowed `throttle` times, in `rounds` pairs (each
 * app stroke followed at once by the bare page's), so that a busy machine weighs on both alike:
 * the medians of each side, the median of the pairs' ratios, and the frames each side dropped in
 * all rounds.
 */
export async function benchInk({
  throttle = 4,
  moves = 120,
  rounds = 5,
  port = 4344,
  server,
} = {}) {
  if (!existsSync(`${root}dist/index.html`)) throw new Error("Build first: npx vite build");
  const own = server ? undefined : await serveDist(`${root}dist`, port);
  const served = server ?? own;
  served.put("/ink-bare.html", barePage);
  const browser = await launch();
  try {
    const measure = async (open) => {
      const page = await childPage(browser);
      await page.addInitScript(watchFrames);
      await open(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      await stroke(page, moves);
      const result = figures(await page.evaluate(() => window.inkLog));
      await page.context().close();
      return result;
    };
    const openApp = async (page) => {
      await page.goto(`${served.url}/`);
      // A child looks at the card a moment before tapping it: a tap this early would be the
      // painted page's, made again by the app, and the stroke would be the first touch the app
      // hears, opening the sound and speech in the middle of the ink.
      await page.waitForTimeout(1000);
      await page.getByRole("button", { name: "Tulis ✏️" }).tap();
      await page.locator(".writing-pad canvas").first().waitFor();
    };
    const openBare = (page) => page.goto(`${served.url}/ink-bare.html`);
    const pairs = [];
    for (let i = 0; i < rounds; i++)
      pairs.push({ app: await measure(openApp), bare: await measure(openBare) });
    const median = (values) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
    const side = (key) => ({
      medianMs: median(pairs.map((pair) => pair[key].medianMs)),
      p95Ms: median(pairs.map((pair) => pair[key].p95Ms)),
      moves: pairs.reduce((sum, pair) => sum + pair[key].moves, 0),
      frames: pairs.reduce((sum, pair) => sum + pair[key].frames, 0),
      dropped: pairs.reduce((sum, pair) => sum + pair[key].dropped, 0),
    });
    const ratio = median(pairs.map((pair) => pair.app.medianMs / pair.bare.medianMs));
    return { throttle, rounds, app: side("app"), bare: side("bare"), ratio };
  } finally {
    await browser.close();
    await own?.close();
  }
}

/** Whether the ink dropped more frames than the bare page, beyond chance. */
export const inkDroppedMore = ({ app, bare }) =>
  droppedBeyondChance(app.dropped, bare.dropped, {
    pageShare: app.frames / (app.frames + bare.frames),
    chance: inkBounds.droppedChance,
  });

/** Whether the ink met its bounds. */
export const inkMet = (result) => result.ratio <= inkBounds.latencyRatio && !inkDroppedMore(result);

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.BENCH_PORT ?? 4344);
  const result = await benchInk({ port });
  const { throttle, rounds, app, bare, ratio } = result;
  const ms = (v) => `${v.toFixed(2)} ms`;
  for (const [name, f] of [
    ["tracing view", app],
    ["bare canvas", bare],
  ]) {
    console.log(
      `${name.padEnd(12)}  move to frame at ${throttle}x CPU: median ${ms(f.medianMs)}, p95 ${ms(f.p95Ms)} ` +
        `(${f.moves} moves in ${rounds} strokes); frames dropped ${f.dropped}`,
    );
  }
  const ok = inkMet(result);
  console.log(
    `ratio ${ratio.toFixed(2)}: ${ok ? "within" : "OVER"} the bounds (≤ ${inkBounds.latencyRatio}× the bare page, no more frames dropped than its own beyond chance)`,
  );
  if (!ok) process.exitCode = 1;
}
