/*
 * Drives the app through one long session and throws at the first view that doesn't come. Most
 * steps click, then poll the page until its text or an attribute shows the result, since the page
 * may redraw after the click returns. Answers are worked out from what the screen shows, so random
 * questions don't matter. The order counts: star totals read before a step are compared after it,
 * and the child registered at the start is looked for up to the final reload.
 */
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Driver } from "./drivers";

/**
 * The main paths, as a child takes them: register, every section and card set of the hub, a
 * quiz answer, a sum, a round of reading practice, a few seconds of the runner with lane
 * changes, Ranking, Profil, and a reload that keeps the child. A picture of each view goes to
 * `shots`.
 */
export async function walkMainPaths(driver: Driver, baseURL: string, shots: string): Promise<void> {
  // Old pictures go first, so the folder holds this walk's alone; `force` lets a first walk start
  // without a folder.
  rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  let shot = 0;
  // The counter goes up before it is used and is padded to two digits ("01-registration.png"), so
  // names sort in the order of the walk.
  const picture = (name: string) =>
    driver.screenshot(join(shots, `${String(++shot).padStart(2, "0")}-${name}.png`));
  const see = (what: string, check: () => Promise<boolean>) => waitUntil(driver, what, check);
  const textOf = (selector: string) =>
    driver.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
  // Finds the first element that contains the text, or -1. Both strings go in as arguments because
  // the function runs in the page.
  const indexOf = (selector: string, text: string) =>
    driver.evaluate(
      (s, t) => [...document.querySelectorAll(s)].findIndex((e) => e.textContent?.includes(t)),
      selector,
      text,
    );
  const clickText = async (selector: string, text: string) => {
    const index = await indexOf(selector, text);
    if (index < 0) throw new Error(`${driver.engine}: no ${selector} says "${text}"`);
    await driver.click(selector, index);
  };
  // Without a chip or a match this is NaN, which equals nothing, so a wait for a star count goes
  // on polling.
  const stars = async () =>
    Number(/⭐ (\d+) Bintang/.exec((await textOf(".star-chip")) ?? "")?.[1]);

  // Each driver starts a browser with a store of its own, so the app opens on registration.
  await driver.open(baseURL);
  await see("the registration card", async () => (await textOf(".profiles-title")) === "Tamiku 🧸");
  await picture("registration");

  await driver.type("#profiles-name", "Elsu");
  await clickText(".profiles-age", "5 Tahun");
  await driver.click(".profiles-start");
  const title = "Tamiku 🧸 - Elsu";
  await see("the hub of the new child", async () => (await textOf(".header-title")) === title);
  await picture("hub");

  const chips = await driver.evaluate(() =>
    [...document.querySelectorAll(".learning-chip")].map((chip) => chip.textContent ?? ""),
  );
  // With no chips the loop below would run zero times and the walk would pass without seeing a
  // card.
  if (chips.length === 0) throw new Error(`${driver.engine}: no card sets on the hub`);
  for (const [index, label] of chips.entries()) {
    await driver.click(".learning-chip", index);
    await see(`the ${label} cards`, () =>
      driver.evaluate(
        (i) =>
          document.querySelectorAll(".learning-chip")[i]?.getAttribute("aria-pressed") === "true",
        index,
      ),
    );
    await picture(`study-${index + 1}`);
  }
  // Read before the click, because the next card is known only by its word being a different one.
  const word = await textOf(".learning-word");
  await driver.click(".learning-forward");
  await see("the next card", async () => (await textOf(".learning-word")) !== word);

  await clickText(".section-button", "Teka Ria");
  await see("a question", async () => (await textOf(".quiz-prompt")) !== null);
  await picture("quiz");
  await driver.click(".quiz-option");
  await see("the verdict", async () => Boolean(await textOf(".quiz-feedback")));
  await picture("quiz-answered");

  await clickText(".section-button", "Math Ria");
  await see("a sum", async () => (await textOf(".math-sum")) !== null);
  await picture("math");
  const before = await stars();
  // "4 + 3 = ?" gives 4, "+" and 3, so 7. A sum that doesn't match gives NaN, which is among no
  // options, and the click then throws.
  const [, a, sign, b] = /^(\d) ([+-]) (\d) = \?$/.exec((await textOf(".math-sum")) ?? "") ?? [];
  const answer = sign === "+" ? Number(a) + Number(b) : Number(a) - Number(b);
  const options = await driver.evaluate(() =>
    [...document.querySelectorAll(".math-option")].map((o) => o.textContent),
  );
  await driver.click(".math-option", options.indexOf(String(answer)));
  await see("five more stars", async () => (await stars()) === before + 5);
  await picture("math-answered");

  // One practice round of the vowels, each answered right.
  await clickText(".section-button", "Baca Ria");
  await see("the ladder", async () => (await textOf(".reading-step-name")) !== null);
  await picture("reading");
  await driver.click(".reading-step", 0);
  await see("the vowels", async () => (await textOf(".reading-tiles")) !== null);
  const readFrom = await stars();
  await clickText(".reading-button", "Latihan");
  for (let q = 1; q <= 5; q++) {
    // The count must have moved on first, or the loop could read the question it has just
    // answered.
    await see(`question ${q}`, async () => (await textOf(".reading-count")) === `${q} / 5`);
    // "Sentuh a." yields "a", and the tile with exactly that text is clicked.
    const asked = /^Sentuh (.+)\.$/.exec((await textOf(".reading-prompt")) ?? "")?.[1];
    const tiles = await driver.evaluate(() =>
      [...document.querySelectorAll(".reading-choices button")].map((tile) => tile.textContent),
    );
    if (q === 1) await picture("reading-question");
    await driver.click(".reading-choices button", tiles.indexOf(asked ?? ""));
  }
  await see("the round's end", async () =>
    ((await textOf(".reading-summary-text")) ?? "").startsWith("Hebat! 5 daripada 5"),
  );
  // Five right answers at five stars each make 25.
  if ((await stars()) !== readFrom + 25) throw new Error(`${driver.engine}: a round's stars`);
  await picture("reading-round");

  await clickText(".tab-item", "Rirodi Ravi");
  await see("the runner's start", async () => (await textOf(".runner-start-button")) !== null);
  await picture("runner");
  await driver.click(".runner-start-button");
  await see("the track", async () => (await textOf(".runner-question")) !== null);
  // Which third of the track the runner is in, from its shift (engines print it to different
  // precision).
  const lane = async () => {
    const shift = await driver.evaluate(
      () => document.querySelector<HTMLElement>(".runner-lane")?.style.transform ?? "",
    );
    // One lane is a third of the height: 66.67 / 33.3 rounds to 2, 33.33 to 1 and 0 to 0.
    return Math.round(Number(/translateY\(([\d.]+)%\)/.exec(shift)?.[1]) / 33.3);
  };
  const gates = () =>
    driver.evaluate(() => document.querySelector<HTMLElement>(".runner-gates")?.style.transform);
  // Taken before the steering, so that any later change of the transform proves the gates move.
  const startedAt = await gates();
  // Each target differs from the one before, so a press that does nothing can't pass for a lane
  // change. Lane 2 is pressed at 2.5 / 3 of the height, the middle of the lowest third.
  for (const target of [2, 0, 1]) {
    await driver.pressAt(".runner-track", 0.5, (target + 0.5) / 3);
    await see(`the runner in lane ${target}`, async () => (await lane()) === target);
  }
  await see("the gates coming", async () => (await gates()) !== startedAt);
  await new Promise((done) => setTimeout(done, 2000));
  await picture("runner-running");

  await clickText(".tab-item", "Ranking");
  await see("the ranking", async () =>
    ((await textOf(".profiles-ranking-list")) ?? "").includes("Elsu"),
  );
  await picture("ranking");

  await clickText(".tab-item", "Profil");
  await see("the profile", async () => (await textOf(".profiles-kid-name")) === "Elsu");
  await picture("profile");

  const kept = await stars();
  await driver.reload();
  await see("the same child after a reload", async () => (await textOf(".header-title")) === title);
  if ((await stars()) !== kept) throw new Error(`${driver.engine}: the stars changed on reload`);
  await picture("reloaded");
}

/** Polls `check` until it holds, for 10 s at most. */
async function waitUntil(driver: Driver, what: string, check: () => Promise<boolean>) {
  // The deadline is looked at between checks only; a check that hangs is not cut short here.
  const deadline = Date.now() + 10_000;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      if (await check()) return;
    } catch (error) {
      // A page between two loads has nothing to ask yet.
      last = error;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  // The last error thrown goes into the message, even when later checks merely came back false.
  throw new Error(`${driver.engine}: waited 10 s for ${what}${last ? ` (${String(last)})` : ""}`);
}
