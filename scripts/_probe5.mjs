/*
 * Profiles one `play` run in the served `dist` build at 4× CPU slowdown and prints the 25
 * functions with the most samples of their own, callees left out.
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
await cdp.send("Profiler.enable");
// In microseconds, and accepted only before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await play(page, 8000);
const { profile } = await cdp.send("Profiler.stop");
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map();
// A sample is the id of the node on top of the stack, so 50 samples mean roughly 5 ms of self
// time.
for (const s of profile.samples) counts.set(s, (counts.get(s) ?? 0) + 1);
for (const [id, c] of counts) {
  const n = byId.get(id);
  const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + c);
}
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, c]) => `${c} ${k}`)
    .join("\n"),
);
await browser.close();
await server.close();
