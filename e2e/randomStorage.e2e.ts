/*
 * Drives the app through 50 steps picked by a seeded generator: filling or freeing localStorage,
 * registering a child, answering a sum, restoring a backup or deleting a profile. A step begins
 * with a settled snapshot of four stored keys, and a restore or deletion that reports failure must
 * leave storage equal to it. The star counts last seen for each name are carried from step to
 * step, and a stored count below them fails the test. Steps that only fill or free the storage
 * skip those checks.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  answerSumRight,
  fillStorage,
  mulberry32,
  openCorner,
  seed,
  starChip,
  tab,
} from "./helpers";

type Stored = Record<string, string | null>;
const keys = ["kid_name", "kid_age", "saved_profiles_list", "tamiku_progress"];
/**
 * An absent key comes back as null, and the entries keep the order of the key list, so two
 * snapshots can be compared as JSON text.
 */
const read = (page: Page): Promise<Stored> =>
  page.evaluate(
    (names) => Object.fromEntries(names.map((k) => [k, localStorage.getItem(k)])),
    keys,
  );
/**
 * The stored keys once the app's writes have landed: an answer's progress is written after the
 * frame that shows it, which on a busy machine may come after the next step has begun.
 */
async function settledRead(page: Page): Promise<Stored> {
  let last = await read(page);
  // Two equal reads 100 ms apart count as settled. After 20 tries, about two seconds, the latest
  // read is returned even if it still differs from the one before.
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const now = await read(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}
/**
 * A missing list gives an empty map. Names are kept exactly as stored, so "Elsu" and "elsu" would
 * be two entries.
 */
const starsOf = (stored: Stored): Map<string, number> =>
  new Map(
    (JSON.parse(stored.saved_profiles_list ?? "[]") as { name: string; stars: number }[]).map(
      (r) => [r.name, r.stars],
    ),
  );

/**
 * Each backup holds one profile. The first is bulky, with a 3000-character note; the second spells
 * the seeded Aina in capitals and has more stars than her 40; the third has spaces around its
 * name.
 */
const files = [
  { name: "Halvi", stars: 70, note: "x".repeat(3000) },
  { name: "AINA", stars: 300 },
  { name: " Tavin ", stars: 55 },
].map((record) =>
  JSON.stringify({ format: "tamiku-backup", version: 2, profiles: [record], progress: {} }),
);

test("random play, restores and removals while the storage fills and frees lose nothing and claim nothing unstored", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  const seedNumber = Number(process.env.TAP_SEED ?? 7);
  const random = mulberry32(seedNumber);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const aina = { name: "Aina", age: 5, stars: 40 };
  const elsu = { name: "Elsu", age: 4, stars: 30 };
  await seed(page, { kid_name: "Aina", kid_age: 5, profiles: [aina, elsu] });
  await page.goto("/");
  await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
  let full = false;
  let best = starsOf(await read(page));
  for (let step = 0; step < 50; step++) {
    const context = `step ${step}, seed ${seedNumber}`;
    const before = await settledRead(page);
    // One roll decides the step: below 0.15 toggles the filling, below 0.4 answers a sum, below
    // 0.85 restores a backup, and the rest deletes a profile. With no child registered, a roll of
    // 0.15 or more registers one instead.
    const roll = random();
    if (roll < 0.15) {
      full = !full;
      if (full) await fillStorage(page);
      else
        await page.evaluate(() => {
          for (const key of Object.keys(localStorage))
            if (key.startsWith("filler-")) localStorage.removeItem(key);
        });
      continue;
    }
    const registered = await starChip(page).isVisible();
    if (!registered) {
      await page
        .getByPlaceholder("Contoh: Tavin, Elsu, Amrel...")
        .fill(pick(["Aina", "elsu", "Dorim"]));
      await page.getByRole("button", { name: "Jom Mula Kembara! 🚀" }).tap();
      await expect(starChip(page)).toBeVisible();
    } else if (roll < 0.4) {
      await tab(page, "Belajar & Main").tap();
      await answerSumRight(page);
    } else {
      await openCorner(page);
      if (roll < 0.85) {
        await page.locator('input[type="file"]').setInputFiles({
          name: "tamiku.json",
          mimeType: "application/json",
          buffer: Buffer.from(pick(files)),
        });
        const said = page.locator(".parents-result:not(:empty)");
        await expect(said).toHaveCount(1);
        const text = (await said.textContent()) ?? "";
        const after = await read(page);
        // A message saying that no data was changed must be borne out by the snapshot. Other
        // messages must match one of the two success texts from end to end.
        if (text.includes("Tiada data diubah")) expect(after, context).toEqual(before);
        else
          expect(text, context).toMatch(
            /^(Selesai: \d+ profil baharu, \d+ profil dikemas kini\.|Tiada perubahan: semua data dalam fail ini sudah ada\.)$/,
          );
      } else {
        const cards = page.locator(".parents-child-name");
        const names = await cards.allTextContents();
        const name = pick(names);
        await page
          .locator(".parents-child", { hasText: name })
          .getByRole("button", { name: "Padam profil" })
          .tap();
        await page.getByRole("button", { name: "Ya, padam" }).tap();
        // Done once the question goes: the card stays with a reason, or goes (and the active child with it).
        await expect(page.getByRole("button", { name: "Ya, padam" })).toHaveCount(0);
        const problem = page.locator(".parents-child .parents-result");
        const after = await read(page);
        // The name is looked for in quotes in the progress text, so that it matches as a whole and
        // not as part of a longer name.
        if (await problem.isVisible()) {
          expect(after, context).toEqual(before);
        } else {
          expect(starsOf(after).has(name), context).toBe(false);
          expect(after.tamiku_progress ?? "", context).not.toContain(`"${name}"`);
          // A child registered again under this name starts a new count, which must not be
          // measured against the old one.
          best.delete(name);
        }
      }
      // Where the button is not on show, the tap gives up after a second and the step goes on.
      await page
        .getByRole("button", { name: "Kembali" })
        .first()
        .tap({ timeout: 1000 })
        .catch(() => {});
    }
    // Stars stored never go down, and what the header shows is stored whenever there is room.
    const stored = starsOf(await read(page));
    for (const [name, stars] of stored) {
      expect(stars, `${name} went down at ${context}`).toBeGreaterThanOrEqual(best.get(name) ?? 0);
    }
    best = stored;
    const active = await page.evaluate(() => localStorage.getItem("kid_name"));
    if (!full && active && stored.has(active) && (await starChip(page).isVisible())) {
      // A count shown but not yet stored is written with the next write that is kept.
      await tab(page, "Belajar & Main").tap();
      await answerSumRight(page);
      const now = starsOf(await read(page)).get(active);
      await expect(starChip(page), context).toHaveText(`⭐ ${now} Bintang`);
      best = starsOf(await read(page));
    }
  }
  expect(problems).toEqual([]);
});
