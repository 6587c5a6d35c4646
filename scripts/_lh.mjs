/*
 * Measures load performance by serving the app, starting one headless Chrome and running
 * Lighthouse on two pages in turn, with a line of figures for each.
 */
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { serveDist } from "./staticServer.mjs";

process.chdir("/work/main");
const server = await serveDist();
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ["--headless=new", ...chromiumArgs, "--no-sandbox"],
});
for (const u of ["/", "/floor.html"]) {
  const t = Date.now();
  // The port makes Lighthouse use the Chrome launched above. The paint and blocking figures it
  // returns are in milliseconds.
  const { lhr } = await lighthouse(server.url + u, {
    port: chrome.port,
    onlyCategories: ["performance"],
    logLevel: "error",
    output: "json",
  });
  console.log(
    u,
    lhr.categories.performance.score,
    lhr.audits["first-contentful-paint"].numericValue,
    lhr.audits["largest-contentful-paint"].numericValue,
    lhr.audits["total-blocking-time"].numericValue,
    Date.now() - t,
    lhr.runtimeError?.code,
  );
}
await chrome.kill();
await server.close();
