/*
 * Plays the runner game by touching lanes and moving the page's clock, then checks score, hearts,
 * gates and stored stars. Most tests stop the clock before the game starts, so a sum takes exactly
 * the time they let pass: a tick is 50 ms and moves the gates a fortieth of the track, which makes
 * 2000 ms one full run. The glide test alone uses real time, because it measures the movement
 * between ticks. Accessibility checks let the clock run for a while and stop it again.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  expectNoSeriousAxeViolations,
  openAsChild,
  runnerLanes,
  starChip,
  storedProfiles,
  tab,
  watchErrors,
} from "./helpers";

const hana = { name: "Hana", age: 5, stars: 40 };

/** Opens the runner tab with the page's clock stopped, so only the test moves time. */
async function openRunner(page: Page): Promise<void> {
  // The clock is installed before the page loads, so the app's timers are under its control from
  // the start. It is stopped only after loading, at a moment one second ahead, because it can be
  // moved forward but not back.
  await page.clock.install();
  await openAsChild(page, hana);
  await page.clock.pauseAt(Date.now() + 1000);
  await tab(page, "Rirodi Ravi").tap();
  await expect(page.getByRole("heading", { name: "🏃 Rirodi Ravi Runner" })).toBeVisible();
}

const lanes = runnerLanes;

/** Touches the middle of a lane of the track. */
async function touchLane(page: Page, lane: number): Promise<void> {
  const track = page.locator(".runner-track");
  const box = await track.boundingBox();
  if (!box) throw new Error("no track");
  // The track is split into three equal lanes counted from 0 at the top: lane 0 is touched at one
  // sixth of the height, lane 1 at the half and lane 2 at five sixths.
  await track.tap({ position: { x: box.width / 2, y: ((lane + 0.5) * box.height) / 3 } });
}

/** axe waits on the page's timers, so the clock runs while it looks. */
async function expectNoSeriousViolationsWhileRunning(page: Page): Promise<void> {
  await page.clock.resume();
  await expectNoSeriousAxeViolations(page);
  // The new stopping point is taken from the page's time and not the test's, as the two have
  // drifted apart once the clock has been stopped or moved by hand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const filledHearts = (page: Page) => page.locator(".runner-heart.filled");
const runner = (page: Page) => page.locator(".runner-player");

test("the start panel shows first, with the preview and no score", async ({ page }) => {
  const errors = watchErrors(page);
  await openRunner(page);
  await expect(page.getByText("5 (Betul! ✅)")).toBeVisible();
  await expect(page.getByText(/Skor/)).toHaveCount(0);
  await expectNoSeriousViolationsWhileRunning(page);
  expect(errors).toEqual([]);
});

/**
 * Where the gate column stands, as a share of its own width from the track's inner left edge;
 * with `finished`, a glide still under way is taken to its end first.
 */
async function gatesAt(page: Page, finished = true): Promise<number> {
  return page.locator(".runner-gates").evaluate((gates, finished) => {
    if (finished) for (const glide of gates.getAnimations()) glide.finish();
    const track = gates.parentElement;
    // NaN makes the comparisons that follow fail, so missing gates cannot pass as a position.
    if (!(gates instanceof HTMLElement) || !track) return Number.NaN;
    // The bounding box includes the border, so the border's width is added to reach the inner
    // edge.
    const inner = track.getBoundingClientRect().left + track.clientLeft;
    return (gates.getBoundingClientRect().left - inner) / gates.offsetWidth;
  }, finished);
}

// Stepped, as where motion is reduced, each tick puts the gates where the game has them.
test("the gates move a fortieth of the track per tick and come back for the next sum", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openRunner(page);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  const start = await gatesAt(page);
  const after: number[] = [];
  for (let step = 0; step < 3; step++) {
    // 250 ms are five ticks, and 5 × 0.025 gives the 0.125 expected for each stretch.
    await page.clock.runFor(250);
    after.push(await gatesAt(page));
  }
  expect(after.map((at, i) => (i === 0 ? start : (after[i - 1] ?? 0)) - at)).toEqual([
    expect.closeTo(0.125, 3),
    expect.closeTo(0.125, 3),
    expect.closeTo(0.125, 3),
  ]);
  // The gates reach the runner and the next sum brings them back to the right-hand side.
  let previous = after[2] ?? 0;
  let cameBack = false;
  // A position further right than the last one means that a new sum has begun. Ten stretches of
  // 250 ms allow 2.5 seconds for it, more than one full run.
  for (let step = 0; step < 10 && !cameBack; step++) {
    await page.clock.runFor(250);
    const at = await gatesAt(page);
    cameBack = at > previous;
    previous = at;
  }
  expect(cameBack).toBe(true);
  expect(previous).toBeGreaterThan(0.8);
});

test("the gates glide at the game's pace, a fortieth of the track per tick", async ({ page }) => {
  await openAsChild(page, hana);
  await tab(page, "Rirodi Ravi").tap();
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  // Half a second of the two that the gates take to the runner, on the real clock.
  await page.waitForTimeout(300);
  const from = await gatesAt(page, false);
  const since = await page.evaluate(() => performance.now());
  await page.waitForTimeout(500);
  const to = await gatesAt(page, false);
  // The ticks are worked out from the time that really passed, since the wait and the calls around
  // it may take longer than 500 ms. About ten ticks should move the gates by 0.25; the limits
  // leave 40 percent either way for uneven timing.
  const ticks = ((await page.evaluate(() => performance.now())) - since) / 50;
  expect((from - to) / ticks).toBeGreaterThan(0.025 * 0.6);
  expect((from - to) / ticks).toBeLessThan(0.025 * 1.4);
});

test("steering into the right gate scores 5 and gives the child 5 stars", async ({ page }) => {
  await openRunner(page);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  await expect(page.getByText("Skor: 0")).toBeVisible();
  const { right } = await lanes(page);
  // The lane is chosen while the clock stands still, so the gates cannot arrive before the runner
  // is in place.
  await touchLane(page, right);
  await page.clock.runFor(2000);
  await expect(page.getByText("Skor: 5")).toBeVisible();
  await expect(runner(page)).toHaveText("🦖✨");
  await expect(page.locator(".runner-gate.green")).toHaveAttribute("data-lane", String(right));
  await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
  // The star award redraws the screen; the game goes on with its score.
  await page.clock.runFor(400);
  await expect(runner(page)).toHaveText("🦖");
  await expect(page.getByText("Skor: 5")).toBeVisible();
  expect(await storedProfiles(page)).toEqual([{ ...hana, stars: 45 }]);
  // The reloaded page needs running timers again. Its star count then comes from storage and not
  // from the game.
  await page.clock.resume();
  await page.reload();
  await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
});

test("wrong lanes cost a heart each and the third crash brings back the start panel", async ({
  page,
}) => {
  await openRunner(page);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  for (const hearts of [2, 1]) {
    // The lanes are read anew for each sum, as the wrong answer may stand elsewhere than before.
    await touchLane(page, (await lanes(page)).wrong);
    await page.clock.runFor(2000);
    await expect(runner(page)).toHaveText("💥");
    await expect(filledHearts(page)).toHaveCount(hearts);
    await expect(page.locator(".runner-gate.red")).toHaveCount(1);
    await expect(page.locator(".runner-gate.red")).toHaveAttribute(
      "data-lane",
      String((await lanes(page)).wrong),
    );
    // The crash is shown for a moment before the game goes on, and the next lane is chosen only
    // after it.
    await page.clock.runFor(600);
    await expect(runner(page)).toHaveText("🦖");
  }
  await touchLane(page, (await lanes(page)).wrong);
  await page.clock.runFor(2000);
  await expect(page.getByRole("button", { name: "Mula Bermain! 🚀" })).toBeVisible();
  // The score goes with the game, and three crashes leave the child's 40 stars as they were.
  await expect(page.getByText(/Skor/)).toHaveCount(0);
  await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
});

test("leaving the tab mid-game and coming back shows a fresh start panel", async ({ page }) => {
  await openRunner(page);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  await touchLane(page, (await lanes(page)).wrong);
  await page.clock.runFor(2000);
  await expect(filledHearts(page)).toHaveCount(2);
  await tab(page, "Ranking").tap();
  // Time passes on the other tab, so a game still running there would have come to further gates.
  await page.clock.runFor(3000);
  await tab(page, "Rirodi Ravi").tap();
  await expect(page.getByRole("button", { name: "Mula Bermain! 🚀" })).toBeVisible();
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  // Three hearts and a score of 0 show that the heart lost earlier is not carried into the new
  // game.
  await expect(filledHearts(page)).toHaveCount(3);
  await expect(page.getByText("Skor: 0")).toBeVisible();
  await expectNoSeriousViolationsWhileRunning(page);
});

test("a game left behind on another tab earns no more stars", async ({ page }) => {
  await openRunner(page);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  // The runner already stands in the right lane when the tab is left, so a game that went on would
  // score. Ten seconds are enough for several sums, yet both the header and the stored profile
  // must keep 40 stars.
  await touchLane(page, (await lanes(page)).right);
  await tab(page, "Ranking").tap();
  await page.clock.runFor(10_000);
  await expect(page.locator(".star-chip")).toHaveText("⭐ 40 Bintang");
  expect(await storedProfiles(page)).toEqual([hana]);
});
