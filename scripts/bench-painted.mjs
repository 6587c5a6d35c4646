// A returning child's first tap: on the hub the page has painted, 60 ms after it appears, from
// the touch to the next paint, in the installed app and on a static copy of the hub that answers
// the same tap at once (the pressed section and the dinosaur's line), both served by service
// workers of their own. Each run is a new tab; every app run is followed by a floor run.
import { interactions, median, untilSettled } from "./feelFigures.mjs";
import { floorPage, floorWorker, markHubScript } from "./feelFloors.mjs";

export const paintedBound = 1.2;

const conditions = [{ rate: 4 }, { rate: 6 }];
/** The section the child taps, and what the hub then says. */
const section = { label: "🎯 Teka Ria", bubble: '"Mari uji kecekapan anak kognitif anda!"' };
const afterPaintMs = 60;
// Event Timing rounds each duration to 8 ms, a sixth of the floor's figure at 4×: more pairs.

/** The static copy's answer to the tap, as a page with no app would give it. */
const answerScript = `<script>
document.addEventListener("click", (event) => {
  const button = event.target.closest && event.target.closest(".section-button");
  if (!button) return;
  for (const each of document.querySelectorAll(".section-button"))
    each.setAttribute("aria-pressed", String(each === button));
  document.querySelector(".bubble-message").textContent = ${JSON.stringify(section.bubble)};
}, true);
</script>`;

/**
 * `views[0]` is the hub as the app draws it (captured by the bench), `css` and `fonts` what it
 * uses; `newChildPage` makes a phone page with a child stored.
 */
export async function benchPainted({ browser, server, report, runs, captured, newChildPage }) {
  const page = floorPage({ ...captured, markup: captured.views[0] }, "/floor/painted/sw.js");
  server.put("/floor/painted/page.html", page.replace("</body>", `${answerScript}</body>`));
  const cached = ["/floor/painted/page.html", "/assets/icon/icon-192.png", ...captured.fonts];
  server.put("/floor/painted/sw.js", floorWorker(cached));
  const sides = { app: `${server.url}/`, floor: `${server.url}/floor/painted/page.html` };
  const contexts = {};
  let target;
  for (const [side, url] of Object.entries(sides)) {
    const first = await newChildPage(browser);
    await first.context().addInitScript(markHubScript);
    await first.goto(url);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    const box = await first.getByRole("button", { name: section.label }).boundingBox();
    if (!box) throw new Error(`No ${section.label} button on ${url}`);
    // The hub is laid out alike on both sides: the same point is tapped.
    target ??= { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await first.close();
    contexts[side] = first.context();
  }
  const results = conditions.map(() => ({ app: [], floor: [] }));
  try {
    await untilSettled(
      async () => {
        const ratios = {};
        for (const c of conditions.keys()) {
          for (const side of ["app", "floor"])
            results[c][side].push(
              await earlyTap(contexts[side], sides[side], conditions[c].rate, target),
            );
          ratios[c] = results[c].app.at(-1).tapMs / results[c].floor.at(-1).tapMs;
        }
        return ratios;
      },
      { ...runs, least: Math.max(runs.least ?? 0, 7), bound: paintedBound },
    );
  } finally {
    for (const context of Object.values(contexts)) await context.close();
  }
  for (const [c, { rate }] of conditions.entries()) {
    const { app, floor } = results[c];
    const ratio = median(app.map((r, i) => r.tapMs / floor[i].tapMs));
    const mid = (list, key) => median(list.map((r) => r[key]));
    report(
      `painted hub ${rate}× CPU, ${app.length} pairs: a tap at the hub's paint + ${afterPaintMs} ms (made at + ${Math.round(mid(app, "atMs"))} / ${Math.round(mid(floor, "atMs"))} ms), to next paint (app / floor, ratio)`,
      `${mid(app, "tapMs").toFixed(0)} ms / ${mid(floor, "tapMs").toFixed(0)} ms (${ratio.toFixed(2)})`,
      `ratio ≤ ${paintedBound}`,
      ratio <= paintedBound,
    );
  }
}

async function earlyTap(context, url, rate, target) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.addInitScript(() => {
      // The frame that draws the hub first: its callbacks run just before it is painted.
      const frame = () => {
        if (document.querySelector(".hub .section-button")) window.__hubFrame = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      addEventListener(
        "pointerdown",
        (event) => {
          window.__tapAt ??= event.timeStamp;
        },
        true,
      );
    });
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: ["devtools.timeline"] },
      transferMode: "ReturnAsStream",
    });
    await page.goto(url, { waitUntil: "commit", timeout: 15_000 });
    // The element timing of the hub's paint reaches the page late (a low-priority task): the
    // driver looks for the frame that draws the hub.
    const end = Date.now() + 15_000;
    while (!(await page.evaluate(() => window.__hubFrame !== undefined))) {
      if (Date.now() > end) throw new Error(`No hub on ${url}`);
      await new Promise((done) => setTimeout(done, 5));
    }
    await new Promise((done) => setTimeout(done, afterPaintMs));
    await page.touchscreen.tap(target.x, target.y);
    const hubMs = await page.evaluate(() => window.__hubPainted);
    await page
      .getByText(section.bubble)
      .waitFor({ timeout: 15_000 })
      .catch(async (error) => {
        const shown = await page.evaluate(() => document.querySelector(".bubble")?.outerHTML);
        throw new Error(`${url}: no answer to the tap (${shown}): ${error}`);
      });
    // The app's own answer follows; the interaction is over once it has painted.
    await page.waitForTimeout(500);
    const seen = await page.evaluate(() => ({
      tapAt: window.__tapAt,
      origin: performance.timeOrigin,
    }));
    const events = await traceOf(cdp);
    const [tapMs] = interactions(events);
    if (!(tapMs > 0)) throw new Error(`No tap in the trace of ${url}`);
    return { tapMs, atMs: seen.tapAt - hubMs };
  } finally {
    await page.close();
  }
}

/** Stops the page's trace and reads its events. */
async function traceOf(cdp) {
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send("IO.read", { handle: stream });
    text += base64Encoded ? Buffer.from(data, "base64").toString() : data;
    if (eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  return JSON.parse(text).traceEvents;
}
