import { expect, test } from "@playwright/test";
import { openAsChild, tab } from "./helpers";

test("a tab whose code comes late shows once it arrives, even while frames are held", async ({
  page,
}) => {
  let release: () => void = () => {};
  const arrived = new Promise<void>((done) => {
    release = done;
  });
  // The runner's code waits until the tab has been tapped.
  await page.route("**/assets/SubwayMathGame-*.js", async (route) => {
    await arrived;
    await route.continue();
  });
  await page.clock.install();
  await openAsChild(page, { name: "Hana", age: 5, stars: 40 });
  // A paused clock holds animation frames, and with them the views' effects.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await tab(page, "Rirodi Ravi").tap();
  await expect(page.getByRole("heading", { name: "🏃 Rirodi Ravi Runner" })).toHaveCount(0);
  release();
  await expect(page.getByRole("heading", { name: "🏃 Rirodi Ravi Runner" })).toBeVisible();
});
