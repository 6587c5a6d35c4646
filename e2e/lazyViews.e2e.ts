/*
 * Checks two effects of loading view code in chunks: a tab whose script arrives late still shows,
 * and styling stays the same after the chunks' sheets are folded into one. The first test holds
 * back a script request and stops the page clock, then lets only the request go. The second reads
 * every element's computed style, undoes the fold inside the same page and reads them again.
 */
import { expect, test } from "@playwright/test";
import { openAsChild, tab } from "./helpers";

test("a tab whose code comes late shows once it arrives, even while frames are held", async ({
  page,
}) => {
  // A promise runs its executor at once, so this no-op is replaced before the route can need it.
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
  // Checked while the request is still held, so the heading seen later can only have come with the
  // late code.
  await expect(page.getByRole("heading", { name: "🏃 Rirodi Ravi Runner" })).toHaveCount(0);
  release();
  await expect(page.getByRole("heading", { name: "🏃 Rirodi Ravi Runner" })).toBeVisible();
});

test("the chunks' style sheets, folded into one once all are in, style every view as before", async ({
  page,
}) => {
  await openAsChild(page, { name: "Hana", age: 5, stars: 40 });
  // The kept tabs and the sections drawn ahead are in the page, hidden: their styles count too.
  for (const drawn of [".profiles-ranking", ".quiz-option", ".math-option", ".reading-ladder"])
    await expect(page.locator(drawn).first()).toBeAttached({ timeout: 10_000 });
  await expect
    .poll(() => page.evaluate(() => document.adoptedStyleSheets.length), { timeout: 10_000 })
    .toBe(1);
  const styles = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("#app *")].map((element) =>
        [null, "::before", "::after"]
          .map((pseudo) => {
            const style = getComputedStyle(element, pseudo);
            return [...style].map((name) => `${name}:${style.getPropertyValue(name)}`).join(";");
          })
          .join("|"),
      ),
    );
  const folded = await styles();
  const linked = await page.evaluate(() => {
    // The linked sheets stay in the document, disabled. Enabling them and emptying the adopted
    // list brings the unfolded styling back without a reload, so both readings cover the same
    // elements in the same order.
    const sheets = [...document.styleSheets].filter((sheet) => sheet.disabled);
    for (const sheet of sheets) sheet.disabled = false;
    document.adoptedStyleSheets = [];
    return sheets.length;
  });
  // Without this, a page where nothing had been folded would compare equal to itself and pass.
  expect(linked).toBeGreaterThan(5);
  const unfolded = await styles();
  expect(folded).toEqual(unfolded);
});
