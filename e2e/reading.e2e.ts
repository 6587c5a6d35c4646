/*
 * Walks a child through the reading section with speech stubbed and time moved by the test,
 * comparing what was said, shown and stored after each touch. The helpers read the question on
 * show and find its item in the app's own ladder, so the tests work with whichever item is asked.
 * Seeded practice opens the later steps without playing the earlier ones. The last tests look at
 * how one view takes over from another, within a single browser task.
 */
import { expect, type Page, test } from "@playwright/test";
import { ladder } from "../src/reading/ladder";
import { expectNoSeriousAxeViolations, openAsChild, starChip, watchErrors } from "./helpers";
import {
  heard,
  openListening,
  reloadListening,
  runFor,
  said,
  touch,
  utteranceMs,
} from "./voiceStubs";

const elsu = { name: "Elsu", age: 5, stars: 40 };
const heading = "Tamiku 🧸 - Elsu";
const items = ladder.flatMap((step) => step.items);

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Steps are numbered from 1 as on the screen, while nth counts from 0.
 */
const stepCard = (page: Page, number: number) => page.locator(".reading-step").nth(number - 1);
/**
 * The pattern is anchored so that "a" does not match "la". The first match is taken because a tap
 * on a locator matching several buttons would be an error.
 */
const tile = (page: Page, text: string) =>
  page.locator(".reading-choices button", { hasText: new RegExp(`^${text}$`) }).first();

/** Touches a control and lets the clock run until what it asks for is under way. */
async function touchAndRun(page: Page, control: ReturnType<Page["locator"]>, ms = 200) {
  // The count of utterances is taken before the touch, so only what was said because of it, or
  // while the clock ran, is returned.
  const before = (await said(page)).length;
  await touch(control);
  await runFor(page, ms);
  return (await said(page)).slice(before);
}

/** The item the question on show asks for. */
async function asked(page: Page) {
  const prompt = (await page.locator(".reading-prompt").textContent()) ?? "";
  // Both kinds of question are understood: "Sentuh i." gives "i" and "Bina perkataan bola." gives
  // "bola". Text that fits neither, such as a summary, leads to the error below.
  const text = /^(?:Sentuh|Bina perkataan) (.+)\.$/.exec(prompt)?.[1];
  const item = items.find((each) => each.text === text);
  if (!item) throw new Error(`no question on show: "${prompt}"`);
  return item;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Answers the question on show right, hears the praise, and lets the next question come. */
async function answerRight(page: Page): Promise<void> {
  // The item has to be read before the touch, since the prompt moves on once the praise is over.
  const item = await asked(page);
  expect(await touchAndRun(page, tile(page, item.text))).toEqual([
    `Betul! ${capitalised(item.text)}.`,
  ]);
  await runFor(page, utteranceMs + 1200);
}

/**
 * Marks each item of the first steps as answered right once, on one day. With 5, the items of
 * steps 1 to 5 are marked and step 6 is the next to practise.
 */
const practised = (steps: number) =>
  Object.fromEntries(
    ladder
      .slice(0, steps)
      .flatMap((step) => step.items)
      .map((item) => [item.text, { right: 1, rightDays: ["2026-12-01"] }]),
  );

/**
 * Must be called before the page is opened, because the value is put in place by a script that
 * runs ahead of the page's own.
 */
async function seedPractice(page: Page, steps: number): Promise<void> {
  const value = JSON.stringify({
    format: "tamiku-progress",
    version: 2,
    children: { Elsu: { practice: practised(steps) } },
  });
  await page.addInitScript((stored) => {
    // The script runs again at each load. The mark in sessionStorage outlives a reload, so
    // progress the app has saved since is not overwritten.
    if (sessionStorage.getItem("practice")) return;
    sessionStorage.setItem("practice", "1");
    localStorage.setItem("tamiku_progress", stored);
  }, value);
}

test("a round of the vowels is heard through, a miss keeps the question, and step 2 opens and stays open", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openListening(page, elsu);
  expect(await touchAndRun(page, button(page, "🔤 Baca Ria"), 10)).toEqual([
    "Mari membaca! Pilih satu langkah.",
  ]);
  await expect(button(page, "🔤 Baca Ria")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator('.section-button[aria-pressed="true"]')).toHaveCount(1);
  await expect(stepCard(page, 2)).toBeDisabled();

  expect(await touchAndRun(page, stepCard(page, 1))).toEqual([
    "Langkah satu. Sentuh suku kata untuk dengar.",
  ]);
  const vowel = page.locator(".reading-tiles button", { hasText: /^i$/ });
  expect(await touchAndRun(page, vowel)).toEqual(["i"]);

  // The touch is finished before the expected text is built, so asked() reads the question that
  // the touch brought up.
  expect(await touchAndRun(page, button(page, "Latihan ⭐"))).toEqual([
    `Sentuh ${(await asked(page)).text}.`,
  ]);
  const first = await asked(page);

  // A wrong tile: Cikgu names the right one, and the question stays until it is touched.
  const wrong = (await page.locator(".reading-choices button").allTextContents()).find(
    (text) => text !== first.text,
  );
  expect(await touchAndRun(page, tile(page, wrong ?? ""))).toEqual([
    `Ini ${first.text}. Cuba lagi!`,
  ]);
  expect(await heard(page)).toContain("wrong");
  // Time for three more utterances passes, enough to show that the question does not move on by
  // itself after a miss.
  await runFor(page, 3 * utteranceMs);
  await expect(page.locator(".reading-prompt")).toHaveText(`Sentuh ${first.text}.`);
  await answerRight(page);
  // An answer put right after a miss earns 2 stars: 40 + 2 = 42.
  await expect(starChip(page)).toHaveText("⭐ 42 Bintang");
  // Questions 2 to 5 are answered without a miss, at 5 stars each, so the round ends at 42 + 4 × 5
  // = 62. The missed question is left out of the "4 daripada 5".
  for (let q = 1; q < 5; q++) {
    await expect(page.locator(".reading-count")).toHaveText(`${q + 1} / 5`);
    expect((await said(page)).at(-1)).toBe(`Sentuh ${(await asked(page)).text}.`);
    await answerRight(page);
  }
  await expect(page.locator(".reading-summary-text")).toHaveText("Hebat! 4 daripada 5 betul.");
  expect((await said(page)).at(-1)).toBe("Hebat! 4 daripada 5 betul.");
  await expect(starChip(page)).toHaveText("⭐ 62 Bintang");

  // The vowel put right only after a miss is not read yet; a round without a miss opens step 2.
  await touch(button(page, "Latihan Lagi 🔁"));
  await runFor(page, 200);
  // Five first-time answers add 25 stars, which takes 62 to 87.
  for (let q = 0; q < 5; q++) await answerRight(page);
  await expect(page.locator(".reading-summary-text")).toHaveText("Hebat! 5 daripada 5 betul.");
  await touch(button(page, "Kembali"));
  await expect(stepCard(page, 2)).toBeEnabled();
  await expect(stepCard(page, 3)).toBeDisabled();
  await expect(starChip(page)).toHaveText("⭐ 87 Bintang");

  // After the reload both the open step and the stars must come from storage, as no question is
  // answered in between.
  await reloadListening(page, heading);
  await touch(button(page, "🔤 Baca Ria"));
  await expect(stepCard(page, 2)).toBeEnabled();
  await expect(starChip(page)).toHaveText("⭐ 87 Bintang");
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("tamiku_progress") ?? "{}"),
  );
  // The keys are sorted because the order in which the vowels were asked is random from the test's
  // point of view.
  expect(Object.keys(stored.children.Elsu.practice).sort()).toEqual(["a", "e", "i", "o", "u"]);
  expect(errors).toEqual([]);
});

test("a word is built tile by tile: each tile is heard, a wrong one is refused, the word is praised", async ({
  page,
}) => {
  await seedPractice(page, 5);
  await openListening(page, elsu);
  await touch(button(page, "🔤 Baca Ria"));
  await touch(stepCard(page, 6));
  const bola = page.locator(".reading-tiles button").first();
  // Touching a word speaks its syllables and then the whole, so the clock runs for three
  // utterances.
  expect(await touchAndRun(page, bola, 3 * utteranceMs)).toEqual(["bo", "la", "bola"]);

  await touchAndRun(page, button(page, "Latihan ⭐"));
  const word = await asked(page);
  expect((await said(page)).at(-1)).toBe(`Bina perkataan ${word.text}.`);
  await expect(page.locator(".reading-choices button")).toHaveCount(4);

  const [first, second] = word.syllables;
  // A syllable of the word would not do as the wrong tile, even the second one, so a tile outside
  // the word is looked for.
  const wrong = (await page.locator(".reading-choices button").allTextContents()).find(
    (text) => !word.syllables.includes(text),
  );
  // The tile is heard first and the correction follows it. The wait of one utterance and 300 ms
  // lets the second one begin.
  expect(await touchAndRun(page, tile(page, wrong ?? ""), utteranceMs + 300)).toEqual([
    wrong,
    `Ini ${first}. Cuba lagi!`,
  ]);
  await expect(page.locator(".reading-slot.filled")).toHaveCount(0);
  await expect(tile(page, wrong ?? "")).toBeVisible();

  expect(await touchAndRun(page, tile(page, first ?? ""))).toEqual([first]);
  // Given a list, toHaveText checks the number of slots as well as their text and order: one
  // filled slot here, two once the word is complete.
  await expect(page.locator(".reading-slot.filled")).toHaveText([first ?? ""]);
  expect(await touchAndRun(page, tile(page, second ?? ""), utteranceMs + 300)).toEqual([
    second,
    `Betul! ${capitalised(word.text)}.`,
  ]);
  await expect(page.locator(".reading-slot.filled")).toHaveText([first ?? "", second ?? ""]);
  // Put right after a miss: 2 stars.
  await expect(starChip(page)).toHaveText("⭐ 42 Bintang");
});

test("every view of the section passes the accessibility check", async ({ page }) => {
  await seedPractice(page, 5);
  await openAsChild(page, elsu);
  await button(page, "🔤 Baca Ria").tap();
  await expect(stepCard(page, 6)).toBeEnabled();
  await expectNoSeriousAxeViolations(page);
  await stepCard(page, 6).tap();
  await expectNoSeriousAxeViolations(page);
  await button(page, "Latihan ⭐").tap();
  // The slots show that the word question has been drawn. Without this wait the check could look
  // at the view before it.
  await expect(page.locator(".reading-slot")).not.toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
  // The first tap leaves the practice and the second leaves the step, back to the ladder where
  // step 1 can be chosen.
  await button(page, "Kembali").tap();
  await button(page, "Kembali").tap();
  await stepCard(page, 1).tap();
  await button(page, "Latihan ⭐").tap();
  await expect(page.locator(".reading-choices button")).toHaveCount(3);
  await expectNoSeriousAxeViolations(page);
});

/** To a section and back to the study: the section's code is then in and comes in the tap's own task. */
function thereAndBack(label: string, opened: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await button(page, label).tap();
    await opened(page);
    await button(page, "📚 Belajar").tap();
    await expect(page.locator(".learning-study")).toHaveCount(1);
  };
}

/**
 * Each case names the preparation, the control to tap, the view that goes and the view that comes.
 * The selectors are plain strings because they are passed into the page and used there with
 * querySelector.
 */
const handOvers = [
  {
    what: "a reading step",
    ready: async (page: Page) => {
      await button(page, "🔤 Baca Ria").tap();
      await expect(stepCard(page, 1)).toBeEnabled();
    },
    tap: ".reading-step",
    old: ".reading-ladder",
    next: ".reading-tiles",
  },
  {
    what: "a section",
    ready: thereAndBack("🎯 Teka Ria", (page) => expect(page.locator(".quiz-card")).toBeVisible()),
    tap: ".section-button.pink",
    old: ".learning-study",
    next: ".quiz-card",
  },
  {
    what: "the reading section",
    ready: thereAndBack("🔤 Baca Ria", (page) => expect(stepCard(page, 1)).toBeEnabled()),
    tap: ".section-button.green",
    old: ".learning-study",
    next: ".reading-ladder",
  },
  {
    what: "a section drawn ahead, at its first opening,",
    // Drawn, hidden, while the app is idle: the tap shows it, without drawing another.
    ready: (page: Page) => expect(page.locator(".reading-ladder")).toHaveCount(1),
    tap: ".section-button.green",
    old: ".learning-study",
    next: ".reading-ladder",
  },
];

test("a section drawn ahead comes into sight from its start at its first opening", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openAsChild(page, elsu);
  await expect(page.locator(".reading-ladder")).toHaveCount(1);
  // The child has scrolled the study card as far as it goes.
  await page.evaluate(() => {
    // The browser limits scrollTop to the furthest position there is, so 10,000 means the very
    // end. The click follows in the same call, leaving no time for the scroll to be put back.
    for (const box of document.querySelectorAll(".scroll, .tab-body")) box.scrollTop = 10_000;
    document.querySelector<HTMLButtonElement>(".section-button.green")?.click();
  });
  await expect(stepCard(page, 1)).toBeInViewport({ ratio: 1 });
  // The distance is measured from the top of the scrolling box. A negative value would mean that
  // the start of the list is scrolled out of sight above it.
  const top = await page
    .locator(".reading-ladder")
    .evaluate(
      (list) =>
        list.getBoundingClientRect().top -
        (list.closest(".scroll")?.getBoundingClientRect().top ?? 0),
    );
  expect(top).toBeGreaterThanOrEqual(0);
});

for (const { what, ready, tap, old, next } of handOvers) {
  test(`the view that ${what} replaces is hidden in the tap's own task and gone by the task after`, async ({
    page,
  }) => {
    await openAsChild(page, elsu);
    await ready(page);
    // Click and look share one call into the page, since a separate call would arrive in a later
    // task and miss the state in between.
    const seen = await page.evaluate(
      async ({ tap, old, next }) => {
        const look = () => ({
          old: document.querySelectorAll(old).length,
          oldShown: [...document.querySelectorAll(old)].some((e) => e.getClientRects().length > 0),
          next: document.querySelectorAll(next).length,
        });
        document.querySelector<HTMLButtonElement>(tap)?.click();
        // The redraw runs in the click's own task, after its handlers.
        await Promise.resolve();
        // Waiting on a resolved promise lets queued microtasks run without ending the task, so
        // this look still belongs to the tap.
        await Promise.resolve();
        const inTap = look();
        // A timer starts a new task, by which time the old view must have left the document.
        await new Promise((done) => setTimeout(done, 50));
        return { inTap, after: look() };
      },
      { tap, old, next },
    );
    expect(seen).toEqual({
      inTap: { old: 1, oldShown: false, next: 1 },
      after: { old: 0, oldShown: false, next: 1 },
    });
  });
}
