/*
 * Holds the app to a few qualities that cut across its views, on a 360 × 640 screen: controls
 * large enough for a child's finger, no movement when reduced motion is asked for, and a service
 * worker that leaves a running page alone. The size test walks from view to view and measures the
 * controls found on each, before and after an answer, since answering changes what is on screen.
 * Sizes and animations are read inside the page and judged in the test.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAsChild, tab } from "./helpers";

test.use({ viewport: { width: 360, height: 640 } });

const elsu = { name: "Elsu", age: 5, stars: 40 };
const others = [
  { name: "Tavin", age: 4, stars: 20 },
  { name: "Amrel", age: 7, stars: 60 },
];

/** Every control a child can tap on the view now shown, with its size. */
async function tappable(page: Page): Promise<{ label: string; width: number; height: number }[]> {
  // Controls that are not displayed have no offsetParent and are dropped, so hidden buttons of
  // zero size do not fail the check.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "button, input, a[href], [role=button], .runner-track",
      ),
    ]
      .filter((el) => el.offsetParent !== null)
      .map((el) => {
        const box = el.getBoundingClientRect();
        const label = (el.getAttribute("aria-label") ?? el.textContent ?? el.className).trim();
        // A box at a fractional scroll offset measures a hair short: layout counts in 1/64 px.
        const units = (size: number) => Math.round(size * 64) / 64;
        return { label: label.slice(0, 30), width: units(box.width), height: units(box.height) };
      }),
  );
}

async function expectLargeTargets(page: Page, view: string, minimum = 48): Promise<void> {
  // One short side is enough to fail. Comparing the list itself with an empty one prints the label
  // and size of each control that is too small.
  const small = (await tappable(page)).filter((t) => t.width < minimum || t.height < minimum);
  expect(small, `controls under ${minimum}×${minimum} on ${view}`).toEqual([]);
}

test("every control on every view is at least 48 × 48 on a small phone", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
  await expectLargeTargets(page, "registration");
  const tiles = page.getByRole("button", { name: /Tahun/ });
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    // boundingBox gives null for an element that is not visible. The && passes that null on, and
    // the comparison then fails.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(72);
  }

  await openAsChild(page, elsu, others);
  await expectLargeTargets(page, "study cards");
  await page.getByRole("button", { name: "🎯 Teka Ria" }).tap();
  await expectLargeTargets(page, "quiz");
  await page.locator(".quiz-option").first().tap();
  await expectLargeTargets(page, "quiz, answered");
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  await expectLargeTargets(page, "math");
  await page.locator(".math-option").first().tap();
  await expectLargeTargets(page, "math, answered");

  await tab(page, "Rirodi Ravi").tap();
  await expectLargeTargets(page, "runner start");
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  await expectLargeTargets(page, "runner");
  const track = await page.locator(".runner-track").boundingBox();
  // The track counts as one control in the check above, so its thirds are measured here: 72 px
  // each needs a height of at least 216.
  expect(track && track.height / 3).toBeGreaterThanOrEqual(72);

  await tab(page, "Ranking").tap();
  await expectLargeTargets(page, "ranking");
  await tab(page, "Profil").tap();
  await expectLargeTargets(page, "profile");
});

test("with reduced motion asked for, nothing glides or spins", async ({ page }) => {
  // Set before the app opens, so the preference already holds at the first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openAsChild(page, elsu);
  await tab(page, "Rirodi Ravi").tap();
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  const track = page.locator(".runner-track");
  const box = await track.boundingBox();
  // A tap near the top of the track, so that a glide set off by it would be among the animations
  // counted next.
  if (box) await page.touchscreen.tap(box.x + 20, box.y + 10);
  const moving = await page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        const timing = animation.effect?.getComputedTiming();
        // activeDuration is in milliseconds and covers all repeats, so an endless spin counts as
        // Infinity. Animations cut down to 1 ms or less pass as standing still.
        return Number(timing?.activeDuration ?? 0) > 1;
      }).length,
  );
  expect(moving).toBe(0);
  const glide = await page
    .locator(".runner-lane")
    .evaluate((el) => getComputedStyle(el).transitionDuration);
  // The computed duration is text in seconds, such as "0.001s", of which parseFloat reads the
  // number. 0.001 is the same 1 ms bound as above.
  expect(Number.parseFloat(glide)).toBeLessThanOrEqual(0.001);
});

test("a service worker never takes over a page that is already running", async ({ page }) => {
  await page.goto("/");
  const controlled = await page.evaluate(async () => {
    // ready resolves once a worker is active, so the controller is read after the worker had its
    // chance to claim the page and not too early.
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  expect(controlled).toBe(false);
});
