import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { numberWords } from "../src/voice/numberWords";

export interface Profile {
  name: string;
  age: number;
  stars: number;
}

/** Stored entries put in place before the app's first load (not again on reloads). */
export async function seed(
  page: Page,
  entries: {
    kid_name?: string;
    kid_age?: number;
    profiles?: Profile[];
    raw?: Record<string, string>;
  },
): Promise<void> {
  const values: Record<string, string> = { ...entries.raw };
  if (entries.kid_name !== undefined) values.kid_name = entries.kid_name;
  if (entries.kid_age !== undefined) values.kid_age = String(entries.kid_age);
  if (entries.profiles) values.saved_profiles_list = JSON.stringify(entries.profiles);
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
}

/** Seeds the list and its active child (and raw keys beside them), then opens the app on its tabs. */
export async function openStored(
  page: Page,
  active: Profile,
  profiles: Profile[],
  raw: Record<string, string> = {},
): Promise<void> {
  await seed(page, { kid_name: active.name, kid_age: active.age, profiles, raw });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: `Tamiku 🧸 - ${active.name}` })).toBeVisible();
  await takenOver(page);
}

/**
 * Waits until the app has taken the page's painted view over: the page paints it before any of
 * the app's code, and a test that stops the clock before then would hold the app's start.
 */
export async function takenOver(page: Page): Promise<void> {
  await expect(page.locator("[data-painted]")).toHaveCount(0);
}

/** Seeds one registered child and opens the app on its tabs. */
export async function openAsChild(
  page: Page,
  child: Profile,
  others: Profile[] = [],
): Promise<void> {
  await seed(page, { kid_name: child.name, kid_age: child.age, profiles: [...others, child] });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: `Tamiku 🧸 - ${child.name}` })).toBeVisible();
  await takenOver(page);
}

export async function storedProfiles(page: Page): Promise<Profile[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("saved_profiles_list") ?? "[]"));
}

export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
}

/** Records page errors and console errors, to assert on at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  return errors;
}

export const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: label });

/** Registers a child from the registration screen and waits for its tabs. */
export async function register(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder("Contoh: Tavin, Elsu, Amrel...").fill(name);
  await page.getByRole("button", { name: "Jom Mula Kembara! 🚀" }).tap();
  await expect(page.getByRole("heading", { name: `Tamiku 🧸 - ${name.trim()}` })).toBeVisible();
}

/** Answers one sum right, reading the answer off the sum line; waits for the new star count. */
export async function earnFiveStars(page: Page): Promise<void> {
  const chip = page.locator(".star-chip");
  const before = Number(/⭐ (\d+) Bintang/.exec((await chip.textContent()) ?? "")?.[1]);
  await answerSumRight(page);
  await expect(chip).toHaveText(`⭐ ${before + 5} Bintang`);
}

/** Opens the sums and taps the right answer, read off the sum line. */
export async function answerSumRight(page: Page): Promise<void> {
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  const sum = (await page.locator(".math-sum").textContent()) ?? "";
  const [, a, op, b] = /^(\d) ([+-]) (\d) = \?$/.exec(sum) ?? [];
  const answer = op === "+" ? Number(a) + Number(b) : Number(a) - Number(b);
  await page.locator(".math-option", { hasText: String(answer) }).tap();
}

/** The runner's lanes of the right gate and of a wrong one, read from what the screen shows. */
export async function runnerLanes(page: Page): Promise<{ right: number; wrong: number }> {
  const [a, sign, b] = ((await page.locator(".runner-question").textContent()) ?? "").split(" ");
  const answer = sign === "+" ? Number(a) + Number(b) : Number(a) - Number(b);
  const right = Number(
    await page
      .locator(".runner-gate")
      .filter({ hasText: new RegExp(`^${answer}$`) })
      .getAttribute("data-lane"),
  );
  return { right, wrong: (right + 1) % 3 };
}

/** The header's star count (a kept tab, hidden, may show the same text). */
export const starChip = (page: Page) => page.getByRole("banner").locator(".star-chip");

/** The keys of the answer to the parents' gate on show, read from its sum in words; off by `off`. */
export async function gateKeys(page: Page, off = 0): Promise<[number, number]> {
  const text = (await page.locator(".parents-gate-instruction").textContent()) ?? "";
  const [, a, b] = /^Tekan jawapan: (\S+) tambah (\S+)\.$/.exec(text) ?? [];
  const answer = numberWords.indexOf(a ?? "") + numberWords.indexOf(b ?? "") + off;
  expect(answer, text).toBeGreaterThanOrEqual(10);
  return [Math.floor(answer / 10), answer % 10];
}

export const gateKey = (page: Page, digit: number) =>
  page.getByRole("group", { name: "Papan nombor" }).getByRole("button", { name: String(digit) });

/** Keys in the answer to the gate on show (or a wrong one, `off` from it). */
export async function answerGate(page: Page, off = 0): Promise<void> {
  for (const digit of await gateKeys(page, off)) await gateKey(page, digit).tap();
}

/** From anywhere in the tabs: the Profil tab, its gate, and the corner behind it. */
export async function openCorner(page: Page): Promise<void> {
  await tab(page, "Profil").tap();
  await page.getByRole("button", { name: "Untuk Ibu Bapa 🔒" }).tap();
  await answerGate(page);
  await expect(page.getByRole("heading", { name: "Sudut Ibu Bapa" })).toBeVisible();
}

/** Fills the origin's storage until it takes nothing more, as on a phone that is full. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let i = 0;
    for (const size of [1 << 20, 1 << 14, 1 << 8, 1]) {
      const filler = "x".repeat(size);
      try {
        for (;;) localStorage.setItem(`filler-${i++}`, filler);
      } catch {
        // Full at this size: go on with a smaller one.
      }
    }
    // The last few characters a new key could not take.
    try {
      for (;;) localStorage.setItem("filler-0", `${localStorage.getItem("filler-0")}x`);
    } catch {
      // Full to the character.
    }
  });
}

/** A small seeded generator, so a failing run can be replayed with the same seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The page opens as a browser with site data blocked opens it: every touch of the store throws. */
export async function blockSiteData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Site data is blocked", "SecurityError");
      },
    });
  });
}
