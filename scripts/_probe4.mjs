/*
 * Finds what keeps the main thread busy during play: it opens the game, slows the CPU fourfold,
 * records a trace and prints each long task with the work inside it.
 */
import { childPage, launch, play } from "./bench-runner.mjs";
import { serveDist } from "./staticServer.mjs";

const server = await serveDist("dist", 4443);
const browser = await launch();
const page = await childPage(browser);
await page.goto(`${server.url}/`);
await page
  .getByRole("navigation", { name: "Menu" })
  .getByRole("button", { name: "Rirodi Ravi" })
  .tap();
await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
const cdp = await page.context().newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await browser.startTracing(page, {
  categories: ["devtools.timeline", "toplevel", "blink.user_timing", "v8.execute"],
});
// The mark's process and thread ids identify the page's main thread in the trace, and its time
// cuts off what came before play.
await page.evaluate(() => performance.mark("probe"));
await play(page, 8000);
const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
const mark = events.find((e) => e.name === "probe");
const main = events
  .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ts >= mark.ts && e.ph === "X")
  .sort((a, b) => a.ts - b.ts);
const top = main.filter((e) => e.name === "ThreadControllerImpl::RunTask");
// Trace times are in microseconds, so this keeps tasks over 12 ms and, inside them, events over 1
// ms; a duration of 15300 prints as 15.3.
for (const t of top.filter((t) => t.dur > 12000)) {
  const kids = main.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur > 1000);
  console.log(
    (t.dur / 1000).toFixed(1),
    kids
      .map(
        (k) =>
          `${k.name}${k.args?.data?.functionName ? "(" + k.args.data.functionName + ")" : ""}${k.args?.data?.type ? "[" + k.args.data.type + "]" : ""}:${(k.dur / 1000).toFixed(1)}`,
      )
      .join(" "),
  );
}
await browser.close();
await server.close();
