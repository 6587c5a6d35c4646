// Restores a backup file of the cap's size (200 children, each with progress) from the parents'
// corner with the CPU slowed, and prints how long it took to the summary and the longest task.
// Port: BENCH_PORT (default 4343).
import { existsSync } from "node:fs";
import { runnerImport } from "vite";
import { childPage, launch } from "./bench-runner.mjs";
import { serveDist } from "./staticServer.mjs";

export const restoreBounds = { restoreMs: 1000, longestTaskMs: 200 };

/**
 * 200 children (or `count`) with names, stars and progress of every kind, as a full backup holds
 * them; the phone's own child is one of them, so that the restore comes to the cap and not past it.
 */
export function capFile(count = 200) {
  const names = Array.from({ length: count }, (_, i) =>
    i === 0 ? "Aina" : `Anak ${String(i).padStart(3, "0")}`,
  );
  const progress = Object.fromEntries(
    names.map((name, i) => [
      name,
      {
        cards: { abc: [0, 1, 2, i % 26], jawi: [0, i % 28], number: [i % 10] },
        quiz: { right: i, wrong: i % 7, missed: { A: 1 + (i % 3), ب: 2 } },
        sums: { right: 2 * i, wrong: i % 5 },
        runner: { games: i % 9, best: 10 * i },
        lastPlayed: "2026-12-18",
      },
    ]),
  );
  const profiles = names.map((name, i) => ({ name, age: 2 + (i % 7), stars: 15 + 5 * i }));
  return JSON.stringify({ format: "tamiku-backup", version: 2, profiles, progress });
}

/** The Profil tab's way to the parents' gate: opens the gate and returns its answer's two keys. */
export async function openGate(page, numberWords) {
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Profil" })
    .tap();
  await keyOf(page, "Untuk Ibu Bapa 🔒").tap();
  const text = (await page.locator(".parents-gate-instruction").textContent()) ?? "";
  const [, a, b] = /Tekan jawapan: (\S+) tambah (\S+)\./.exec(text) ?? [];
  const answer = numberWords.indexOf(a) + numberWords.indexOf(b);
  return [String(Math.floor(answer / 10)), String(answer % 10)];
}

export const keyOf = (page, name) => page.getByRole("button", { name, exact: true }).first();

/** Opens the parents' corner through its gate. */
export async function passGate(page, numberWords) {
  for (const key of await openGate(page, numberWords)) await keyOf(page, key).tap();
  await page.getByRole("heading", { name: "Sudut Ibu Bapa" }).waitFor();
}

/** The gate's sum is written in words: the table that reads them back, from the app's source. */
export async function numberWordsOfApp() {
  const { module } = await runnerImport("/src/voice/numberWords.ts", {
    configFile: false,
    logLevel: "silent",
  });
  return module.numberWords;
}

export async function benchRestore({ throttle = 4, port = 4343 } = {}) {
  if (!existsSync("dist/index.html")) throw new Error("Build first: npx vite build");
  const numberWords = await numberWordsOfApp();
  const server = await serveDist("dist", port);
  const browser = await launch();
  try {
    const page = await childPage(browser);
    await page.addInitScript(() => {
      const tasks = [];
      window.benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await passGate(page, numberWords);
    // Let the corner's own code arrive and settle before the clock starts.
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.evaluate(() => {
      window.benchTasks.length = 0;
      const backup = document.querySelector(".parents-backup");
      document.addEventListener("change", () => (window.benchChosen = performance.now()), true);
      // The summary, or a refusal: either ends the wait.
      new MutationObserver(() => {
        if (backup?.querySelector(".parents-result:not(:empty)"))
          window.benchDone ??= performance.now();
      }).observe(backup, { childList: true, subtree: true, characterData: true });
    });
    await page.locator('input[type="file"]').setInputFiles({
      name: "tamiku-2026-12-18.json",
      mimeType: "application/json",
      buffer: Buffer.from(capFile()),
    });
    await page.waitForFunction(() => window.benchDone !== undefined, undefined, {
      timeout: 30_000,
    });
    const summary = await page.locator(".parents-backup .parents-result:not(:empty)").textContent();
    // Tasks that end after the summary shows (drawing 200 cards) count too.
    await page.waitForTimeout(1000);
    const { restoreMs, tasks } = await page.evaluate(() => ({
      restoreMs: window.benchDone - window.benchChosen,
      tasks: window.benchTasks,
    }));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { throttle, summary, restoreMs, tasks, longestTaskMs: Math.max(0, ...tasks) };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchRestore({
    throttle: Number(process.env.BENCH_THROTTLE ?? 4),
    port: Number(process.env.BENCH_PORT ?? 4343),
  });
  const ok =
    r.restoreMs <= restoreBounds.restoreMs && r.longestTaskMs <= restoreBounds.longestTaskMs;
  console.log(
    `restore of 200 children, CPU ${r.throttle}x slower: "${r.summary}" in ${r.restoreMs.toFixed(0)} ms, ` +
      `longest task ${r.longestTaskMs.toFixed(0)} ms; ${ok ? "within" : "OVER"} the bounds ` +
      `(≤ ${restoreBounds.restoreMs} ms, no task > ${restoreBounds.longestTaskMs} ms); ` +
      `long tasks in order: ${r.tasks.map((ms) => ms.toFixed(0)).join(", ")} ms`,
  );
  if (!ok) process.exitCode = 1;
}
