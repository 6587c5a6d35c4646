// The lists at the children's count: the parents' corner opened through its gate with 30
// children with progress, from the answer's tap to the frame that shows the corner, against a
// static copy of the gate that shows the opened corner on the same tap (6× CPU, interleaved
// pairs); and the longest task while the corner, the ranking and the registration screen's list
// of children open with 200 children (4× CPU). `npm run bench:feel` runs it with
// BENCH_PARTS=corner.
import { existsSync } from "node:fs";
import { capFile, keyOf, numberWordsOfApp, openGate, passGate } from "./bench-restore.mjs";
import { childPage, launch, phonePage, within } from "./bench-runner.mjs";
import { median, untilSettled } from "./feelFigures.mjs";
import { captureForm, floorPage, floorWorker } from "./feelFloors.mjs";
import { serveDist } from "./staticServer.mjs";

export const cornerBounds = { openRatio: 1.1, longestTaskMs: 100 };

const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

export async function benchCorner({ browser, server, report, runs = { least: 5, most: 11 } }) {
  const numberWords = await numberWordsOfApp();
  const thirty = await storedWith(browser, server, numberWords, capFile(30));
  const floorUrl = await putCornerFloor(browser, server, numberWords, thirty);
  const sides = {
    app: (page) => openApp(page, server, numberWords),
    floor: (page) => openFloor(page, floorUrl),
  };
  const results = { app: [], floor: [], longest: [] };
  await untilSettled(
    async () => {
      for (const side of ["app", "floor"]) {
        const run = await timedOpening(browser, thirty, sides[side], 6);
        results[side].push(run.openMs);
        if (side === "app") results.longest.push(run.longestMs);
      }
      return { open: results.app.at(-1) / results.floor.at(-1) };
    },
    { ...runs, bound: cornerBounds.openRatio },
  );
  const { app, floor, longest } = results;
  const open = median(app.map((a, i) => a / floor[i]));
  report(
    `parents' corner opened, 30 children with progress, 6× CPU, ${app.length} pairs: answer tap to the corner's frame (app / floor, ratio)`,
    `${ms(median(app))} / ${ms(median(floor))} (${open.toFixed(2)})`,
    `ratio ≤ ${cornerBounds.openRatio}`,
    open <= cornerBounds.openRatio,
  );
  report(
    "parents' corner opened, 30 children, 6× CPU: the app's longest task (median)",
    ms(median(longest)),
    "",
    undefined,
  );

  // The children's cap: each list's longest task as it opens, at 4× CPU.
  const cap = await storedWith(browser, server, numberWords, capFile(200));
  const openings = [
    { what: "the parents' corner", open: (page) => openApp(page, server, numberWords) },
    { what: "the ranking", open: (page) => openTab(page, server, "Ranking") },
    { what: "the registration screen's list", open: (page) => openNewChild(page, server) },
  ];
  // Openings interleaved, until each list's median is plainly on one side of the bound: one run
  // on a busy machine may meet another program's burst.
  const longestOf = openings.map(() => []);
  await untilSettled(
    async () => {
      for (const [i, { what, open: opening }] of openings.entries()) {
        const { longestMs, tasks } = await timedOpening(browser, cap, opening, 4);
        if (process.env.BENCH_TASKS) console.error(what, tasks.join(" "));
        longestOf[i].push(longestMs);
      }
      return longestOf.map((list) => list.at(-1));
    },
    { least: 5, most: 9, bound: cornerBounds.longestTaskMs },
  );
  for (const [i, { what }] of openings.entries()) {
    const longestMs = median(longestOf[i]);
    report(
      `${what} opened with 200 children, 4× CPU, ${longestOf[i].length} runs: longest task (each; median)`,
      `${longestOf[i].map(Math.round).join(", ")}; ${ms(longestMs)}`,
      `≤ ${cornerBounds.longestTaskMs} ms`,
      longestMs <= cornerBounds.longestTaskMs,
    );
  }
}

/** What the app stores once a backup file is restored from the corner: the bench's children. */
async function storedWith(browser, server, numberWords, file) {
  const page = await childPage(browser);
  try {
    await page.goto(`${server.url}/`);
    await passGate(page, numberWords);
    await page.locator('input[type="file"]').setInputFiles({
      name: "tamiku-2026-12-18.json",
      mimeType: "application/json",
      buffer: Buffer.from(file),
    });
    await page.locator(".parents-backup .parents-result:not(:empty)").waitFor();
    const stored = await page.evaluate(() => Object.entries(localStorage));
    return {
      cookies: [],
      origins: [
        { origin: server.url, localStorage: stored.map(([name, value]) => ({ name, value })) },
      ],
    };
  } finally {
    await page.context().close();
  }
}

/**
 * The floor: the gate as the app draws it with the first key pressed, as a static page whose
 * next key press puts the opened corner in its place (every card drawn), heading in focus.
 */
async function putCornerFloor(browser, server, numberWords, storageState) {
  const page = await phonePage(browser, { storageState });
  try {
    await page.goto(`${server.url}/`);
    const [first, second] = await openGate(page, numberWords);
    await keyOf(page, first).tap();
    const gate = await captureForm(page, ".parents-gate");
    await keyOf(page, second).tap();
    await page.waitForFunction(() => document.querySelectorAll(".parents-child").length >= 30);
    const corner = await captureForm(page, ".parents-corner");
    const open = `<script>
const corner = ${JSON.stringify(corner.markup).replaceAll("</", "<\\/")};
document.addEventListener("click", (event) => {
  if (!event.target.closest?.(".parents-key")) return;
  document.getElementById("app").innerHTML = corner;
  document.querySelector("#app h2")?.focus({ preventScroll: true });
}, true);
</script>
</body>`;
    const files = [...new Set([...gate.files, ...corner.files])];
    const fonts = files.filter((f) => f.endsWith(".woff2"));
    const gatePage = floorPage({ ...gate, fonts }, "/floor/corner/sw.js");
    server.put("/floor/corner/gate.html", gatePage.replace("</body>", open));
    server.put("/floor/corner/sw.js", floorWorker(["/floor/corner/gate.html", ...files]));
    return { url: `${server.url}/floor/corner/gate.html`, key: second };
  } finally {
    await page.context().close();
  }
}

/** The app at its gate with the first key pressed; returns the tap that opens the corner. */
async function openApp(page, server, numberWords) {
  await page.goto(`${server.url}/`);
  const [first, second] = await openGate(page, numberWords);
  await keyOf(page, first).tap();
  return { tap: keyOf(page, second), shows: ".parents-corner .parents-title" };
}

async function openFloor(page, { url, key }) {
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  return { tap: keyOf(page, key), shows: ".parents-corner .parents-title" };
}

async function openTab(page, server, name) {
  await page.goto(`${server.url}/`);
  const tab = page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name });
  return { tap: tab, shows: ".profiles-rank-name" };
}

async function openNewChild(page, server) {
  await page.goto(`${server.url}/`);
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Profil" })
    .tap();
  return {
    tap: page.getByRole("button", { name: "Adik Baru 👶" }),
    shows: ".profiles-choose-title",
  };
}

/**
 * One opening in a new tab with the CPU slowed `rate` times: from the tap's touch to the render
 * time of the first frame that paints what `shows` finds, and the longest task from the tap
 * until two seconds after that frame (the rest of a long list is drawn after it).
 */
async function timedOpening(browser, storageState, open, rate) {
  const page = await phonePage(browser, { storageState });
  try {
    await page.context().addInitScript(markOpening);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const { tap, shows } = await open(page);
    await page.evaluate(() => document.fonts.ready.then(() => true));
    await tap.waitFor();
    // The page's own start is over before the tap.
    await page.waitForTimeout(1500);
    await page.evaluate((selector) => window.__watch(selector), shows);
    await tap.tap();
    // A page that never paints the list (one spun its renderer for minutes once) fails the run.
    const shownMs = await within(
      30_000,
      page.evaluate(() => window.__shown),
      `paint of ${shows}`,
    );
    await page.waitForTimeout(2000);
    return await page.evaluate((shown) => {
      const { tapMs, tasks } = window.__opening;
      const during = tasks.filter((t) => t.startTime + t.duration >= tapMs);
      return {
        openMs: shown - tapMs,
        longestMs: Math.max(0, ...during.map((t) => t.duration)),
        tasks: tasks.map((t) => `${Math.round(t.startTime - tapMs)}:${Math.round(t.duration)}`),
      };
    }, shownMs);
  } finally {
    await page.context().close();
  }
}

/**
 * Installed before the page loads: notes the long tasks, and once watching, the last touch's
 * time and the first paint of the element `selector` finds (Element Timing).
 */
function markOpening() {
  const opening = { tapMs: Number.NaN, tasks: [] };
  window.__opening = opening;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) opening.tasks.push(entry);
  }).observe({ type: "longtask", buffered: true });
  window.__watch = (selector) => {
    addEventListener("pointerdown", (event) => (opening.tapMs = event.timeStamp), true);
    const mark = () => {
      for (const found of document.querySelectorAll(`${selector}:not([elementtiming])`))
        found.setAttribute("elementtiming", "opened");
    };
    mark();
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    window.__shown = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.identifier === "opened") resolve(entry.renderTime || entry.loadTime);
      }).observe({ type: "element" });
    });
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync("dist/index.html")) throw new Error("Build first: npx vite build");
  const server = await serveDist("dist", Number(process.env.BENCH_PORT ?? 4343));
  const browser = await launch();
  let failed = false;
  try {
    await benchCorner({
      browser,
      server,
      report: (figure, value, bound, ok) => {
        if (ok === false) failed = true;
        console.log(
          `${figure}: ${value}${bound ? ` (bound ${bound}: ${ok ? "met" : "MISSED"})` : ""}`,
        );
      },
    });
  } finally {
    await browser.close();
    await server.close();
  }
  process.exitCode = failed ? 1 : 0;
}
