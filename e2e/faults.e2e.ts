/*
 * Breaks localStorage in three ways and checks that a child can still register and earn stars with
 * no uncaught error. Each `setUp` runs inside the page before the app's code, so it can't use
 * anything from this module. The last test takes the first fault by its index, so that one must
 * stay first.
 */
import { expect, test } from "@playwright/test";
import { earnFiveStars, register, starChip } from "./helpers";

const faults: { name: string; setUp: () => void }[] = [
  {
    name: "reading localStorage throws",
    setUp: () => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("Site data is blocked", "SecurityError");
        },
      });
    },
  },
  {
    name: "every write throws a quota error",
    // Patching the prototype reaches sessionStorage too; reads still work.
    setUp: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
      Storage.prototype.removeItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
  },
  {
    name: "stored values are garbage",
    setUp: () => {
      // Init scripts run on every load; the flag keeps a reload from putting the garbage back.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("kid_name", "\u0000<b>?</b>");
      localStorage.setItem("kid_age", "tiga");
      // The list lacks its closing bracket, so JSON.parse rejects it whole.
      localStorage.setItem(
        "saved_profiles_list",
        '[1,"x",null,{"name":{"a":1},"stars":"banyak"},[]',
      );
    },
  },
];

for (const { name, setUp } of faults) {
  test(`the app starts and a child can register and earn stars when ${name}`, async ({ page }) => {
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    await page.addInitScript(setUp);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
    await register(page, "Tavin");
    await earnFiveStars(page);
    // A new child starts with 15 stars, and one right sum adds five.
    await expect(starChip(page)).toHaveText("⭐ 20 Bintang");
    expect(uncaught).toEqual([]);
  });
}

test("a storage that cannot be reached is logged once, naming the store", async ({ page }) => {
  const logged: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") logged.push(message.text());
  });
  await page.addInitScript(faults[0]?.setUp ?? (() => {}));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatch(/^preferences: .*SecurityError/);
});
