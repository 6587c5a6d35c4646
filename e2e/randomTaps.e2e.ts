/*
 * Plays one minute of the page's own clock with seeded random typing and tapping, moving time
 * forward by hand after each step. After a step the stored profiles are read back, and each star
 * count must be a whole number no lower than the last one seen for that name. Page errors and
 * console errors gather along the way and must be none at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { mulberry32 } from "./helpers";

const names = [
  "Tavin",
  "  Elsu  ",
  "",
  "   ",
  "amrel",
  "Amrel",
  "<img src=x onerror=alert(1)>",
  "Dorim Halvi",
];

async function randomStep(page: Page, random: () => number): Promise<void> {
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
  const field = page.getByPlaceholder("Contoh: Tavin, Elsu, Amrel...");
  // The second number is drawn only when the field is visible, so a seed repeats a run only while
  // the page shows the same views.
  if ((await field.isVisible()) && random() < 0.5) {
    await field.fill(pick(names) ?? "", { timeout: 1000 }).catch(() => {
      // A tap before this one opened another view a moment later: the typing missed.
    });
    return;
  }
  const track = page.locator(".runner-track");
  if ((await track.isVisible()) && random() < 0.6) {
    const box = await track.boundingBox();
    if (box)
      await page.touchscreen.tap(box.x + random() * box.width, box.y + random() * box.height);
    return;
  }
  const buttons = page.locator("button:visible");
  const count = await buttons.count();
  if (count === 0) return;
  await buttons
    .nth(Math.floor(random() * count))
    .tap({ timeout: 1000 })
    .catch(() => {
      // The view changed under the finger: that tap simply missed.
    });
}

test("a minute of random touches on every view breaks nothing and loses no star", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  await page.clock.install();
  await page.goto("/");
  const seed = Number(process.env.TAP_SEED ?? 20261219);
  const random = mulberry32(seed);
  const best = new Map<string, number>();
  let elapsed = 0;
  while (elapsed < 60_000) {
    await randomStep(page, random);
    // Between 50 and 949 ms pass per step, so timers of different lengths come due between
    // touches.
    const step = 50 + Math.floor(random() * 900);
    await page.clock.runFor(step);
    elapsed += step;
    const stored = await page.evaluate(() => localStorage.getItem("saved_profiles_list"));
    if (stored === null) continue;
    const records = JSON.parse(stored) as { name: string; stars: unknown }[];
    for (const { name, stars } of records) {
      expect(Number.isSafeInteger(stars), `stars of ${name} (seed ${seed})`).toBe(true);
      expect(stars as number, `stars of ${name} went down (seed ${seed})`).toBeGreaterThanOrEqual(
        best.get(name) ?? 0,
      );
      best.set(name, stars as number);
    }
  }
  expect(problems).toEqual([]);
  // Without a stored profile the loop would have checked no stars at all.
  expect(best.size).toBeGreaterThan(0);
});
