// Builds the app, serves it, and prints one table of figures measured side by side in one run,
// each with its bound. Exits non-zero when a bound is missed. Serves on BENCH_PORT (4340 unless
// set); Lighthouse's browser takes 4342, or any free port when BENCH_PORT is set, so that two runs
// on one machine cannot meet. BENCH_PARTS (a comma-separated list of lighthouse, ticks, ink, heap,
// and bench-feel's parts) runs only those; the sizes are always reported.
import { execSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { benchFeel } from "./bench-feel.mjs";
import { benchInk, inkBounds, inkDroppedMore } from "./bench-ink.mjs";
import { benchRunner, childPage, launch } from "./bench-runner.mjs";
import { budgetBytes, firstLoadAssets } from "./budget.mjs";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { heapSizes } from "./feelFigures.mjs";
import { serveDist } from "./staticServer.mjs";

const began = Date.now();
const progress = (what) =>
  console.error(`bench: ${what} (${Math.round((Date.now() - began) / 1000)} s)`);

const feelParts = ["visitor", "starts", "painted", "taps", "frames", "corner", "glide"];
const wanted = process.env.BENCH_PARTS?.split(",");
const runs = (part) => !wanted || wanted.includes(part);

const rows = [];
let failed = false;
function report(figure, value, bound, ok) {
  rows.push({ figure, value, bound, ok });
  if (ok === false) failed = true;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

execSync("npx vite build", { stdio: ["ignore", "ignore", "inherit"] });
const cpuAtStart = cpuTimes();

// Sizes.
const gzipOf = (assets) => assets.reduce((sum, a) => sum + a.gzip, 0);
const firstLoad = gzipOf(firstLoadAssets());
report(
  "first load: JS, CSS, the page's inline scripts, styles and hub template (gzip)",
  kb(firstLoad),
  `≤ ${kb(budgetBytes)}`,
  firstLoad <= budgetBytes,
);
const withoutTemplate = gzipOf(firstLoadAssets("dist", { template: false }));
report("first load without the hub template (gzip)", kb(withoutTemplate), "", undefined);
const sw = readFileSync("dist/sw.js", "utf8");
const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
const precacheBytes = precached.reduce((sum, file) => sum + statSync(join("dist", file)).size, 0);
report(`precache (${precached.length} files, raw)`, kb(precacheBytes), "", undefined);

const server = await serveDist("dist", Number(process.env.BENCH_PORT ?? 4340));
const asRoot = process.getuid?.() === 0;

// Lighthouse, mobile defaults, app and floor from the same server in the same run.
if (runs("lighthouse")) await benchLighthouse();
async function benchLighthouse() {
  progress("Lighthouse, new visitor");
  const startChrome = async (tries = 3) => {
    for (let i = 1; ; i++) {
      try {
        return await chromeLauncher.launch({
          chromePath: findChromium(),
          // Port 0: chrome-launcher picks a free one.
          port: process.env.BENCH_PORT ? 0 : 4342,
          chromeFlags: ["--headless=new", ...chromiumArgs, ...(asRoot ? ["--no-sandbox"] : [])],
        });
      } catch (error) {
        if (i >= tries) throw error;
      }
    }
  };
  const chrome = await startChrome();
  const audit = async (url) => {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      // The five metrics that make the performance score, and nothing else: the category's other
      // audits inventory the page's scripts with the debugger on, and that walk of the heap lands
      // as one long task in the page's first moments (on the floor page too: up to 63 ms of TBT).
      onlyAudits: [
        "first-contentful-paint",
        "largest-contentful-paint",
        "total-blocking-time",
        "speed-index",
        "cumulative-layout-shift",
      ],
      logLevel: "error",
      output: "json",
    });
    const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value("first-contentful-paint"),
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
    };
  };
  // Lighthouse's simulated timings move with each observed load: take the median of five.
  const median5 = async (url) => {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await audit(url));
    const mid = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[2];
    const tbts = runs.map((r) => Math.round(r.tbt)).join(", ");
    return { score: mid("score"), fcp: mid("fcp"), lcp: mid("lcp"), tbt: mid("tbt"), tbts };
  };
  const app = await median5(`${server.url}/`);
  const floor = await median5(`${server.url}/floor.html`);
  await chrome.kill();
  report(
    "Lighthouse performance score, median of 5 (app / floor)",
    `${app.score} / ${floor.score}`,
    "",
    undefined,
  );
  report("FCP (app / floor)", `${ms(app.fcp)} / ${ms(floor.fcp)}`, "", undefined);
  // The largest paint of a new visitor's first view is the loading view's, on both sides: what a
  // new visitor waits for, the registration form, is measured below against its static copy.
  report("LCP, the loading view (app / floor)", `${ms(app.lcp)} / ${ms(floor.lcp)}`, "", undefined);
  report("TBT of each run, ms (app / floor)", `${app.tbts} / ${floor.tbts}`, "", undefined);
  report("TBT (app / floor)", `${ms(app.tbt)} / ${ms(floor.tbt)}`, "app 0 ms", app.tbt === 0);
}

// What the child feels, each against its floor: starts, taps and the runner's glide.
const feel = wanted ? feelParts.filter((part) => wanted.includes(part)) : feelParts;
if (feel.length > 0) await benchFeel({ server, report, progress, parts: feel });

// The runner's main-thread time per tick, with nothing but the game on the page: the tick's own
// task (the game's step and the redraw of its subtree), and everything on the main thread from
// one tick to the next. (`npm run bench:runner` has the same at any slowdown.)
if (runs("ticks")) {
  progress("runner ticks");
  const ticks = await benchRunner({ throttle: 4, seconds: 10, server });
  report(
    "runner tick task median / p95 at 4× CPU",
    `${ms(ticks.tickTaskMedianMs)} / ${ms(ticks.tickTaskP95Ms)}`,
    "median ≤ 2 ms",
    ticks.tickTaskMedianMs <= 2,
  );
  report(
    "runner tick to tick median / p95 at 4× CPU",
    `${ms(ticks.spanMedianMs)} / ${ms(ticks.spanP95Ms)}`,
    "",
    undefined,
  );
  report(
    "runner longest task at 4× CPU",
    ms(ticks.longestTaskMs),
    "≤ 50 ms",
    ticks.longestTaskMs <= 50,
  );
}

// The tracing view's ink: from a finger's move to the frame that shows it, against a bare canvas
// page drawing the same line, and the frames dropped meanwhile. (`node scripts/bench-ink.mjs`.)
if (runs("ink")) {
  progress("ink");
  const ink = await benchInk({ throttle: 4, server });
  report(
    `ink move to frame at 4× CPU, ${ink.rounds} pairs (tracing / bare canvas, ratio)`,
    `${ms(ink.app.medianMs)} / ${ms(ink.bare.medianMs)} (${ink.ratio.toFixed(2)})`,
    `ratio ≤ ${inkBounds.latencyRatio}`,
    ink.ratio <= inkBounds.latencyRatio,
  );
  report(
    `ink frames dropped in ${ink.rounds} strokes at 4× CPU (tracing / bare canvas)`,
    `${ink.app.dropped} / ${ink.bare.dropped}`,
    `tracing not above bare beyond chance (${inkBounds.droppedChance * 100} %)`,
    !inkDroppedMore(ink),
  );
}

// Memory: the heap after one and after twenty rounds of play in the runner tab.
if (runs("heap")) {
  progress("heap");
  const browser = await launch();
  const page = await childPage(browser);
  const context = page.context();
  await page.clock.install();
  await page.goto(`${server.url}/`);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const chunks = [];
    const take = ({ chunk }) => chunks.push(chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
    return { used: usedSize, ...heapSizes(JSON.parse(chunks.join(""))) };
  };
  const menu = page.getByRole("navigation", { name: "Menu" });
  // The app's start first: after its first view it fetches the later views' code and draws
  // some ahead, step by step at idle moments, which the installed clock holds until it runs.
  // Measured part way through, the first figure was 1133, 1170 or 1277 KB from run to run.
  const fetched = () => page.evaluate(() => performance.getEntriesByType("resource").length);
  // Settled once five more seconds of its clock fetch nothing more.
  let [count, still] = [-1, 0];
  while (still < 5) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(100);
    const now = await fetched();
    still = now === count ? still + 1 : 0;
    count = now;
  }
  const heaps = [];
  for (let round = 1; round <= 20; round++) {
    await menu.getByRole("button", { name: "Rirodi Ravi" }).tap();
    await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
    await page.clock.runFor(10_000);
    await menu.getByRole("button", { name: "Belajar & Main" }).tap();
    if (round === 1 || round === 20) heaps.push(await heap());
  }
  await browser.close();
  const [first, last] = heaps;
  const both = (key) => `${kb(first[key])} / ${kb(last[key])}`;
  report("JS heap used after 1 / 20 runner rounds", both("used"), "", undefined);
  report("compiled code after 1 / 20 runner rounds (heap snapshot)", both("code"), "", undefined);
  report(
    "browser's native objects after 1 / 20 rounds (heap snapshot)",
    both("native"),
    "",
    undefined,
  );
  report("JS objects after 1 / 20 runner rounds (heap snapshot)", both("objects"), "", undefined);
  const heapRatio = last.objects / first.objects;
  report("JS objects ratio 20/1", heapRatio.toFixed(2), "≤ 1.2", heapRatio <= 1.2);
}
await server.close();

// On a virtual machine the host may take CPU time the machine wanted (steal): every figure
// measured in time is slower and more spread by as much, the app's and the floor's alike.
const cpuAtEnd = cpuTimes();
if (cpuAtStart && cpuAtEnd) {
  const busy = cpuAtEnd.busy - cpuAtStart.busy;
  const steal = cpuAtEnd.steal - cpuAtStart.steal;
  report(
    `CPU time the host took from this machine during the run (steal, of steal and its own busy time, CPU seconds over its ${availableParallelism()} cores)`,
    `${Math.round((100 * steal) / Math.max(1, busy + steal))}% (${Math.round(steal / 100)} s of ${Math.round((busy + steal) / 100)} s)`,
    "",
    undefined,
  );
}

progress("done");
const line = (cells) => `| ${cells.join(" | ")} |`;
console.log(line(["figure", "value", "bound", "met"]));
console.log(line(["---", "---", "---", "---"]));
for (const { figure, value, bound, ok } of rows) {
  console.log(line([figure, value, bound, ok === undefined ? "" : ok ? "yes" : "**no**"]));
}
process.exit(failed ? 1 : 0);

/** The machine's CPU time so far, in Linux's ticks of 10 ms: its own busy time and the host's steal. */
function cpuTimes() {
  try {
    const first = readFileSync("/proc/stat", "utf8").split("\n")[0];
    const [user, nice, system, , , irq, softirq, steal] = first
      .trim()
      .split(/\s+/)
      .slice(1)
      .map(Number);
    const busy = user + nice + system + irq + softirq;
    return Number.isFinite(busy) && Number.isFinite(steal) ? { busy, steal } : undefined;
  } catch {
    return undefined;
  }
}
