/*
 * Checks what the voice says when a screen is opened by touch, and how long the runner's two
 * speeds give a child for a sum. Speech and time are both under the tests' control: saysOn runs
 * the clock on after an action and returns what was said since, and timeToVerdict steps it until a
 * heart is lost. The chosen speed is followed from the button into localStorage, through a reload
 * and over to another child.
 */
import { expect, type Page, test } from "@playwright/test";
import { runnerPaceKey } from "../src/runner/runnerPace";
import { openAsChild, runnerLanes, tab } from "./helpers";
import {
  installVoiceStubs,
  openListening,
  reloadListening,
  runFor,
  said,
  tapFor,
  touch,
  utteranceMs,
} from "./voiceStubs";

const aina = { name: "Aina", age: 4, stars: 60 };
const others = [
  { name: "Danish", age: 6, stars: 90 },
  { name: "Mei", age: 5, stars: 20 },
];

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Touches a control, lets Cikgu finish, and gives what he said since. */
async function saysOn(page: Page, act: () => Promise<void>): Promise<string[]> {
  // The log holds everything said so far, so its length now marks where the action's own sentences
  // will begin.
  const before = (await said(page)).length;
  await act();
  // No list expected here is longer than two sentences, so time for three leaves room for an
  // unwanted extra one to show up.
  await runFor(page, 200 + 3 * utteranceMs);
  return (await said(page)).slice(before);
}

test("each screen a touch opens says what it is for, in order", async ({ page }) => {
  await openListening(page, aina, { others });
  // Gives back a function instead of tapping at once, because saysOn must count the earlier
  // sentences before the tap happens.
  const opens = (label: string, shown: string) => () =>
    tapFor(tab(page, label), page.getByRole("button", { name: shown }).first());
  // Aina's 60 stars lie between Danish's 90 and Mei's 20, hence second place.
  expect(await saysOn(page, opens("Ranking", "Ranking"))).toEqual(["Aina di tempat kedua!"]);
  expect(await saysOn(page, opens("Profil", "Log Keluar 🚪"))).toEqual(["Profil"]);
  expect(await saysOn(page, opens("Rirodi Ravi", "Mula Bermain! 🚀"))).toEqual([
    "Sentuh laluan yang ada jawapan betul.",
    "Sentuh kura-kura untuk main perlahan.",
  ]);
  expect(await saysOn(page, opens("Belajar & Main", "📚 Belajar"))).toEqual([
    "Hai Aina! Pilih Belajar, Teka Ria atau Math Ria.",
  ]);
  // The tab on show says nothing again.
  expect(await saysOn(page, () => touch(tab(page, "Belajar & Main")))).toEqual([]);

  const registration = [
    "Hai! Siapa nama kamu? Minta ibu atau ayah tolong tulis, kemudian pilih umur kamu.",
  ];
  // Done outside saysOn, as only the words of the registration screen are being checked.
  await tapFor(tab(page, "Profil"), button(page, "Adik Baru 👶"));
  expect(
    await saysOn(page, () => tapFor(button(page, "Adik Baru 👶"), button(page, "6 Tahun"))),
  ).toEqual(registration);
  expect(await saysOn(page, () => touch(button(page, "6 Tahun")))).toEqual(["Enam"]);
  await page.getByPlaceholder("Contoh: Tavin, Elsu, Amrel...").fill("Mei");
  expect(
    await saysOn(page, () =>
      tapFor(
        button(page, "Jom Mula Kembara! 🚀"),
        page.getByRole("heading", { name: "Tamiku 🧸 - Mei" }),
      ),
    ),
  ).toEqual(["Hai Mei! Pilih Belajar, Teka Ria atau Math Ria."]);

  await tapFor(tab(page, "Profil"), button(page, "Log Keluar 🚪"));
  expect(
    await saysOn(page, () => tapFor(button(page, "Log Keluar 🚪"), button(page, "6 Tahun"))),
  ).toEqual(registration);
});

test("the first place is said as such", async ({ page }) => {
  await openListening(page, { name: "Danish", age: 6, stars: 90 }, { others: [aina] });
  expect(await saysOn(page, () => touch(tab(page, "Ranking")))).toEqual([
    "Danish di tempat pertama!",
  ]);
});

/** Opens the runner tab with the stand-in speech and the clock stopped. */
async function openRunner(page: Page): Promise<void> {
  // Stops short of starting a game, so a test can look at the speed or change it first.
  await openListening(page, aina, { others });
  await tapFor(tab(page, "Rirodi Ravi"), button(page, "Mula Bermain! 🚀"));
}

const slow = (page: Page) => button(page, "🐢 Perlahan");
const fast = (page: Page) => button(page, "🐇 Laju");

/** Starts a game with the runner in a wrong lane; gives the time its first verdict took. */
async function timeToVerdict(page: Page): Promise<number> {
  await touch(button(page, "Mula Bermain! 🚀"));
  const track = page.locator(".runner-track");
  const box = await track.boundingBox();
  if (!box) throw new Error("no track");
  // Read after the start, since which lanes are wrong depends on the sum on show.
  const lane = (await runnerLanes(page)).wrong;
  await touch(track, { position: { x: box.width / 2, y: ((lane + 0.5) * box.height) / 3 } });
  // A wrong lane costs one of three hearts, so fewer than three filled ones means the sum was
  // judged. The result is the page time run in this loop, in steps of 50 ms: a verdict 1,980 ms
  // into it is seen at 2,000. With none by 8,000 ms the helper throws, so a game that never judges
  // cannot pass as a slow one.
  for (let ms = 0; ms <= 8000; ms += 50) {
    if ((await page.locator(".runner-heart.filled").count()) < 3) return ms;
    await runFor(page, 50);
  }
  throw new Error("no verdict");
}

test("with no choice the runner is at Laju, a sum judged about 2 s after it comes", async ({
  page,
}) => {
  await openRunner(page);
  await expect(fast(page)).toHaveAttribute("aria-pressed", "true");
  await expect(slow(page)).toHaveAttribute("aria-pressed", "false");
  const ms = await timeToVerdict(page);
  // One polling step is allowed on either side of 2,000 ms.
  expect(ms).toBeGreaterThanOrEqual(1950);
  expect(ms).toBeLessThanOrEqual(2050);
});

test("Perlahan gives at least 6 s to each sum and is remembered for that child only", async ({
  page,
}) => {
  await openRunner(page);
  await touch(slow(page));
  await expect(slow(page)).toHaveAttribute("aria-pressed", "true");
  await expect(fast(page)).toHaveAttribute("aria-pressed", "false");
  // The exact text shows that only the child who chose has an entry; Danish and Mei are not given
  // a default one.
  expect(await page.evaluate((key) => localStorage.getItem(key), runnerPaceKey)).toBe(
    '{"v":1,"paces":{"Aina":"slow"}}',
  );
  // The sum is said first, well inside the time it has.
  const before = (await said(page)).length;
  const ms = await timeToVerdict(page);
  expect(ms).toBeGreaterThanOrEqual(6000);
  expect(ms).toBeLessThanOrEqual(6350);
  expect((await said(page)).slice(before)[0]).toMatch(/(tambah|tolak) .+\?$/);

  // A reload drops what the page held in memory, so the speed seen next must come from storage.
  await reloadListening(page, "Tamiku 🧸 - Aina");
  await tapFor(tab(page, "Rirodi Ravi"), button(page, "Mula Bermain! 🚀"));
  await expect(slow(page)).toHaveAttribute("aria-pressed", "true");

  // Another child on the phone has made no choice.
  await tapFor(tab(page, "Profil"), page.getByRole("button", { name: /Danish/ }));
  // The first tap opened the profile tab; this one makes Danish the active child.
  await tapFor(
    page.getByRole("button", { name: /Danish/ }),
    page.getByRole("heading", { name: "Tamiku 🧸 - Danish" }),
  );
  await tapFor(tab(page, "Rirodi Ravi"), button(page, "Mula Bermain! 🚀"));
  await expect(fast(page)).toHaveAttribute("aria-pressed", "true");
});

test("a stored speed that cannot be read counts as no choice", async ({ page }) => {
  await page.addInitScript((key) => {
    // The record is well formed except for the speed's name. It is written by an init script,
    // added before the app is opened, so that the app finds it on its first read.
    localStorage.setItem(key, '{"v":1,"paces":{"Aina":"turbo"}}');
  }, runnerPaceKey);
  await page.clock.install();
  await installVoiceStubs(page);
  await openAsChild(page, aina);
  await tab(page, "Rirodi Ravi").tap();
  await expect(fast(page)).toHaveAttribute("aria-pressed", "true");
});
