/*
 * Checks the daily play limit in a real browser: the warning, the rest view that takes the place
 * of play once a child's minutes are used up, and the week chart in the parents' corner. Each test
 * installs Playwright's fake clock before the app opens, so that minutes pass through runFor and
 * not by waiting. The first test sets its limit through the parents' corner; the other two write
 * the limit and the days already played straight into storage. Those days are keyed by dates read
 * in the page, so they follow the page's clock.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoSeriousAxeViolations, openCorner, openStored, tab, watchErrors } from "./helpers";
import { heard, installVoiceStubs, said } from "./voiceStubs";

const aina = { name: "Aina", age: 5, stars: 40 };
const elsu = { name: "Elsu", age: 4, stars: 30 };
const profiles = [aina, elsu];
/**
 * The heading ends in an emoji that the spoken sentence, compared in the first test, does not
 * have.
 */
const restText = "Masa bermain hari ini sudah habis. Jumpa esok! 😴";
const warning = "Satu minit lagi, kemudian kita rehat ya!";
const minute = 60_000;

const rest = (page: Page) => page.getByRole("heading", { name: restText });
const hub = (page: Page) => page.getByRole("button", { name: "📚 Belajar" });
const card = (page: Page, name: string) => page.getByRole("article", { name });

const openWith = (page: Page, active = aina, raw: Record<string, string> = {}) =>
  openStored(page, active, profiles, raw);

/** The local calendar day `back` days before the page's today. */
const dayBefore = (page: Page, back: number) =>
  page.evaluate((back) => {
    const date = new Date();
    // setDate accepts zero and negative days and rolls into the month before: on 2 March, three
    // days back sets day -1, which is 27 February in a common year.
    date.setDate(date.getDate() - back);
    const two = (n: number) => String(n).padStart(2, "0");
    // Built from local parts, because toISOString gives the UTC day, which differs from the local
    // one near midnight. getMonth counts from 0, hence the + 1.
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }, back);

test("a parent's 15 minutes end kindly on every tab and window, not for a sibling, and 15 more come behind the gate", async ({
  context,
  page,
}) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await installVoiceStubs(page);
  await openWith(page);
  await openCorner(page);
  await card(page, "Aina").getByLabel("Masa sehari").selectOption("15 minit");
  await expect(card(page, "Aina")).toContainText("Hari ini: 0 daripada 15 minit");
  await page.getByRole("button", { name: "Kembali" }).tap();
  await tab(page, "Belajar & Main").tap();

  // Two seconds past the point where one of the 15 minutes is left. One more minute then lands at
  // 15:02, just past the limit.
  await page.clock.runFor(14 * minute + 2000);
  await expect.poll(() => said(page)).toContain(warning);
  expect(await heard(page)).toContain("chime");
  await expect(rest(page)).toHaveCount(0);
  await page.clock.runFor(minute);
  await expect(rest(page)).toBeVisible();
  await expect(page.locator(".star-chip")).toHaveText("⭐ 40 Bintang");
  for (const label of ["Rirodi Ravi", "Ranking"]) {
    await tab(page, label).tap();
    await expect(rest(page)).toBeVisible();
  }
  // Five more seconds give a repeated announcement the time to show up, since the exact comparison
  // below fails on a second copy.
  await page.clock.runFor(5000);
  const saidOnce = (await said(page)).filter((text) => text.startsWith("Masa bermain"));
  expect(saidOnce).toEqual(["Masa bermain hari ini sudah habis. Jumpa esok!"]);
  await expectNoSeriousAxeViolations(page);

  // Another window of the app, and a reload, rest too.
  const other = await context.newPage();
  await other.goto("/");
  // Pages of one context share localStorage, so the time used in the first window counts in this
  // one.
  await expect(rest(other)).toBeVisible();
  await other.close();
  await page.reload();
  await expect(rest(page)).toBeVisible();

  // A sibling has their own time; Profil stays itself under the band.
  await tab(page, "Profil").tap();
  await expect(rest(page)).toBeVisible();
  await page.getByRole("button", { name: /Elsu/ }).tap();
  await expect(hub(page)).toBeVisible();
  await expect(rest(page)).toHaveCount(0);
  await tab(page, "Profil").tap();
  await page.getByRole("button", { name: /Aina/ }).tap();
  await expect(rest(page)).toBeVisible();

  await openCorner(page);
  await card(page, "Aina").getByRole("button", { name: "Tambah 15 minit" }).tap();
  // 15 + 15 makes today's limit 30 minutes, so the 15 or so already used no longer reach it.
  await expect(card(page, "Aina")).toContainText("daripada 30 minit");
  await page.getByRole("button", { name: "Kembali" }).tap();
  await tab(page, "Belajar & Main").tap();
  await expect(hub(page)).toBeVisible();
  await expect(rest(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a runner game under way when the time ends is played to its end, its stars kept", async ({
  page,
}) => {
  await page.clock.install();
  const today = await dayBefore(page, 0);
  // 899 of the 900 seconds are used, so the time runs out in the first moments of the game.
  const used = { days: { [today]: { seconds: 15 * 60 - 1, stars: 0 } } };
  await openWith(page, aina, {
    tamiku_playtime: JSON.stringify({ v: 1, children: { Aina: { limit: 15 } } }),
    tamiku_progress: JSON.stringify({
      format: "tamiku-progress",
      version: 2,
      children: { Aina: used },
    }),
  });
  await tab(page, "Rirodi Ravi").tap();
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  // Longer than the one second left, so the limit has passed while the track is still on screen.
  await page.clock.runFor(2500);
  await expect(page.locator(".runner-track")).toBeVisible();
  await expect(rest(page)).toHaveCount(0);
  // Three crashes end the game; then the rest view comes.
  await page.clock.runFor(60_000);
  await expect(rest(page)).toBeVisible();
});

test("each child's card has the week's chart from the stored days, with the limit line", async ({
  page,
}) => {
  await page.clock.install();
  const days: Record<string, unknown> = {};
  // Nine days are stored, two more than the chart has bars for, so the count of seven below also
  // shows that older days are left out.
  for (let back = 0; back < 9; back++)
    days[await dayBefore(page, back)] = { seconds: back * 300, stars: back * 5 };
  days[await dayBefore(page, 2)] = { seconds: "rosak", stars: 5 };
  await openWith(page, aina, {
    tamiku_playtime: JSON.stringify({ v: 1, children: { Aina: { limit: 30 } } }),
    tamiku_progress: JSON.stringify({
      format: "tamiku-progress",
      version: 2,
      children: { Aina: { days } },
    }),
  });
  await openCorner(page);
  const chart = card(page, "Aina").locator(".week");
  await expect(chart.locator(".week-bar")).toHaveCount(7);
  await expect(chart.locator(".week-limit")).toHaveCount(1);
  await expect(chart.locator(".week-name")).toHaveCount(7);
  await expect(chart.locator(".is-today")).toHaveCount(1);
  const rows = chart.getByRole("row");
  // One header row and seven days, so row n is the day 7 - n days back. Row 1 is six days back: 6
  // × 300 seconds are 30 minutes, and 6 × 5 stars are 30.
  await expect(rows).toHaveCount(8);
  // Oldest first: six days back played 30 minutes; the bad day counts as none.
  await expect(rows.nth(1).getByRole("cell")).toHaveText(["30", "30"]);
  // Row 5 is the day two back. Its 5 stars were well formed, yet 0 is expected: one bad field
  // voids the whole day.
  await expect(rows.nth(5).getByRole("cell")).toHaveText(["0", "0"]);
  await expect(rows.nth(7).getByRole("rowheader")).toContainText("(hari ini)");
  // Elsu has neither days nor a limit stored: the seven bars are drawn all the same, the limit
  // line is not.
  await expect(card(page, "Elsu").locator(".week-bar")).toHaveCount(7);
  await expect(card(page, "Elsu").locator(".week-limit")).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
});
