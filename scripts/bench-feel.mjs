// What a child feels, each figure measured beside a floor in the same run, the two interleaved:
// a new visitor's form, a returning child's start, taps, and the runner's glide. Rounds repeat
// until each bounded figure's verdict is plain from the median of its app/floor ratios (a
// bounded count of rounds). `benchFeel` adds its rows to the bench's table; `npm run bench:feel`
// runs this part alone.
import { existsSync } from "node:fs";
import { benchCorner } from "./bench-corner.mjs";
import { benchGlide } from "./bench-glide.mjs";
import { benchPainted } from "./bench-painted.mjs";
import { childPage, launch, phonePage, within } from "./bench-runner.mjs";
import {
  deliveredInteractions,
  interactions,
  median,
  navigationOf,
  startFigures,
  untilSettled,
} from "./feelFigures.mjs";
import {
  captureForm,
  captureViews,
  diffScript,
  floorHubPage,
  floorPage,
  floorTourPage,
  floorWorker,
  markFormScript,
  markHubScript,
  tapStep,
  tour,
} from "./feelFloors.mjs";
import { seedRandom } from "./seed.mjs";
import { serveDist } from "./staticServer.mjs";

export const feelBounds = {
  formRatio: 1.2,
  hubRatio: 1.15,
  tapRatio: 1.2,
};

const visitorConditions = [
  { rate: 6, offline: false },
  { rate: 6, offline: true },
];

const startConditions = [
  { rate: 4, offline: false },
  { rate: 4, offline: true },
  { rate: 6, offline: false },
  { rate: 6, offline: true },
];
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const ratio = (a, b) => a / b;

/**
 * Captures the app's views, then measures starts, taps and the runner's glide against their
 * floors. `report(figure, value, bound, ok)` receives each row.
 */
export async function benchFeel({
  server,
  report,
  parts = ["visitor", "starts", "painted", "taps", "frames", "corner", "glide"],
  runs = { least: 5, most: 11 },
  tapRounds = { least: 7, most: 31 },
  glideRounds = { least: 3, most: 7 },
  glideSeconds = 4,
  progress = () => {},
}) {
  const browser = await launch();
  try {
    progress("capturing the app's views for the floors");
    const captured = await captureFloors(browser, server);
    const { views } = captured;
    if (parts.includes("visitor")) {
      progress("a new visitor's form");
      await newVisitor(browser, server, report, runs);
    }
    if (parts.includes("starts")) {
      progress("warm starts");
      await warmStarts(browser, server, report, runs);
    }
    if (parts.includes("painted")) {
      progress("an early tap on the painted hub");
      await benchPainted({ browser, server, report, runs, captured, newChildPage: childPage });
    }
    if (parts.includes("taps")) {
      progress("taps");
      await taps(browser, server, report, tapRounds, views);
    }
    if (parts.includes("frames")) {
      progress("what each tap's own frame shows");
      await shownInTheirFrames(browser, server, report);
    }
    if (parts.includes("corner")) {
      progress("the lists: the parents' corner, the ranking, the children to choose from");
      await benchCorner({ browser, server, report, runs });
    }
    if (parts.includes("glide")) {
      progress("runner glide");
      await benchGlide({ browser, server, report, rounds: glideRounds, seconds: glideSeconds });
    }
  } finally {
    await browser.close();
  }
}

/**
 * The random draws of the walk the floors are captured from, and of the app's walk in each round
 * of taps: both then ask the same questions and sums and get the same verdicts, so that the app
 * does the work the floor's changes copy (with this seed both answers are right, the heavier way,
 * with stars earned and the ranking changed).
 */
export const tourSeed = 53;

/** Walks the app once at full speed and serves its views as the floor pages. */
async function captureFloors(browser, server) {
  const page = await childPage(browser);
  await seedRandom(page, tourSeed);
  try {
    await page.goto(`${server.url}/`);
    const captured = await captureViews(page);
    const steps = [];
    for (const [i, step] of tour.entries()) {
      const patches = await page.evaluate(diffScript, [captured.views[i], captured.views[i + 1]]);
      steps.push({ event: step.event, on: step.on, patches });
    }
    server.put("/floor/hub.html", floorHubPage(captured, "/floor/sw.js"));
    const cached = ["/floor/hub.html", "/assets/icon/icon-192.png", ...captured.fonts];
    server.put("/floor/sw.js", floorWorker(cached));
    server.put("/floor/tour.html", floorTourPage(captured, steps));
    return captured;
  } finally {
    await page.context().close();
  }
}

/**
 * A new visitor opening the installed app (its service worker in place, no child stored): from
 * the navigation's start to the frame that paints the registration form's name field, against a
 * static copy of that form cached by a service worker of its own. Each run is a new tab; every
 * app run is followed by a floor run under the same condition.
 */
async function newVisitor(browser, server, report, runs) {
  const capture = await phonePage(browser);
  try {
    await capture.goto(`${server.url}/`);
    const form = await captureForm(capture);
    server.put("/floor/form/page.html", floorPage(form, "/floor/form/sw.js"));
    server.put("/floor/form/sw.js", floorWorker(["/floor/form/page.html", ...form.files]));
  } finally {
    await capture.context().close();
  }
  const sides = { app: `${server.url}/`, floor: `${server.url}/floor/form/page.html` };
  const contexts = await installedSides(sides, () => phonePage(browser), markFormScript);
  const results = visitorConditions.map(() => ({ app: [], floor: [] }));
  try {
    await untilSettled(
      async () => {
        const ratios = {};
        for (const [c, condition] of visitorConditions.entries()) {
          for (const side of ["app", "floor"])
            results[c][side].push(await formStart(contexts[side], sides[side], condition));
          ratios[c] = ratio(results[c].app.at(-1), results[c].floor.at(-1));
        }
        return ratios;
      },
      { ...runs, bound: feelBounds.formRatio },
    );
  } finally {
    for (const context of Object.values(contexts)) await context.close();
  }
  for (const [c, { rate, offline }] of visitorConditions.entries()) {
    const { app, floor } = results[c];
    const form = median(app.map((ms, i) => ratio(ms, floor[i])));
    report(
      `new visitor ${rate}× CPU ${offline ? "offline" : "online"}, ${app.length} pairs: registration form painted (app / floor, ratio)`,
      `${ms(median(app))} / ${ms(median(floor))} (${form.toFixed(2)})`,
      `ratio ≤ ${feelBounds.formRatio}`,
      form <= feelBounds.formRatio,
    );
  }
}

async function formStart(context, url, { rate, offline }) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await context.setOffline(offline);
    await page.goto(url, { waitUntil: "commit", timeout: 15_000 });
    const formMs = await within(
      15_000,
      page.evaluate(() => window.__formPainted),
      "registration form painted",
    );
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error(`${url} was not served by its service worker`);
    if (!(formMs > 0)) throw new Error(`No paint time of the registration form on ${url}`);
    return formMs;
  } finally {
    await context.setOffline(false);
    await page.close();
  }
}

/** A context per side whose service worker a first visit has installed, each marking its view. */
async function installedSides(sides, newPage, markScript) {
  const contexts = {};
  for (const [side, url] of Object.entries(sides)) {
    const page = await newPage();
    await page.context().addInitScript(markScript);
    await page.goto(url);
    await within(
      15_000,
      page.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
      `service worker for ${url}`,
    );
    await page.close();
    contexts[side] = page.context();
  }
  return contexts;
}

/**
 * A returning child's start: the service worker is installed by a first visit, then each run is
 * a new navigation in a new tab, with the CPU slowed and, for half the runs, the network off.
 */
async function warmStarts(browser, server, report, runs) {
  const sides = { app: `${server.url}/`, floor: `${server.url}/floor/hub.html` };
  const contexts = await installedSides(sides, () => childPage(browser), markHubScript);
  const results = startConditions.map(() => ({ app: [], floor: [] }));
  // Each round makes one app/floor pair per condition; rounds go on until every verdict is plain.
  await untilSettled(
    async () => {
      const ratios = {};
      for (const [c, condition] of startConditions.entries()) {
        for (const side of ["app", "floor"]) {
          results[c][side].push(await warmStart(browser, contexts[side], sides[side], condition));
        }
        ratios[c] = ratio(results[c].app.at(-1).hubMs, results[c].floor.at(-1).hubMs);
      }
      return ratios;
    },
    { ...runs, bound: feelBounds.hubRatio },
  );
  for (const context of Object.values(contexts)) await context.close();

  for (const [c, { rate, offline }] of startConditions.entries()) {
    const { app, floor } = results[c];
    const mid = (list, key) => median(list.map((r) => r[key]));
    const where = `warm start ${rate}× CPU ${offline ? "offline" : "online"}, ${app.length} pairs`;
    // Each app run is paired with the floor run that follows it.
    const hub = median(app.map((r, i) => ratio(r.hubMs, floor[i].hubMs)));
    report(
      `${where}: hub painted (app / floor, ratio)`,
      `${ms(mid(app, "hubMs"))} / ${ms(mid(floor, "hubMs"))} (${hub.toFixed(2)})`,
      `ratio ≤ ${feelBounds.hubRatio}`,
      hub <= feelBounds.hubRatio,
    );
    const blocking = mid(app, "blockingMs");
    const each = app.map((r) => Math.round(r.blockingMs)).join(", ");
    report(
      `${where}: blocking after first paint (app runs; app / floor)`,
      `${each}; ${ms(blocking)} / ${ms(mid(floor, "blockingMs"))}`,
      rate === 4 ? "app 0 ms" : "",
      rate === 4 ? blocking === 0 : undefined,
    );
    report(
      `${where}: style recalcs before the hub (app / floor)`,
      `${mid(app, "styleRecalcs")} / ${mid(floor, "styleRecalcs")}`,
      "",
      undefined,
    );
  }
}

async function warmStart(browser, context, url, { rate, offline }) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await context.setOffline(offline);
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "toplevel", "blink.user_timing"],
    });
    let seen;
    try {
      await page.goto(url, { waitUntil: "commit", timeout: 15_000 });
      const hubMs = await within(
        15_000,
        page.evaluate(() => window.__hubPainted),
        "hub painted",
      );
      // Work that follows the hub still blocks a tap: half a second more belongs to the start.
      await page.waitForTimeout(500);
      seen = await page.evaluate(() => ({
        firstPaintMs: (
          performance.getEntriesByName("first-paint")[0] ??
          performance.getEntriesByName("first-contentful-paint")[0]
        )?.startTime,
        endMs: performance.now(),
        controlled: navigator.serviceWorker.controller !== null,
      }));
      seen.hubMs = hubMs;
    } finally {
      seen = { ...seen, events: JSON.parse((await browser.stopTracing()).toString()).traceEvents };
    }
    if (!seen.controlled) throw new Error(`${url} was not served by its service worker`);
    if (!(seen.hubMs > 0)) throw new Error(`No paint time of the hub on ${url}`);
    const figures = startFigures(seen.events, navigationOf(seen.events, url), seen);
    return { hubMs: seen.hubMs, ...figures };
  } finally {
    await context.setOffline(false);
    await page.close();
  }
}

/**
 * Each tap of the tour at 4× CPU, in the app and on its static copy, open side by side: every
 * step is tapped in the app and then on the floor, so that both meet the same load.
 */
async function taps(browser, server, report, rounds, views) {
  const runs = [];
  await untilSettled(
    async () => {
      const run = await tapRound(browser, server, views);
      runs.push(run);
      return run.app.map((app, i) => ratio(app, run.floor[i]));
    },
    { ...rounds, bound: feelBounds.tapRatio },
  );
  const steps = tour.map((step, i) => ({
    ...step,
    app: median(runs.map((r) => r.app[i])),
    floor: median(runs.map((r) => r.floor[i])),
    ratio: median(runs.map((r) => ratio(r.app[i], r.floor[i]))),
    stamped: median(runs.map((r) => ratio(r.stamped.app[i], r.stamped.floor[i]))),
  }));
  // Every tap is bounded on its own: a fast tap far above its static copy is a miss as well.
  for (const step of steps) {
    report(
      `tap to next paint 4× CPU, ${runs.length} rounds: ${step.kind}, ${step.name} (app / floor, ratio; from the driver's stamp)`,
      `${ms(step.app)} / ${ms(step.floor)} (${step.ratio.toFixed(2)}; ${step.stamped.toFixed(2)})`,
      `ratio ≤ ${feelBounds.tapRatio}`,
      step.ratio <= feelBounds.tapRatio,
    );
  }
  const worst = slowestOf(steps);
  report(
    `slowest tap in the app (${worst.kind}, ${worst.name})`,
    `${ms(worst.app)} / ${ms(worst.floor)} (${worst.ratio.toFixed(2)})`,
    "",
    undefined,
  );
}

const slowestOf = (steps) => steps.reduce((a, b) => (b.app > a.app ? b : a));

async function tapRound(browser, server, views) {
  const app = await childPage(browser);
  await seedRandom(app, tourSeed);
  const floor = await childPage(browser);
  try {
    for (const [page, url] of [
      [app, `${server.url}/`],
      [floor, `${server.url}/floor/tour.html`],
    ]) {
      await page.goto(url);
      await page.locator(".hub").waitFor({ timeout: 15_000 });
      await page.evaluate(() => document.fonts.ready.then(() => true));
    }
    // The app's first visit installs its worker; that is over before the first tap.
    await within(
      15_000,
      app.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
      "service worker",
    );
    for (const page of [app, floor]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    }
    await browser.startTracing(app, { categories: ["devtools.timeline"] });
    let events;
    try {
      // The driver's first calls into a traced page cost time of their own.
      for (const page of [app, floor]) {
        await page.evaluate(() => 0);
        await page.locator("body").boundingBox();
      }
      await app.waitForTimeout(250);
      for (const [i, step] of tour.entries()) {
        for (const page of [app, floor]) {
          const tap = await tapStep(page, step);
          await page.waitForTimeout(50);
          await tap();
          await page.waitForTimeout(300);
        }
        await checkFloorView(floor, views, i);
      }
    } finally {
      events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    }
    // The taps alternate, app first.
    const sides = (times) => {
      if (times.length !== 2 * tour.length)
        throw new Error(`${times.length} taps in the trace, for ${2 * tour.length} made`);
      return {
        app: times.filter((_, i) => i % 2 === 0),
        floor: times.filter((_, i) => i % 2 === 1),
      };
    };
    return { ...sides(deliveredInteractions(events)), stamped: sides(interactions(events)) };
  } finally {
    await app.context().close();
    await floor.context().close();
  }
}

/**
 * A tap's time runs to the next frame, which counts only if that frame shows what the tap
 * brings, as the floor's does: one walk at 4× CPU notes the text each tap's own frame shows
 * (read just before it is painted, after layout) and the text the tap settles on.
 */
async function shownInTheirFrames(browser, server, report) {
  const page = await childPage(browser);
  await seedRandom(page, tourSeed);
  const late = [];
  try {
    await page.goto(`${server.url}/`);
    await page.locator(".hub").waitFor({ timeout: 15_000 });
    await page.evaluate(() =>
      navigator.serviceWorker.ready.then(() => document.fonts.ready).then(() => true),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (const step of tour) {
      const tap = await tapStep(page, step);
      await page.waitForTimeout(50);
      await page.evaluate(watchNextFrame, step.event);
      await tap();
      await page.waitForTimeout(300);
      const { inFrame, settled } = await page.evaluate(() => ({
        inFrame: window.__inFrame,
        // biome-ignore lint/performance/useDomNodeTextContent: the text shown, hidden views left out
        settled: document.getElementById("app")?.innerText,
      }));
      if (inFrame !== settled) late.push(step.name);
    }
  } finally {
    await page.context().close();
  }
  report(
    `taps whose own frame shows what they bring, 4× CPU (late ones)`,
    `${tour.length - late.length} of ${tour.length}${late.length ? ` (${late.join(", ")})` : ""}`,
    "every tap",
    late.length === 0,
  );
}

/**
 * Runs in the page: at the tap's event, notes the text of the next frame. A resize observer's
 * first call comes in that frame's update, after its animation callbacks and layout.
 */
const watchNextFrame = (event) => {
  window.__inFrame = undefined;
  const look = () => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      // biome-ignore lint/performance/useDomNodeTextContent: the text shown, hidden views left out
      window.__inFrame = document.getElementById("app")?.innerText;
    });
    observer.observe(document.documentElement);
  };
  addEventListener(event, look, { capture: true, once: true });
};

/** The floor only counts if each tap leaves exactly the app's next view. */
async function checkFloorView(page, views, i) {
  const shown = await page.evaluate(() => document.getElementById("app")?.innerHTML);
  if (shown !== views[i + 1])
    throw new Error(`The floor's view after the ${tour[i].kind} tap (${tour[i].name}) differs`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync("dist/index.html")) throw new Error("Build first: npx vite build");
  const server = await serveDist("dist", Number(process.env.BENCH_PORT ?? 4343));
  let failed = false;
  try {
    await benchFeel({
      server,
      parts: process.env.BENCH_PARTS?.split(","),
      progress: (what) => console.error(`bench: ${what}`),
      report: (figure, value, bound, ok) => {
        if (ok === false) failed = true;
        console.log(
          `${figure}: ${value}${bound ? ` (bound ${bound}: ${ok ? "met" : "MISSED"})` : ""}`,
        );
      },
    });
  } finally {
    await server.close();
  }
  process.exitCode = failed ? 1 : 0;
}
