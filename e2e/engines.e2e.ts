import { expect, test } from "@playwright/test";
import { type Driver, puppeteerDriver, webkitDriver } from "./engines/drivers";
import { walkMainPaths } from "./engines/walk";

// The main paths in the three engines the app's phones run: Chromium (Android), WebKit (every
// iPhone and iPad) and Gecko. Each engine's pictures of each view go to shots/walk/<engine>/.
const engines: Record<string, () => Promise<Driver>> = {
  chromium: () => puppeteerDriver("chromium"),
  firefox: () => puppeteerDriver("firefox"),
  webkit: webkitDriver,
};

test.describe.configure({ retries: 2 });

for (const [engine, start] of Object.entries(engines)) {
  test(`the main paths walk through in ${engine} with no error`, async ({ baseURL }) => {
    // The walk takes 12 s alone. On a loaded machine WebKitGTK's driver now and then stops
    // answering mid-walk (seen in 3 of 8 runs beside the bench, none of 26 without it): a walk
    // that stalls is cut and walked again.
    test.setTimeout(120_000);
    if (!baseURL) throw new Error("no baseURL");
    const driver = await start();
    try {
      await walkMainPaths(driver, baseURL, `shots/walk/${engine}`);
      expect(driver.errors()).toEqual([]);
    } finally {
      await driver.close();
    }
  });
}
