// Takes a screenshot of each view at phone and tablet sizes, into shots/ (not committed).
// Usage: node scripts/screenshots.mjs [name-filter]; builds first when dist/ is missing.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { chromiumArgs, findChromium } from "./chromium.mjs";

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
];

const child = { name: "Elsu", age: 5, stars: 40 };
const registered = (profiles = [child], active = child) => ({
  kid_name: active.name,
  kid_age: String(active.age),
  saved_profiles_list: JSON.stringify(profiles),
});
const many = Array.from({ length: 30 }, (_, i) => ({
  name: i === 7 ? "Abcdefghijklmnopqrstuvwxyzabcdefghijklmn" : `Adik ${i + 1}`,
  age: 2 + (i % 7),
  stars: 15 + ((i * 37) % 200),
}));

const tap = (page, name) => page.getByRole("button", { name, exact: true }).first().tap();
const tabTo = (page, label) =>
  page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: label }).tap();

/** Each scene: stored entries, then steps on the page before the picture. */
export const scenes = [
  { name: "registration", stored: {} },
  { name: "hub-study", stored: registered() },
  { name: "hub-quiz", stored: registered(), steps: (p) => tap(p, "🎯 Teka Ria") },
  { name: "hub-math", stored: registered(), steps: (p) => tap(p, "➕ Math Ria") },
  { name: "runner", stored: registered(), steps: (p) => tabTo(p, "Rirodi Ravi") },
  { name: "ranking-1", stored: registered(), steps: (p) => tabTo(p, "Ranking") },
  { name: "ranking-30", stored: registered(many, many[7]), steps: (p) => tabTo(p, "Ranking") },
  { name: "profile-1", stored: registered(), steps: (p) => tabTo(p, "Profil") },
  {
    name: "profile-3",
    stored: registered([
      { name: "Tavin", age: 4, stars: 20 },
      child,
      { name: "Amrel", age: 7, stars: 60 },
    ]),
    steps: (p) => tabTo(p, "Profil"),
  },
];

const filter = process.argv[2] ?? "";
if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
mkdirSync("shots", { recursive: true });
const server = await preview({
  preview: { port: 4190, host: "127.0.0.1", strictPort: false },
  logLevel: "silent",
});
const base = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:4190/";
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
for (const scene of scenes.filter((s) => s.name.includes(filter))) {
  for (const size of sizes) {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.addInitScript((stored) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    }, scene.stored);
    await page.goto(base);
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    if (scene.steps) await scene.steps(page);
    await page.waitForTimeout(300);
    const file = `shots/${scene.name}-${size.width}x${size.height}.png`;
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
}
await browser.close();
server.httpServer.close();
