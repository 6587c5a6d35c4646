/*
 * Drives the app in a browser to check what surrounds the views: the first run, the header and tab
 * bar, the hub's section buttons, the kept tabs, an offline start and the origins asked. Listeners
 * and routes go on before the first navigation, since they catch only what comes after them.
 * Assertions on locators retry until they hold, while those on plain arrays read once and so come
 * last.
 */
import { expect, type Route, test } from "@playwright/test";
import {
  earnFiveStars,
  expectNoSeriousAxeViolations,
  openAsChild,
  seed,
  starChip,
  tab,
  watchErrors,
} from "./helpers";

/**
 * The star texts below follow from this 40: it shows on opening, and earnFiveStars makes it 45.
 */
const elsu = { name: "Elsu", age: 5, stars: 40 };

test("a first run ends on the registration view, with no header or tab bar", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(page).toHaveTitle("Tamiku");
  await expect(page.locator("html")).toHaveAttribute("lang", "ms");
  // The absence checks below pass as soon as nothing matches, so any loading view must be gone
  // before they count.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByRole("banner")).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Menu" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

// An aborted request fails at once; the empty handler neither continues, fulfils nor aborts, so
// the request stays pending. The satisfies clause gives the route parameter its type, and as const
// keeps the titles literal.
for (const [fault, handle] of [
  ["fails to load", (route) => route.abort()],
  ["never arrives", () => {}],
] as const satisfies readonly [string, (route: Route) => unknown][]) {
  test(`the first view comes when the app's font ${fault}`, async ({ page }) => {
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    await page.route("**/*.{woff2,woff}", handle);
    // A font that never arrives holds the page's load event: the page's head fetches it at once.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
    expect(uncaught).toEqual([]);
  });
}

test("a stored child opens on the hub with the header and its stars", async ({ page }) => {
  await openAsChild(page, elsu);
  await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
  await expect(tab(page, "Belajar & Main")).toHaveAttribute("aria-current", "page");
  await expect(page.getByText("Devez Uvuv")).toBeVisible();
  await expectNoSeriousAxeViolations(page);
});

test("each section button sets its message, shown between straight quotes", async ({ page }) => {
  await openAsChild(page, elsu);
  const bubble = page.locator(".bubble-message");
  await expect(bubble).toHaveText('"Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟"');
  // The opening greeting is none of these messages and no two are alike, so text left from the
  // step before cannot pass.
  for (const [button, message] of [
    ["🎯 Teka Ria", "Mari uji kecekapan anak kognitif anda!"],
    ["➕ Math Ria", "Kira buah-buahan comel bersama Devez Uvuv!"],
    ["📚 Belajar", "Mula belajar abjad, Jawi, dan Nombor!"],
  ] as const) {
    await page.getByRole("button", { name: button }).tap();
    await expect(bubble).toHaveText(`"${message}"`);
    await expect(page.getByRole("button", { name: button })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  }
});

test("a tab kept hidden shows what changed meanwhile, and the runner is not kept", async ({
  page,
}) => {
  await openAsChild(page, elsu);
  // Ranking and Profil are drawn, hidden, once the app is idle.
  await expect(page.locator(".tab-pane[hidden]")).toHaveCount(2);
  await earnFiveStars(page);
  // A locator is looked up afresh at each use, so this one serves both inside the hidden pane and
  // after the tap. A text check also passes on hidden elements, hence the separate toBeVisible.
  const ownStars = page.locator(".profiles-rank.is-active .profiles-rank-stars");
  // The hidden ranking takes the stars in while the page is idle: the tap only shows it.
  await expect(page.locator(".tab-pane[hidden]").locator(ownStars)).toHaveText("⭐ 45 Bintang");
  await tab(page, "Ranking").tap();
  await expect(ownStars).toHaveText("⭐ 45 Bintang");
  await expect(ownStars).toBeVisible();
  await tab(page, "Profil").tap();
  await expect(page.getByText("⭐ 45 Bintang Terkumpul")).toBeVisible();
  await tab(page, "Rirodi Ravi").tap();
  const runner = page.getByRole("heading", { name: "🏃 Rirodi Ravi Runner" });
  await expect(runner).toBeVisible();
  await tab(page, "Belajar & Main").tap();
  await expect(page.locator(".runner-start, .runner-track")).toHaveCount(0);
  // Ranking and Profil make two again; a runner kept hidden would make three.
  await expect(page.locator(".tab-pane[hidden]")).toHaveCount(2);
});

test("switching tabs keeps the hub's section", async ({ page }) => {
  await openAsChild(page, elsu);
  // Not the section a fresh hub opens on, so a hub rebuilt on return would show another button
  // pressed.
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  for (const label of ["Rirodi Ravi", "Ranking", "Profil"]) {
    await tab(page, label).tap();
    await expect(tab(page, label)).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("heading", { name: "Tamiku 🧸 - Elsu" })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  }
  await tab(page, "Belajar & Main").tap();
  await expect(page.getByRole("button", { name: "➕ Math Ria" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("after one load the app starts again with the network off", async ({ page, context }) => {
  await seed(page, { kid_name: "Elsu", kid_age: 5, profiles: [elsu] });
  await page.goto("/");
  await page.evaluate(async () => {
    // Resolves once a worker is active; going offline earlier could leave nothing to answer the
    // reload.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Tamiku 🧸 - Elsu" })).toBeVisible();
  await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
});

test("no request leaves the app's origin", async ({ page, baseURL }) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // To equal url.origin, baseURL must be a bare origin with no path or trailing slash. A data:
    // URL has the origin "null" and reaches no server, so it is let through.
    if (url.origin !== baseURL && url.protocol !== "data:") outside.push(request.url());
  });
  await openAsChild(page, elsu);
  for (const label of ["Rirodi Ravi", "Ranking", "Profil", "Belajar & Main"])
    await tab(page, label).tap();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(outside).toEqual([]);
});
