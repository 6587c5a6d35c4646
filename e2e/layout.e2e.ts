import { expect, type Locator, type Page, test } from "@playwright/test";
import { ladder } from "../src/reading/ladder";
import { openAsChild } from "./helpers";

// A name long enough to take the right answer's verdict over two lines on a small phone.
const child = { name: "Nur Aisyah Humaira", age: 5, stars: 40 };

/** Where a part lies, and what hides it: the screen's edges, the tab bar, a box it scrolls in. */
const placeOf = (target: Locator) =>
  target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const barTop = document.querySelector(".tab-bar")?.getBoundingClientRect().top ?? innerHeight;
    const clippedBy: string[] = [];
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (getComputedStyle(box).overflowY === "visible") continue;
      const room = box.getBoundingClientRect();
      if (r.top < room.top - 1 || r.bottom > room.bottom + 1) clippedBy.push(box.className);
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      onScreen: r.top >= 0 && r.left >= 0 && r.right <= innerWidth + 1 && r.bottom <= barTop + 1,
      clippedBy,
      onTop: hit !== null && element.contains(hit),
    };
  });

const seen = { onScreen: true, clippedBy: [], onTop: true };

/** Taps where the part is on screen, as a finger does: no scrolling it into view first. A view
    brings itself into sight in the frame that shows it, so the finger waits for that frame. */
async function touch(page: Page, target: Locator): Promise<void> {
  await expect.poll(() => placeOf(target)).toEqual(seen);
  const box = await target.boundingBox();
  if (!box) throw new Error("not drawn");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Nothing scrolls sideways: not the page, not any box in it. */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push("page");
    for (const element of document.querySelectorAll("body *")) {
      const { overflowX } = getComputedStyle(element);
      const scrolls = overflowX === "auto" || overflowX === "scroll";
      if (scrolls && element.scrollWidth > element.clientWidth + 1) found.push(element.className);
    }
    return found;
  });

/** Answers `rounds` questions of a section, checking the verdict and the way on after each. */
async function answerRounds(
  page: Page,
  section: string,
  prefix: "quiz" | "math",
  rounds: number,
): Promise<void> {
  const open = page.getByRole("button", { name: section, exact: true });
  await open.tap();
  if (prefix === "math") {
    // The sums start with the widest picture, four strawberries and three (1 sum in 24).
    const sum = page.locator(".math-sum");
    for (let tries = 0; tries < 300 && (await sum.textContent()) !== "4 + 3 = ?"; tries++)
      await open.tap();
    await expect(sum).toHaveText("4 + 3 = ?");
  }
  for (let round = 0; round < rounds; round++) {
    const options = page.locator(`.${prefix}-option`);
    // The sums are short enough that their answers show whole at every size.
    if (prefix === "math")
      for (const each of await options.all()) expect(await placeOf(each)).toEqual(seen);
    // Right and wrong verdicts differ in length: take the first option one round, the last the
    // next. Where the screen is too short for all of a question, the child scrolls to the answers.
    const option = round % 2 === 0 ? options.first() : options.last();
    await option.scrollIntoViewIfNeeded();
    await touch(page, option);
    const verdict = page.locator(`.${prefix}-feedback`);
    const next = page.locator(`.${prefix}-next`);
    await expect(next).toBeVisible();
    // The verdict is brought into view once the frame that shows it is out, not in the tap's task.
    await expect
      .poll(async () => ({ verdict: await placeOf(verdict), next: await placeOf(next) }))
      .toEqual({ verdict: seen, next: seen });
    expect(await sidewaysScroll(page)).toEqual([]);
    await touch(page, next);
    await expect(next).toHaveCount(0);
  }
}

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).first();

/** From the ladder, a wrong tile in a practice round of `step`: the hint, the tiles and "Kembali" stay in view. */
async function missInRound(page: Page, step: number): Promise<void> {
  // The ladder is a list: on a short screen the child scrolls to the later steps.
  const stepCard = page.locator(".reading-step").nth(step - 1);
  await stepCard.scrollIntoViewIfNeeded();
  await touch(page, stepCard);
  await touch(page, button(page, "Latihan ⭐"));
  const prompt = (await page.locator(".reading-prompt").textContent()) ?? "";
  const asked = /^(?:Sentuh|Bina perkataan) (.+)\.$/.exec(prompt)?.[1];
  const item = ladder[step - 1]?.items.find((each) => each.text === asked);
  if (!item) throw new Error(`no question on show: "${prompt}"`);
  const needed = item.syllables[0];
  const tiles = page.locator(".reading-choices button");
  const wrong = (await tiles.allTextContents()).find((text) => text !== needed);
  await touch(page, tiles.filter({ hasText: new RegExp(`^${wrong}$`) }).first());
  const verdict = page.locator(".reading-verdict");
  await expect(verdict).toHaveText(`Ini ${needed}. Cuba lagi!`);
  const places = [verdict, button(page, "Kembali"), ...(await tiles.all())];
  // Brought into view once the frame that shows the verdict is out, after the text is in.
  await expect.poll(() => Promise.all(places.map(placeOf))).toEqual(places.map(() => seen));
  expect(await sidewaysScroll(page)).toEqual([]);
}

/** Every step up to `steps` practised once, so that the steps after it are open. */
const practised = (steps: number) =>
  JSON.stringify({
    format: "tamiku-progress",
    version: 2,
    children: {
      [child.name]: {
        practice: Object.fromEntries(
          ladder
            .slice(0, steps)
            .flatMap((step) => step.items)
            .map((item) => [item.text, { right: 1, rightDays: ["2026-12-01"] }]),
        ),
      },
    },
  });

const sizes = [
  { width: 320, height: 568, sideways: false },
  { width: 360, height: 640, sideways: false },
  { width: 640, height: 360, sideways: true },
  { width: 412, height: 915, sideways: false },
  { width: 820, height: 1180, sideways: false },
  { width: 1180, height: 820, sideways: true },
];

for (const { width, height, sideways } of sizes) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the hub shows its card and nothing scrolls sideways", async ({ page }) => {
      await openAsChild(page, child);
      const card = page.locator(".learning-card");
      await expect(card).toBeVisible();
      const { cardTop, barTop, besideBubble } = await card.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const bubble = document.querySelector(".bubble")?.getBoundingClientRect();
        const sections = document.querySelector(".sections")?.getBoundingClientRect();
        return {
          cardTop: r.top,
          barTop: document.querySelector(".tab-bar")?.getBoundingClientRect().top ?? 0,
          besideBubble: Boolean(
            bubble && sections && r.left >= bubble.right && r.left >= sections.right,
          ),
        };
      });
      // At least a good part of the card above the tab bar.
      expect(barTop - cardTop).toBeGreaterThan(100);
      expect(besideBubble).toBe(sideways);
      expect(await sidewaysScroll(page)).toEqual([]);
    });

    test("the study card's buttons and its way on are in view, the widest number card's too", async ({
      page,
    }) => {
      await openAsChild(page, child);
      for (const name of ["Dengar Sebutan 🔊", "Tulis ✏️", "◀️ Sebelum", "Seterusnya ▶️"])
        expect(await placeOf(button(page, name)), name).toEqual(seen);
      // Card 9 stands a counting row of nine balloons above its picture.
      await touch(page, button(page, "🔟 Nombor"));
      await touch(page, button(page, "◀️ Sebelum"));
      await expect(page.locator(".learning-count span")).toHaveCount(9);
      expect(await sidewaysScroll(page)).toEqual([]);
      await touch(page, button(page, "Seterusnya ▶️"));
      await expect(page.locator(".learning-letter")).toHaveText("0");
    });

    test("after a miss in a reading round the hint, the tiles and the way back are in view", async ({
      page,
    }) => {
      await page.addInitScript((stored) => {
        if (!localStorage.getItem("tamiku_progress"))
          localStorage.setItem("tamiku_progress", stored);
      }, practised(5));
      await openAsChild(page, child);
      await touch(page, button(page, "🔤 Baca Ria"));
      await missInRound(page, 1);
      // Back from the round to its step, and from the step to the ladder.
      await touch(page, button(page, "Kembali"));
      await touch(page, button(page, "Kembali"));
      // A word's round: its picture, its slots and four tiles.
      await missInRound(page, 6);
    });

    test("after each answer in the quiz the verdict and the next button are in view", async ({
      page,
    }) => {
      await openAsChild(page, child);
      await answerRounds(page, "🎯 Teka Ria", "quiz", 4);
    });

    test("after each answer in the sums the verdict and the next button are in view", async ({
      page,
    }) => {
      // Finding the widest picture takes two dozen taps on average, and a few times that now and then.
      test.slow();
      await openAsChild(page, child);
      await answerRounds(page, "➕ Math Ria", "math", 4);
    });
  });
}
