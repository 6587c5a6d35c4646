import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { numberWords } from "../src/voice/numberWords";
import {
  earnFiveStars,
  expectNoSeriousAxeViolations,
  type Profile,
  register,
  runnerLanes,
  seed,
  tab,
  watchErrors,
} from "./helpers";

const aina = { name: "Aina", age: 5, stars: 40 };
const elsu = { name: "Elsu", age: 4, stars: 30 };
const tavin = { name: "Tavin", age: 6, stars: 20 };

const digitWords = numberWords.slice(0, 10);

const instruction = (page: Page) => page.locator(".parents-gate-instruction");
const key = (page: Page, digit: number) =>
  page.getByRole("group", { name: "Papan nombor" }).getByRole("button", { name: String(digit) });
const cornerHeading = (page: Page) => page.getByRole("heading", { name: "Sudut Ibu Bapa" });
const alert = (page: Page) => page.getByRole("alert");

/** The two digits the gate's written instruction asks for, read from its words. */
async function askedDigits(page: Page): Promise<[number, number]> {
  const text = (await instruction(page).textContent()) ?? "";
  const [, first, second] = /^Tekan nombor (\S+), kemudian (\S+)\.$/.exec(text) ?? [];
  const digits = [digitWords.indexOf(first ?? ""), digitWords.indexOf(second ?? "")];
  expect(digits.every((digit) => digit >= 0)).toBe(true);
  return [digits[0] ?? 0, digits[1] ?? 0];
}

async function openGate(page: Page): Promise<void> {
  await tab(page, "Profil").tap();
  await page.getByRole("button", { name: "Untuk Ibu Bapa 🔒" }).tap();
  await expect(instruction(page)).toBeVisible();
}

async function openCorner(page: Page): Promise<void> {
  await openGate(page);
  const [first, second] = await askedDigits(page);
  await key(page, first).tap();
  await key(page, second).tap();
  await expect(cornerHeading(page)).toBeVisible();
}

/** Seeds the children with one of them active, and opens the app. */
async function openWith(page: Page, active: Profile, profiles: Profile[], raw = {}) {
  await seed(page, { kid_name: active.name, kid_age: active.age, profiles, raw });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: `Tamiku 🧸 - ${active.name}` })).toBeVisible();
}

/** Every stored entry, the JSON ones read as data. */
async function storage(page: Page): Promise<Record<string, unknown>> {
  const entries = await page.evaluate(() => Object.entries(localStorage));
  return Object.fromEntries(
    entries.map(([name, value]) => {
      try {
        return [name, name === "kid_name" || name === "kid_age" ? value : JSON.parse(value)];
      } catch {
        return [name, value];
      }
    }),
  );
}

/** Every control on show with its size; the file input is hidden inside its big label. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, label, input:not(.visually-hidden)")]
      .filter((el) => el.offsetParent !== null)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width < 48 || box.height < 48;
      })
      .map((el) => (el.textContent ?? el.className).trim().slice(0, 30)),
  );
}

/** Card names on the ranking and on the profile tab's list of other children. */
async function namesShown(page: Page): Promise<{ ranking: string[]; others: string[] }> {
  await tab(page, "Ranking").tap();
  const ranking = await page.locator(".profiles-rank-name").allTextContents();
  await tab(page, "Profil").tap();
  const others = await page.locator(".profiles-other-name").allTextContents();
  return { ranking, others };
}

test.describe("the gate", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("opens for a parent who reads the instruction, not for a wrong digit, and has a way back", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWith(page, aina, [aina, elsu]);
    await openGate(page);
    expect(await smallTargets(page)).toEqual([]);
    await expectNoSeriousAxeViolations(page);

    const [first] = await askedDigits(page);
    await key(page, (first + 1) % 10).tap();
    await expect(page.getByRole("status")).toHaveText("Belum tepat. Cuba arahan yang baharu ini.");
    await expect(cornerHeading(page)).toHaveCount(0);
    // The first digit right and the second wrong fails as well.
    const [again] = await askedDigits(page);
    await key(page, again).tap();
    const [, second] = await askedDigits(page);
    await key(page, (second + 1) % 10).tap();
    await expect(cornerHeading(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Kembali" }).tap();
    await expect(page.getByRole("button", { name: "Untuk Ibu Bapa 🔒" })).toBeVisible();
    await openCorner(page);
    expect(await smallTargets(page)).toEqual([]);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole("button", { name: "Padam profil" }).first().tap();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Kembali" }).tap();
    await expect(page.getByRole("heading", { name: "Aina", exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

/** Asks for letter questions until an alphabet one shows, and reads its right letter. */
async function alphabetQuestion(page: Page): Promise<{ right: string; wrong: string }> {
  const card = page.getByRole("region", { name: "Teka Ria" });
  for (let i = 0; i < 40; i++) {
    const next = card.getByRole("button", { name: "Soalan Seterusnya 🧸" });
    if (await next.isVisible()) await next.tap();
    else await page.getByRole("button", { name: "🎯 Teka Ria" }).tap();
    const prompt = (await card.locator(".quiz-prompt").textContent()) ?? "";
    const word = /^Huruf awalan untuk gambar .+ \((.+)\)\?$/u.exec(prompt)?.[1];
    if (word === undefined) continue;
    const right = word.charAt(0).toUpperCase();
    const options = await card.locator(".quiz-option").allTextContents();
    return { right, wrong: options.find((option) => option !== right) ?? "" };
  }
  throw new Error("no alphabet question came up");
}

async function touchLane(page: Page, lane: number): Promise<void> {
  const track = page.locator(".runner-track");
  const box = await track.boundingBox();
  if (!box) throw new Error("no track");
  await track.tap({ position: { x: box.width / 2, y: ((lane + 0.5) * box.height) / 3 } });
}

test("the corner shows what a child did in one session, and nothing for a child who did not play", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await openWith(page, aina, [aina, elsu]);

  for (let card = 0; card < 3; card++) {
    await page.getByRole("button", { name: "Dengar Sebutan 🔊" }).tap();
    await page.getByRole("button", { name: "Seterusnya ▶️" }).tap();
  }
  const quiz = page.getByRole("region", { name: "Teka Ria" });
  const first = await alphabetQuestion(page);
  await quiz.getByRole("button", { name: first.right, exact: true }).tap();
  const second = await alphabetQuestion(page);
  await quiz.getByRole("button", { name: second.wrong, exact: true }).tap();
  await expect(quiz.getByRole("status")).toHaveText("SALAH. Cuba lagi sayang! 💪");
  await earnFiveStars(page);

  await tab(page, "Rirodi Ravi").tap();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  await touchLane(page, (await runnerLanes(page)).right);
  await page.clock.runFor(2000);
  await expect(page.getByText("Skor: 5")).toBeVisible();
  await page.clock.runFor(400);
  for (let crash = 0; crash < 3; crash++) {
    await touchLane(page, (await runnerLanes(page)).wrong);
    await page.clock.runFor(2600);
  }
  await expect(page.getByRole("button", { name: "Mula Bermain! 🚀" })).toBeVisible();
  await page.clock.resume();

  await openCorner(page);
  const card = page.getByRole("article", { name: "Aina" });
  await expect(card.locator(".parents-child-stars")).toHaveText("⭐ 55 Bintang");
  await expect(card.locator(".parents-figures .parents-line")).toHaveText([
    "Main terakhir: hari ini",
    "ABC 3/26Jawi 0/29Nombor 0/10",
    "Teka Ria: 1 betul, 1 salah",
    `Perlu latihan: ${second.right}`,
    "Math Ria: 1 betul, 0 salah",
    "Rirodi Ravi: 1 kali main, skor terbaik 5",
    "Tulis: 0 / 26 ABC, 0 / 29 Jawi, 0 / 10 Nombor",
  ]);
  await expect(page.getByRole("article", { name: "Elsu" })).toContainText("Belum ada rekod");
  // The ranking's order: most stars first.
  await expect(page.locator(".parents-child-name")).toHaveText(["Aina", "Elsu"]);
  expect(errors).toEqual([]);
});

test.describe("removing a child", () => {
  test("with two windows open, both stop showing the child at once and no write brings it back", async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    for (const page of [first, second]) await openWith(page, elsu, [aina, elsu, tavin]);
    await second.bringToFront();
    expect(await namesShown(second)).toEqual({
      ranking: ["Aina", "Elsu", "Tavin"],
      others: ["Aina", "Tavin"],
    });

    await first.bringToFront();
    await openCorner(first);
    await first.getByRole("article", { name: "Tavin" }).getByRole("button").tap();
    await expect(first.getByText("Padam profil Tavin? Bintang Tavin akan hilang.")).toBeVisible();
    await first.getByRole("button", { name: "Ya, padam" }).tap();
    await expect(first.getByRole("article", { name: "Tavin" })).toHaveCount(0);
    await expect(first.locator(".parents-child-name")).toHaveText(["Aina", "Elsu"]);

    // The second window has not reloaded: it heard of the removal.
    await second.bringToFront();
    await expect(second.locator(".profiles-other-name")).toHaveText(["Aina"]);
    expect(await namesShown(second)).toEqual({ ranking: ["Aina", "Elsu"], others: ["Aina"] });
    await tab(second, "Belajar & Main").tap();
    await earnFiveStars(second);
    await first.bringToFront();
    await first.getByRole("button", { name: "Kembali" }).tap();
    await tab(first, "Belajar & Main").tap();
    await earnFiveStars(first);

    const stored = await storage(first);
    expect(stored.saved_profiles_list).toEqual([aina, { ...elsu, stars: 40 }]);
    for (const page of [first, second]) {
      await page.bringToFront();
      await page.reload();
      expect(await namesShown(page)).toEqual({ ranking: ["Aina", "Elsu"], others: ["Aina"] });
    }
  });

  test("the active child's removal logs out in this window and in the other", async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    for (const page of [first, second]) await openWith(page, elsu, [aina, elsu]);
    await first.bringToFront();
    await openCorner(first);
    await first.getByRole("article", { name: "Elsu" }).getByRole("button").tap();
    await first.getByRole("button", { name: "Ya, padam" }).tap();
    for (const page of [first, second]) {
      await page.bringToFront();
      await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
    }
    expect(await storage(first)).toEqual({ saved_profiles_list: [aina] });
  });
});

test.describe("backup and restore", () => {
  const progress = {
    format: "tamiku-progress",
    version: 2,
    children: {
      Aina: {
        cards: { abc: [0, 1, 2], jawi: [4], number: [] },
        quiz: { right: 3, wrong: 2, missed: { ع: 2 } },
        sums: { right: 4, wrong: 1 },
        runner: { games: 2, best: 25 },
        lastPlayed: "2026-12-18",
      },
    },
  };
  const stored = { tamiku_progress: JSON.stringify(progress) };

  test("a backup saved as a download brings every child back to a cleared browser", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWith(page, aina, [aina, elsu, tavin], stored);
    const before = await storage(page);
    await openCorner(page);
    // Headless Chromium offers no file sharing, so the file downloads.
    const shares = await page.evaluate(
      () =>
        typeof navigator.canShare === "function" &&
        navigator.canShare({ files: [new File(["{}"], "t.json", { type: "application/json" })] }),
    );
    expect(shares).toBe(false);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Simpan Salinan 💾" }).tap(),
    ]);
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, "0");
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    expect(download.suggestedFilename()).toBe(`tamiku-${today}.json`);
    const file = await readFile(await download.path());
    expect(JSON.parse(file.toString())).toMatchObject({
      format: "tamiku-backup",
      version: 2,
      activeChild: "Aina",
      profiles: [aina, elsu, tavin],
      progress: progress.children,
    });

    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByRole("button", { name: "5 Tahun" }).tap();
    await register(page, "Aina");
    await expect(page.locator(".star-chip")).toHaveText("⭐ 15 Bintang");
    await openCorner(page);
    await page.locator('input[type="file"]').setInputFiles({
      name: download.suggestedFilename(),
      mimeType: "application/json",
      buffer: file,
    });
    await expect(page.getByRole("status")).toHaveText("2 profil dipulihkan, 1 dikemas kini");
    await expect(alert(page)).toHaveText("");
    await expect(page.locator(".star-chip")).toHaveText("⭐ 40 Bintang");
    await expect(page.locator(".parents-child-name")).toHaveText(["Aina", "Elsu", "Tavin"]);
    expect(await storage(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  const sound = {
    format: "tamiku-backup",
    version: 1,
    activeChild: "Elsu",
    profiles: [{ name: "Halvi", age: 6, stars: 95 }],
    progress: {},
  };
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  const badFiles = [
    {
      case: "not JSON",
      file: Buffer.from("ini bukan salinan"),
      message: "Fail ini tidak dapat dibaca sebagai salinan Tamiku. Tiada data diubah.",
    },
    {
      case: "another format",
      file: json([{ name: "Halvi", age: 6, stars: 95 }]),
      message: "Fail ini bukan salinan Tamiku. Tiada data diubah.",
    },
    {
      case: "a newer version",
      file: json({ ...sound, version: 3 }),
      message:
        "Salinan ini dibuat oleh versi Tamiku yang lebih baharu. Kemas kini aplikasi dahulu, kemudian cuba lagi. Tiada data diubah.",
    },
    {
      case: "too large",
      file: Buffer.concat([json(sound), Buffer.alloc(1024 * 1024, " ")]),
      message:
        "Fail ini terlalu besar (lebih daripada 1 MB) untuk salinan Tamiku. Tiada data diubah.",
    },
    {
      case: "damaged records",
      file: json({ ...sound, profiles: [...sound.profiles, { name: "Amrel", stars: "banyak" }] }),
      message:
        "Ada rekod yang rosak dalam salinan ini, jadi ia tidak dipulihkan. Tiada data diubah.",
    },
    { case: "empty", file: Buffer.alloc(0), message: "Fail ini kosong. Tiada data diubah." },
  ];

  test("every bad file is refused with its message and leaves storage as it was", async ({
    page,
  }) => {
    await openWith(page, aina, [aina, elsu], stored);
    const before = await storage(page);
    await openCorner(page);
    for (const { case: name, file, message } of badFiles) {
      await page.locator('input[type="file"]').setInputFiles({
        name: `${name}.json`,
        mimeType: "application/json",
        buffer: file,
      });
      await expect(alert(page), name).toHaveText(message);
      await expect(page.getByRole("status")).toHaveText("");
      expect(await storage(page), name).toEqual(before);
    }
    await expect(page.locator(".parents-child-name")).toHaveText(["Aina", "Elsu"]);
    await expectNoSeriousAxeViolations(page);
  });
});
