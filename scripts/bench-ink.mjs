// The tracing view's ink on a slowed CPU: how long from a finger's move to the frame that shows
// it, against a bare page that draws the same line on a canvas, and the frames dropped while
// the finger moves. Run `node scripts/bench-ink.mjs` after a build; `benchInk` is for bench.mjs.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { childPage, launch } from "./bench-runner.mjs";
import { serveDist } from "./staticServer.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The ink may take this much longer than the bare page's, and drop no frame. */
export const inkBounds = { latencyRatio: 1.2, droppedFrames: 0 };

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
    dropped: gaps.filter((gap) => gap > frameMs * 1.5).length,
  };
}

/** The app's ink and the bare page's, with the CPU slowed `throttle` times. */
export async function benchInk({ throttle = 4, moves = 120, port = 4344, server } = {}) {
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
    const app = await measure(async (page) => {
      await page.goto(`${served.url}/`);
      await page.getByRole("button", { name: "Tulis ✏️" }).tap();
      await page.locator(".writing-pad canvas").first().waitFor();
    });
    const bare = await measure((page) => page.goto(`${served.url}/ink-bare.html`));
    return { throttle, app, bare };
  } finally {
    await browser.close();
    await own?.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.BENCH_PORT ?? 4344);
  const { throttle, app, bare } = await benchInk({ port });
  const ms = (v) => `${v.toFixed(2)} ms`;
  for (const [name, f] of [
    ["tracing view", app],
    ["bare canvas", bare],
  ]) {
    console.log(
      `${name.padEnd(12)}  move to frame at ${throttle}x CPU: median ${ms(f.medianMs)}, p95 ${ms(f.p95Ms)} ` +
        `(${f.moves} moves); frames dropped ${f.dropped}`,
    );
  }
  const ok =
    app.medianMs <= bare.medianMs * inkBounds.latencyRatio &&
    app.dropped <= inkBounds.droppedFrames;
  console.log(
    `${ok ? "within" : "OVER"} the bounds (≤ ${inkBounds.latencyRatio}× the bare page, no frame dropped)`,
  );
  if (!ok) process.exitCode = 1;
}
