import { expect, type Page, test } from "@playwright/test";

/** Registers a child and earns one right sum, reading the answer off the sum line. */
async function registerAndEarn(page: Page): Promise<void> {
  await page.getByPlaceholder("Contoh: Tavin, Elsu, Amrel...").fill("Tavin");
  await page.getByRole("button", { name: "Jom Mula Kembara! 🚀" }).tap();
  await expect(page.getByRole("heading", { name: "Tamiku 🧸 - Tavin" })).toBeVisible();
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  const sum = (await page.locator(".math-sum").textContent()) ?? "";
  const [, a, op, b] = /^(\d) ([+-]) (\d) = \?$/.exec(sum) ?? [];
  const answer = op === "+" ? Number(a) + Number(b) : Number(a) - Number(b);
  await page.locator(".math-option", { hasText: String(answer) }).tap();
  await expect(page.getByText("⭐ 20 Bintang")).toBeVisible();
}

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
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("kid_name", "\u0000<b>?</b>");
      localStorage.setItem("kid_age", "tiga");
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
    await registerAndEarn(page);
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
