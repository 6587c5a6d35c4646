/*
 * Checks what becomes of a child's stars when the browser's store is full, changed by another
 * window or blocked, and what the corner says when a save or restore fails. The tests play for
 * stars or hand in a backup, then compare the screen with what localStorage holds, as the two may
 * rightly differ while a write is refused. Pages of one context share localStorage, so a window
 * can read another's write even while its storage event is held back.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import {
  answerSumRight,
  blockSiteData,
  earnFiveStars,
  fillStorage,
  openCorner,
  openStored,
  type Profile,
  starChip,
  storedProfiles,
  tab,
  takenOver,
  watchErrors,
} from "./helpers";

const aina = { name: "Aina", age: 5, stars: 98 };
const elsu = { name: "Elsu", age: 4, stars: 30 };

/**
 * The two texts promise different things: here the new stars live on in the app until there is
 * room, while a refused restore is dropped altogether.
 */
const fullNote =
  "Storan telefon penuh. Bintang terbaru belum disimpan; ia akan disimpan apabila ada ruang.";
const refused = "Storan telefon penuh. Tiada data diubah.";

const openWith = openStored;

/**
 * Values come back in a fixed order, with null for an absent key, so comparing two results shows a
 * key added, removed or altered. The filler keys are left out.
 */
const ourKeys = (page: Page) =>
  page.evaluate(() =>
    ["kid_name", "kid_age", "saved_profiles_list", "tamiku_progress"].map((key) =>
      localStorage.getItem(key),
    ),
  );

const chooseFile = (page: Page, text: string) =>
  page.locator('input[type="file"]').setInputFiles({
    name: "tamiku.json",
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });

/**
 * Takes plain objects rather than Profile, so a test can leave out the age or add a field such as
 * note.
 */
const backup = (profiles: object[]) =>
  JSON.stringify({ format: "tamiku-backup", version: 2, profiles, progress: {} });

test.describe("a phone whose storage is full", () => {
  test("keeps stars it could not store, says so once on the Profil tab, and stores them when there is room", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWith(page, aina, [aina, elsu]);
    await fillStorage(page);
    await earnFiveStars(page);
    await expect(starChip(page)).toHaveText("⭐ 103 Bintang");
    // The screen counts 98 + 5 = 103 from memory, while the store still has the last total that
    // fitted.
    expect((await storedProfiles(page))[0]?.stars).toBe(98);
    await tab(page, "Profil").tap();
    await expect(page.getByRole("status").filter({ hasText: fullNote })).toBeVisible();
    await tab(page, "Belajar & Main").tap();
    await page.evaluate(() => {
      // Object.keys returns a finished array, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage))
        if (key.startsWith("filler-")) localStorage.removeItem(key);
    });
    await earnFiveStars(page);
    // 98 stored, 5 refused and 5 new make 108; 103 here would mean the refused stars were lost.
    expect((await storedProfiles(page))[0]?.stars).toBe(108);
    await tab(page, "Profil").tap();
    await expect(page.getByText(fullNote)).toHaveCount(0);
    await page.reload();
    await expect(starChip(page)).toHaveText("⭐ 108 Bintang");
    expect(errors).toEqual([]);
  });

  test("refuses a restore whole, saying so, and leaves every key as it was", async ({ page }) => {
    await openWith(page, aina, [aina, elsu]);
    await openCorner(page);
    await fillStorage(page);
    // Taken after the filling, so only the restore can account for a difference.
    const before = await ourKeys(page);
    await chooseFile(
      page,
      backup([
        { name: "Halvi", stars: 50, note: "x".repeat(2000) },
        { ...elsu, stars: 60 },
      ]),
    );
    await expect(page.getByRole("alert")).toHaveText(refused);
    await expect(page.getByRole("status")).toHaveText("");
    // An array must match in number and order as well as text, so an added Halvi would fail here.
    await expect(page.locator(".parents-child-name")).toHaveText(["Aina", "Elsu"]);
    expect(await ourKeys(page)).toEqual(before);
  });
});

/** Two windows of one browser; the second hears of the first's writes only when told to. */
async function twoWindows(context: BrowserContext, active: Profile, profiles: Profile[]) {
  const a = await context.newPage();
  const b = await context.newPage();
  // Storage events that come late, as on a slow phone: held until the test lets them through.
  await b.addInitScript(() => {
    const held: (() => void)[] = [];
    const add = window.addEventListener.bind(window);
    // Hands over the held events in order; splice(0) empties the queue first, so each is delivered
    // once.
    (window as { deliver?: () => void }).deliver = () => {
      for (const event of held.splice(0)) event();
    };
    // The init script runs before the page's own code, so the app's storage listeners are
    // registered through this wrapper. Other event types go straight to the bound original.
    window.addEventListener = ((
      type: string,
      listener: (event: Event) => void,
      options?: boolean,
    ) => {
      if (type !== "storage") return add(type, listener, options);
      return add(type, (event: Event) => void held.push(() => listener(event)), options);
    }) as typeof window.addEventListener;
  });
  await openWith(a, active, profiles);
  await b.goto("/");
  await expect(b.getByRole("heading", { name: `Tamiku 🧸 - ${active.name}` })).toBeVisible();
  // The heading alone is not enough, because the page paints it before the app's code runs.
  await takenOver(b);
  return { a, b };
}

test.describe("two windows, one slow to hear of the other's writes", () => {
  test("a child removed in one stops playing in the other at its next star, and nothing of it is written back", async ({
    context,
  }) => {
    const { a, b } = await twoWindows(context, aina, [aina, elsu]);
    // A storage event goes only to the other windows of the origin, and b holds its own back, so b
    // can learn of the removal only by reading the store.
    await a.evaluate(
      (list) => localStorage.setItem("saved_profiles_list", list),
      JSON.stringify([elsu]),
    );
    await answerSumRight(b);
    await expect(b.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
    expect(await storedProfiles(a)).toEqual([elsu]);
    const progress = await a.evaluate(() => localStorage.getItem("tamiku_progress") ?? "");
    expect(progress).not.toContain("Aina");
    // The late event now reaches a window that has already let the child go, and must not bring
    // the hub back.
    await b.evaluate(() => (window as { deliver?: () => void }).deliver?.());
    await expect(b.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
  });

  test("a restore's higher stars in one are not overwritten by the other's next star", async ({
    context,
  }) => {
    const { a, b } = await twoWindows(context, elsu, [aina, elsu]);
    await a.evaluate(
      (list) => localStorage.setItem("saved_profiles_list", list),
      JSON.stringify([aina, { ...elsu, stars: 100 }, { name: "Halvi", age: 5, stars: 15 }]),
    );
    await answerSumRight(b);
    // b opened with 30 stars, so 35 would mean it added to its own old count; 105 is the stored
    // 100 plus 5.
    await expect(starChip(b)).toHaveText("⭐ 105 Bintang");
    expect((await storedProfiles(a)).map((p) => `${p.name} ${p.stars}`)).toEqual([
      "Aina 98",
      "Elsu 105",
      "Halvi 15",
    ]);
  });
});

test.describe("the corner's save and restore", () => {
  // A service worker could answer for the script itself, and the route below would then never see
  // the request.
  test.use({ serviceWorkers: "block" });

  test("say so when their code cannot be fetched", async ({ page }) => {
    await page.route(/backupActions-.*\.js$/, (route) => route.abort());
    await openWith(page, aina, [aina, elsu]);
    await openCorner(page);
    await page.getByRole("button", { name: "Simpan Salinan 💾" }).tap();
    await expect(page.getByRole("alert")).toHaveText(
      "Tidak dapat dibuka. Sambung ke internet, kemudian cuba lagi.",
    );
  });

  test("announce a second refusal of the same kind as a new alert", async ({ page }) => {
    await openWith(page, aina, [aina, elsu]);
    await openCorner(page);
    const notJson = "Fail ini tidak dapat dibaca sebagai salinan Tamiku. Tiada data diubah.";
    await chooseFile(page, "bukan json");
    await expect(page.getByRole("alert")).toHaveText(notJson);
    // Marks the alert now on the page. Were the same element reused for the second refusal, it
    // would keep the mark and the last locator would find nothing.
    await page.getByRole("alert").evaluate((element) => element.setAttribute("data-read", ""));
    await chooseFile(page, "juga bukan json");
    await expect(page.locator('[role="alert"]:not([data-read])')).toHaveText(notJson);
  });
});

test("with site data blocked, the Profil tab says that stars will not be kept", async ({
  page,
}) => {
  await blockSiteData(page);
  await page.goto("/");
  // With no readable store a child cannot be seeded, so one is registered through the form and
  // lives in memory only.
  await page.getByPlaceholder("Contoh: Tavin, Elsu, Amrel...").fill("Tavin");
  await page.getByRole("button", { name: "Jom Mula Kembara! 🚀" }).tap();
  await tab(page, "Profil").tap();
  await expect(
    page.getByText(
      "Storan tidak dapat digunakan. Bintang tidak akan disimpan selepas aplikasi ditutup.",
    ),
  ).toBeVisible();
});
