/*
 * Follows a parent through the locked corner of the app: past the gate with its sum and its 30 s
 * wait, to the children's records, the removal of a child, and backup and restore. Most tests seed
 * localStorage through openWith, act by touch, and then compare the screen and the stored entries
 * with what was seeded. The storage helper turns those entries into plain data, so a whole state
 * can be compared before and after. Where two windows matter, both come from one browser context
 * and share the same storage.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import {
  answerGate,
  earnFiveStars,
  expectNoSeriousAxeViolations,
  gateKeys,
  gateKey as key,
  openCorner,
  openStored,
  type Profile,
  runnerLanes,
  storedProfiles,
  tab,
  takenOver,
  watchErrors,
} from "./helpers";

const aina = { name: "Aina", age: 5, stars: 40 };
const elsu = { name: "Elsu", age: 4, stars: 30 };
const tavin = { name: "Tavin", age: 6, stars: 20 };

const instruction = (page: Page) => page.locator(".parents-gate-instruction");
const cornerHeading = (page: Page) => page.getByRole("heading", { name: "Sudut Ibu Bapa" });
const alert = (page: Page) => page.getByRole("alert");

/**
 * Needs a screen with the tabs on it, and stops at the unanswered gate, so that a test can answer
 * rightly, wrongly or go back.
 */
async function openGate(page: Page): Promise<void> {
  await tab(page, "Profil").tap();
  await page.getByRole("button", { name: "Untuk Ibu Bapa 🔒" }).tap();
  await expect(instruction(page)).toBeVisible();
}

/** Seeds the children with one of them active, and opens the app. */
const openWith = openStored;

/**
 * Every stored entry, the JSON ones read as data; not the lease a window takes while it counts
 * the child's time, which comes and goes with the clock.
 */
async function storage(page: Page): Promise<Record<string, unknown>> {
  // The lease is left out because it could appear or vanish between two snapshots and make equal
  // states look different.
  const entries = (await page.evaluate(() => Object.entries(localStorage))).filter(
    ([name]) => name !== "tamiku_time_lease",
  );
  return Object.fromEntries(
    entries.map(([name, value]) => {
      try {
        // These two are plain text. Parsing would turn an age of "5" into the number 5, and would
        // do the same to a name made of digits.
        return [name, name === "kid_name" || name === "kid_age" ? value : JSON.parse(value)];
      } catch {
        // An entry that is not JSON is kept as its raw text, so a change in it still shows in a
        // comparison.
        return [name, value];
      }
    }),
  );
}

/** Every control on show with its size; the file input is hidden inside its big label. */
async function smallTargets(page: Page): Promise<string[]> {
  // Only controls under 48 px in width or height are returned, named by the first 30 characters of
  // their text. An empty list therefore means that those on show are big enough, while one of 200
  // by 47 is reported. Elements without an offsetParent, such as those not displayed, are skipped,
  // as their box would measure 0 by 0.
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
  // Leaves the page on the profile tab, so a test that goes on to play must first change tabs.
  await tab(page, "Ranking").tap();
  const ranking = await page.locator(".profiles-rank-name").allTextContents();
  await tab(page, "Profil").tap();
  const others = await page.locator(".profiles-other-name").allTextContents();
  return { ranking, others };
}

test.describe("the gate", () => {
  // Sizes are measured on a small phone's screen, where controls have little room.
  test.use({ viewport: { width: 360, height: 640 } });

  test("opens for a parent who adds the sum in words, and has a way back", async ({ page }) => {
    const errors = watchErrors(page);
    await openWith(page, aina, [aina, elsu]);
    await openGate(page);
    await expect(instruction(page)).toHaveText(/^Tekan jawapan: \S+ tambah \S+\.$/);
    expect(await smallTargets(page)).toEqual([]);
    await expectNoSeriousAxeViolations(page);

    await page.getByRole("button", { name: "Kembali" }).tap();
    await expect(page.getByRole("button", { name: "Untuk Ibu Bapa 🔒" })).toBeVisible();
    await openGate(page);
    await answerGate(page);
    await expect(cornerHeading(page)).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await expectNoSeriousAxeViolations(page);
    // Asks for the removal without confirming it, so that the buttons of that question are
    // measured too.
    await page.getByRole("button", { name: "Padam profil" }).first().tap();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Kembali" }).tap();
    await expect(page.getByRole("heading", { name: "Aina", exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // Each wrong answer: the sum's answer with a digit off, its digits swapped, one plus one more.
  const wrongAnswers: { case: string; keys: (right: [number, number]) => number[] }[] = [
    { case: "first digit off", keys: ([a, b]) => [(a + 1) % 10, b] },
    { case: "second digit off", keys: ([a, b]) => [a, (b + 1) % 10] },
    { case: "digits swapped", keys: ([a, b]) => [b, a === b ? (a + 1) % 10 : a] },
  ];

  test("three wrong answers make it wait 30 s, taking no key, even when left and opened again", async ({
    page,
  }) => {
    // The fake clock has to be in place before the app starts, or the app's timers would run on
    // real time and the 30 s could not be skipped.
    await page.clock.install();
    await openWith(page, aina, [aina, elsu]);
    await openGate(page);
    const note = page.getByRole("status");
    for (const { case: name, keys } of wrongAnswers) {
      // The sum is read again for each attempt, because a wrong answer brings a new one. Both
      // digits are worked out before the first is tapped.
      for (const digit of keys(await gateKeys(page))) await key(page, digit).tap();
      await expect(cornerHeading(page), name).toHaveCount(0);
    }
    await expect(note).toHaveText("Tunggu sebentar…");
    await expect(key(page, 1)).toBeDisabled();
    // Leaving and coming back does not end the wait.
    await page.getByRole("button", { name: "Kembali" }).tap();
    await openGate(page);
    await expect(note).toHaveText("Tunggu sebentar…");
    await expect(key(page, 5)).toBeDisabled();

    // Two steps pin down the length of the wait: still shut after 29 s, open after one more.
    await page.clock.runFor(29_000);
    await expect(key(page, 5)).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(key(page, 5)).toBeEnabled();
    await expect(note).toHaveText("");
    // One wrong answer after the wait only says so.
    await answerGate(page, 1);
    await expect(note).toHaveText("Belum tepat. Cuba arahan baharu ini.");
    await answerGate(page);
    await expect(cornerHeading(page)).toBeVisible();
  });
});

/** Asks for letter questions until an alphabet one shows, and reads its right letter. */
async function alphabetQuestion(page: Page): Promise<{ right: string; wrong: string }> {
  const card = page.getByRole("region", { name: "Teka Ria" });
  // Questions come in several kinds, and one whose prompt does not match is passed over. The first
  // round normally opens the quiz with its own button, later ones ask for the next question. After
  // 40 rounds without a match the helper throws instead of looping for ever.
  for (let i = 0; i < 40; i++) {
    const next = card.getByRole("button", { name: "Soalan Seterusnya 🧸" });
    if (await next.isVisible()) await next.tap();
    else await page.getByRole("button", { name: "🎯 Teka Ria" }).tap();
    const prompt = (await card.locator(".quiz-prompt").textContent()) ?? "";
    // The picture's word stands in brackets at the end of the prompt, and its first letter is the
    // answer: "(epal)" would give E.
    const word = /^Huruf awalan untuk gambar .+ \((.+)\)\?$/u.exec(prompt)?.[1];
    if (word === undefined) continue;
    const right = word.charAt(0).toUpperCase();
    const options = await card.locator(".quiz-option").allTextContents();
    return { right, wrong: options.find((option) => option !== right) ?? "" };
  }
  throw new Error("no alphabet question came up");
}

/**
 * Lanes count from 0 at the top, and the touch falls on the middle of the lane. A track that is
 * not visible has no box, so the helper throws instead of tapping somewhere else.
 */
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

  // Three different cards are listened to, which the record later shows as ABC 3/26.
  for (let card = 0; card < 3; card++) {
    await page.getByRole("button", { name: "Dengar Sebutan 🔊" }).tap();
    await page.getByRole("button", { name: "Seterusnya ▶️" }).tap();
  }
  const quiz = page.getByRole("region", { name: "Teka Ria" });
  const first = await alphabetQuestion(page);
  await quiz.getByRole("button", { name: first.right, exact: true }).tap();
  // A new question is fetched for the wrong answer, so the record should have one right and one
  // wrong.
  const second = await alphabetQuestion(page);
  await quiz.getByRole("button", { name: second.wrong, exact: true }).tap();
  await expect(quiz.getByRole("status")).toHaveText("SALAH. Cuba lagi sayang! 💪");
  await earnFiveStars(page);

  await tab(page, "Rirodi Ravi").tap();
  // The time is read from the page, whose clock is the faked one, and the pause is set a second
  // later because the clock cannot be moved back.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  await touchLane(page, (await runnerLanes(page)).right);
  await page.clock.runFor(2000);
  await expect(page.getByText("Skor: 5")).toBeVisible();
  await page.clock.runFor(400);
  // Three wrong lanes use up the hearts and end the game, which brings the start button back. Each
  // round runs 2,600 ms, past the verdict and the short pause after it, so the lanes read next
  // belong to a new sum.
  for (let crash = 0; crash < 3; crash++) {
    await touchLane(page, (await runnerLanes(page)).wrong);
    await page.clock.runFor(2600);
  }
  await expect(page.getByRole("button", { name: "Mula Bermain! 🚀" })).toBeVisible();
  // The page's timers stand still while the clock is paused, so it is set going before the other
  // screens are used.
  await page.clock.resume();

  await openCorner(page);
  const card = page.getByRole("article", { name: "Aina" });
  // From the seeded 40, five stars come from earnFiveStars and ten from the rest of the session.
  await expect(card.locator(".parents-child-stars")).toHaveText("⭐ 55 Bintang");
  // The practice line names second.right, the letter that was asked for, not the wrong one that
  // was tapped.
  await expect(card.locator(".parents-figures .parents-line")).toHaveText([
    "Kali terakhir bermain: hari ini",
    "Kad didengar: ABC 3/26 · Hijaiyah 0/29 · Nombor 0/10",
    "Teka Ria: 1 betul, 1 salah",
    `Perlu latihan: ${second.right}`,
    "Math Ria: 1 betul, 0 salah",
    "Rirodi Ravi: 1 kali bermain, skor terbaik 5",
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
    // Two pages of one context share localStorage, as two windows of one browser do.
    const first = await context.newPage();
    const second = await context.newPage();
    for (const page of [first, second]) await openWith(page, elsu, [aina, elsu, tavin]);
    await second.bringToFront();
    // Elsu is the active child, so the name is in the ranking but not in the list of other
    // children.
    expect(await namesShown(second)).toEqual({
      ranking: ["Aina", "Elsu", "Tavin"],
      others: ["Aina", "Tavin"],
    });

    await first.bringToFront();
    await openCorner(first);
    await first.getByRole("article", { name: "Tavin" }).getByRole("button").tap();
    await expect(
      first.getByText(
        "Padam profil Tavin? Semua bintang dan kemajuan Tavin akan hilang dan tidak boleh dikembalikan.",
      ),
    ).toBeVisible();
    await first.getByRole("button", { name: "Ya, padam" }).tap();
    await expect(first.getByRole("article", { name: "Tavin" })).toHaveCount(0);
    await expect(first.locator(".parents-child-name")).toHaveText(["Aina", "Elsu"]);

    // The second window has not reloaded: it heard of the removal.
    await second.bringToFront();
    await expect(second.locator(".profiles-other-name")).toHaveText(["Aina"]);
    expect(await namesShown(second)).toEqual({ ranking: ["Aina", "Elsu"], others: ["Aina"] });
    await tab(second, "Belajar & Main").tap();
    // Earning stars makes a window save the profiles. One that still held Tavin in its memory
    // would write the removed child back here, so both windows are made to save.
    await earnFiveStars(second);
    await first.bringToFront();
    await first.getByRole("button", { name: "Kembali" }).tap();
    await tab(first, "Belajar & Main").tap();
    await earnFiveStars(first);

    const stored = await storage(first);
    // Elsu had 30 stars and earned five in each window. A window that saved its own old count
    // would leave 35, so 40 also shows that neither lost the other's stars.
    expect(stored.saved_profiles_list).toEqual([aina, { ...elsu, stars: 40 }]);
    for (const page of [first, second]) {
      await page.bringToFront();
      // After a reload the names can only come from storage, not from what the window remembered.
      await page.reload();
      await takenOver(page);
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
    // The whole storage is compared, so the entries for the active child and any progress must be
    // gone as well, not just the profile.
    expect(await storage(first)).toEqual({ saved_profiles_list: [aina] });
  });
});

test("200 children's cards open without one long task, all of them arrive, and the last can be removed", async ({
  page,
}) => {
  // Its cards come a few per idle moment, and a machine running other tests has few of them.
  test.slow();
  const many = Array.from({ length: 200 }, (_, i) => ({ name: `Anak ${i}`, age: 4, stars: 15 }));
  await page.addInitScript(() => {
    // The observer keeps pushing into this same array, so it has to be emptied in place later; a
    // new array on window would stay empty.
    const tasks: number[] = [];
    Object.assign(window, { longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  await openWith(page, many[0] as Profile, many);
  await page.evaluate(() => {
    // Tasks from loading the app are dropped, so that only the opening of the corner is measured.
    (window as unknown as { longTasks: number[] }).longTasks.length = 0;
  });
  await openCorner(page);
  const cards = page.locator(".parents-child");
  // Waiting for the last card comes before reading the durations, or tasks from cards still to
  // arrive would be missed.
  await expect(cards).toHaveCount(200, { timeout: 20_000 });
  // The 0 covers the case of no long task at all, where Math.max without arguments would give
  // -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
  );
  expect(longest).toBeLessThan(200);
  const last = page.getByRole("article", { name: "Anak 199" });
  await last.getByRole("button", { name: "Padam profil" }).tap();
  await page.getByRole("button", { name: "Ya, padam" }).tap();
  await expect(cards).toHaveCount(199);
  expect((await storedProfiles(page)).length).toBe(199);
});

test.describe("backup and restore", () => {
  // Only Aina has progress; the others are seeded without any, so a backup must also cope with
  // children who have no entry here.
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
    // Taken once the app is open, so that anything it writes while opening is already part of the
    // state to get back to.
    const before = await storage(page);
    await openCorner(page);
    // Headless Chromium offers no file sharing, so the file downloads.
    const shares = await page.evaluate(
      () =>
        typeof navigator.canShare === "function" &&
        navigator.canShare({ files: [new File(["{}"], "t.json", { type: "application/json" })] }),
    );
    expect(shares).toBe(false);
    // The wait for the download starts together with the tap; started after it, a quick download
    // could be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Simpan Salinan 💾" }).tap(),
    ]);
    // The day is put together from the page's local date. toISOString would give the UTC day,
    // which differs from the local one for some hours around midnight.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, "0");
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    expect(download.suggestedFilename()).toBe(`tamiku-${today}.json`);
    const file = await readFile(await download.path());
    // toMatchObject allows the file further fields, but those listed must be there with these
    // values.
    expect(JSON.parse(file.toString())).toMatchObject({
      format: "tamiku-backup",
      version: 2,
      activeChild: "Aina",
      profiles: [aina, elsu, tavin],
      progress: progress.children,
    });

    await expect(page.getByRole("status")).toHaveText(
      `Disimpan dalam folder Muat Turun (Downloads): tamiku-${today}.json`,
    );

    // A new phone: the registration screen offers the restore, behind the gate.
    await page.evaluate(() => localStorage.clear());
    // Clearing storage leaves the children in the running page's memory; the reload removes them
    // there too.
    await page.reload();
    await expect(page.getByText("Siapa kamu?")).toHaveCount(0);
    const offer = page.getByRole("button", { name: "Ada salinan dari telefon lama? Pulihkan 📂" });
    await offer.tap();
    await page.getByRole("button", { name: "Kembali" }).tap();
    await offer.tap();
    await answerGate(page);
    await expect(page.getByRole("heading", { name: "Pulihkan Salinan" })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await expectNoSeriousAxeViolations(page);
    await page.locator('input[type="file"]').setInputFiles({
      name: download.suggestedFilename(),
      mimeType: "application/json",
      buffer: file,
    });
    // Its children to choose from, and no one registered to stand in.
    await expect(page.getByRole("heading", { name: "Siapa kamu?" })).toBeVisible();
    await expect(page.locator(".profiles-restored")).toHaveText(
      "Selesai: 3 profil baharu, 0 profil dikemas kini.",
    );
    await expect(page.locator(".profiles-choose-name")).toHaveText(["Aina", "Elsu", "Tavin"]);
    expect(await storedProfiles(page)).toEqual([aina, elsu, tavin]);
    // The file names Aina as active, but a restore on an empty phone makes nobody active until a
    // child is chosen.
    expect(await page.evaluate(() => localStorage.getItem("kid_name"))).toBeNull();
    await page.locator(".profiles-choose-kid", { hasText: "Aina" }).tap();
    await expect(page.locator(".star-chip").first()).toHaveText("⭐ 40 Bintang");
    // This can hold only after Aina has been chosen, because the earlier state includes the
    // entries for the active child.
    expect(await storage(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  // The base for three of the bad files: each changes one thing in it, which ties the message to
  // that change.
  const sound = {
    format: "tamiku-backup",
    version: 1,
    activeChild: "Elsu",
    profiles: [{ name: "Halvi", age: 6, stars: 95 }],
    progress: {},
  };
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  // The large file is still valid JSON, since spaces may follow the value; only its size is wrong,
  // 1 MiB of padding on top of the text. The newer one says version 3, while the app's own backups
  // say 2. The damaged one puts a record without an age, and with words for stars, next to a good
  // one: the whole file must be refused, not restored by half.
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

  test("the same file again changes nothing, and says so", async ({ page }) => {
    await openWith(page, aina, [aina, elsu], stored);
    const before = await storage(page);
    await openCorner(page);
    // Children, stars and progress are the same as those seeded, so merging the file has nothing
    // to add.
    const backup = {
      format: "tamiku-backup",
      version: 2,
      activeChild: "Aina",
      profiles: [aina, elsu],
      progress: progress.children,
    };
    await page.locator('input[type="file"]').setInputFiles({
      name: "tamiku-2026-12-20.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await expect(page.getByRole("status")).toHaveText(
      "Tiada perubahan: semua data dalam fail ini sudah ada.",
    );
    expect(await storage(page)).toEqual(before);
  });

  test("every bad file is refused with its message and leaves storage as it was", async ({
    page,
  }) => {
    await openWith(page, aina, [aina, elsu], stored);
    const before = await storage(page);
    await openCorner(page);
    // The files go through one open page in turn, so each message must also replace the one before
    // it. The case's name is passed to expect, to tell which file failed.
    for (const { case: name, file, message } of badFiles) {
      await page.locator('input[type="file"]').setInputFiles({
        name: `${name}.json`,
        mimeType: "application/json",
        buffer: file,
      });
      await expect(alert(page), name).toHaveText(message);
      await expect(page.getByRole("status")).toHaveText("");
      // Compared after each file, not once at the end, so that a write is traced to the file that
      // caused it.
      expect(await storage(page), name).toEqual(before);
    }
    await expect(page.locator(".parents-child-name")).toHaveText(["Aina", "Elsu"]);
    await expectNoSeriousAxeViolations(page);
  });
});
