/*
 * Drives the study cards in a browser: wrapping at the ends of a deck, the card kept for each
 * category, letter and counting layout, speech, accessibility and width on a small phone. Each
 * test starts through openStudy, which puts a recording speech engine in place before opening the
 * app as the same child. What the app asks that engine to say stays in the page, and the tests
 * read it back from there. Several cards are reached by stepping back from the first one, so those
 * tests depend on the wrapping.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoSeriousAxeViolations, openAsChild, watchErrors } from "./helpers";

const elsu = { name: "Elsu", age: 5, stars: 40 };

/**
 * Plain values copied from an utterance, so the record can cross from the page to the test. The
 * voice is reduced to its name, or null when none was set.
 */
interface Spoken {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  voice: string | null;
}

/** A speech engine that records every utterance and never finishes one, installed before load. */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: unknown[] = [];
    let cancels = 0;
    class Utterance {
      lang = "";
      rate = 1;
      volume = 1;
      voice: { name: string } | null = null;
      /**
       * The app can set these handlers, but speak never calls them, so nothing here ever tells the
       * app that a line has ended.
       */
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(public text: string) {}
    }
    const engine = {
      // The Malay voice is not the default and its tag has an underscore, so a recorded voice of
      // "Malay" means the app matched ms_MY to Malay instead of settling for the English default.
      getVoices: () => [
        { lang: "en-US", name: "English", default: true },
        { lang: "ms_MY", name: "Malay", default: false },
      ],
      speak(u: Utterance) {
        // Copied at the moment of the call, so a later change to the utterance cannot alter the
        // record.
        spoken.push({
          text: u.text,
          lang: u.lang,
          rate: u.rate,
          volume: u.volume,
          voice: u.voice?.name ?? null,
        });
      },
      cancel() {
        cancels++;
      },
      addEventListener() {},
      removeEventListener() {},
    };
    // The browser's own speechSynthesis has a getter and no setter, so a plain assignment would
    // leave the real engine in place.
    Object.defineProperty(window, "speechSynthesis", { value: engine, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", {
      value: Utterance,
      configurable: true,
      writable: true,
    });
    // The count is handed out through a function because a plain number would stay at the 0 it had
    // when this object was made.
    Object.defineProperty(window, "recordedSpeech", {
      value: { spoken, cancels: () => cancels },
    });
  });
}

type Recorded = { recordedSpeech: { spoken: Spoken[]; cancels(): number } };

/** What was said aloud, without the silent utterance that unlocks speech on the first touch. */
const spokenTexts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Recorded).recordedSpeech.spoken.filter((s) => s.text !== ""),
  );

/**
 * The order matters: an init script only affects pages loaded after it is added, and errors have
 * to be watched from the start. The returned list is compared at the end of a test.
 */
async function openStudy(page: Page): Promise<string[]> {
  const errors = watchErrors(page);
  await recordSpeech(page);
  await openAsChild(page, elsu);
  return errors;
}

const chip = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
const letter = (page: Page) => page.locator(".learning-letter");
const forward = (page: Page) => page.getByRole("button", { name: "Seterusnya ▶️" });
const back = (page: Page) => page.getByRole("button", { name: "◀️ Sebelum" });
const listen = (page: Page) => page.getByRole("button", { name: "Dengar Sebutan 🔊" });

test("the alphabet wraps from A back to Z and on from Z to A", async ({ page }) => {
  const errors = await openStudy(page);
  await expect(letter(page)).toHaveText("A");
  await back(page).tap();
  await expect(letter(page)).toHaveText("Z");
  await expect(page.locator(".learning-sub")).toHaveText("Melayu: Kuda Belang");
  await forward(page).tap();
  await expect(letter(page)).toHaveText("A");
  expect(errors).toEqual([]);
});

test("each category keeps its own card when the chips change", async ({ page }) => {
  await openStudy(page);
  // Five steps on from A: B, C, D, E, F.
  for (let i = 0; i < 5; i++) await forward(page).tap();
  await expect(letter(page)).toHaveText("F");
  await chip(page, "🕌 Jawi").tap();
  await expect(chip(page, "🕌 Jawi")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "🆎 ABC")).toHaveAttribute("aria-pressed", "false");
  await expect(letter(page)).toHaveText("ا");
  await back(page).tap();
  await expect(letter(page)).toHaveText("ي");
  await chip(page, "🆎 ABC").tap();
  await expect(letter(page)).toHaveText("F");
  // Tapping the chip that is already chosen must not send the category back to its first card.
  await chip(page, "🆎 ABC").tap();
  await expect(letter(page)).toHaveText("F");
  await chip(page, "🕌 Jawi").tap();
  await expect(letter(page)).toHaveText("ي");
});

test("Hijaiyah row 26 shows its two-code-point letter, marked Arabic and whole", async ({
  page,
}) => {
  await openStudy(page);
  await chip(page, "🕌 Jawi").tap();
  // The first step wraps from the first card to the last, and the other two go back from there.
  for (let i = 0; i < 3; i++) await back(page).tap();
  const arabic = letter(page);
  // Written as escapes because the second code point, the tatweel that draws the joining stroke,
  // is easily lost or overlooked in plain text.
  await expect(arabic).toHaveText("\u0647\u0640");
  await expect(arabic).toHaveAttribute("lang", "ar");
  await expect(arabic).toHaveAttribute("dir", "rtl");
  // The font's full height, with the stroke of the joining form, fits the letter's own line.
  const fits = await arabic.evaluate((el) => {
    // A range over the contents measures the text itself, while the element's box is its line. The
    // one-pixel allowance absorbs rounding, and the width check fails a letter that takes up no
    // room.
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return ink.width > 0 && ink.top >= box.top - 1 && ink.bottom <= box.bottom + 1;
  });
  expect(fits).toBe(true);
  await expect(page.locator(".learning-word")).toHaveText("Ha");
});

test("number card 9 counts nine balloons and card 0 has no counting row", async ({ page }) => {
  await openStudy(page);
  await chip(page, "🔟 Nombor").tap();
  await expect(letter(page)).toHaveText("0");
  await expect(page.locator(".learning-count")).toHaveCount(0);
  // Back from 0 wraps to the last number card, 9.
  await back(page).tap();
  await expect(letter(page)).toHaveText("9");
  await expect(page.locator(".learning-count span")).toHaveCount(9);
  await expect(page.locator(".learning-count span").first()).toHaveText("🎈");
  const [row, large] = await Promise.all([
    page.locator(".learning-count").boundingBox(),
    page.locator(".learning-emoji").boundingBox(),
  ]);
  // The counting row must end where the large picture starts or above it, give or take a pixel. If
  // either box is null, the expression is null and the check fails too.
  expect(row && large && row.y + row.height <= large.y + 1).toBe(true);
});

test("the listen button says each sample card in Malay at the mapped rate", async ({ page }) => {
  await openStudy(page);
  await listen(page).tap();
  await chip(page, "🕌 Jawi").tap();
  await listen(page).tap();
  await chip(page, "🔟 Nombor").tap();
  // One step on from card 0, so the third sample is card 1, "Satu".
  await forward(page).tap();
  await listen(page).tap();
  // Polled because speech may be requested a little after the tap. All three arrive although the
  // engine has reported no end, so a card must not wait for the one before it.
  await expect.poll(() => spokenTexts(page)).toHaveLength(3);
  const settings = { lang: "ms-MY", rate: 0.9, volume: 1, voice: "Malay" };
  expect(await spokenTexts(page)).toEqual([
    { text: "A. Apple. A is for Apple! Epal merah harum manis.", ...settings },
    { text: "Alif. Ah-lif! Bunyi huruf permulaan nama Arnab.", ...settings },
    { text: "Satu. Satu ekor singa yang comel!", ...settings },
  ]);
});

test("two quick presses speak twice, and leaving the page stops the engine", async ({ page }) => {
  await openStudy(page);
  await listen(page).tap();
  await listen(page).tap();
  // Both entries are the same text on purpose: a repeat must reach the engine and not be dropped
  // as a duplicate.
  await expect
    .poll(async () => (await spokenTexts(page)).map((s) => s.text))
    .toEqual([
      "A. Apple. A is for Apple! Epal merah harum manis.",
      "A. Apple. A is for Apple! Epal merah harum manis.",
    ]);
  const cancels = await page.evaluate(() => {
    // A made-up pagehide keeps the page loaded, so its counter can still be read. Dispatching is
    // synchronous: the page's listeners have run by the next line.
    window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: false }));
    return (window as unknown as Recorded).recordedSpeech.cancels();
  });
  expect(cancels).toBeGreaterThan(0);
});

test("a card of each category passes the accessibility check", async ({ page }) => {
  await openStudy(page);
  await expect(page.locator(".learning-word")).toHaveAttribute("lang", "en");
  await expectNoSeriousAxeViolations(page);
  await chip(page, "🕌 Jawi").tap();
  // Waits for the new card, so that the check does not scan the one before it.
  await expect(letter(page)).toHaveText("ا");
  await expectNoSeriousAxeViolations(page);
  await chip(page, "🔟 Nombor").tap();
  await back(page).tap();
  await expect(letter(page)).toHaveText("9");
  await expectNoSeriousAxeViolations(page);
});

test("on a small phone the widest cards do not scroll sideways", async ({ page }) => {
  // Set before opening, so the first layout is already made at this width.
  await page.setViewportSize({ width: 360, height: 640 });
  await openStudy(page);
  // Gives the class or tag of each element whose content is wider than its box, so a failure names
  // what overflows instead of only saying that something does.
  const sideways = () =>
    page.evaluate(() =>
      [document.documentElement, ...document.querySelectorAll(".section-body, .learning-card")]
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => el.className || el.tagName),
    );
  // Two steps back from A give Z, then Y; the third, below, reaches X with its long word.
  for (let i = 0; i < 2; i++) await back(page).tap();
  await expect(letter(page)).toHaveText("Y");
  await back(page).tap();
  await expect(page.locator(".learning-word")).toHaveText("Xylophone");
  expect(await sideways()).toEqual([]);
  await chip(page, "🔟 Nombor").tap();
  await back(page).tap();
  await expect(page.locator(".learning-count span")).toHaveCount(9);
  expect(await sideways()).toEqual([]);
});
