/*
 * Takes children's profiles through registering, switching, logging out and the ranking, then
 * repeats the main views with 30 long names and with 200 children. Most tests put children into
 * localStorage through the helpers before the app loads, act by tap and typing, and compare the
 * screen and often the stored list with what is expected. Several reload the page to prove that a
 * state comes from storage. A new child starts with 15 stars, which many expected texts rely on.
 * Tests that watch for DOM changes plant a MutationObserver in the page and reach its result later
 * through window.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  expectNoSeriousAxeViolations,
  openAsChild,
  type Profile,
  seed,
  starChip,
  storedProfiles,
  tab,
  takenOver,
  watchErrors,
} from "./helpers";

const elsu = { name: "Elsu", age: 5, stars: 40 };
const halvi = { name: "Halvi", age: 6, stars: 95 };
const amrel = { name: "Amrel", age: 3, stars: 15 };
const notice = "Sila masukkan nama panggilan anda dahulu! 🧸";

const nameField = (page: Page) => page.getByLabel("Nama Panggilan Anda:");
const startButton = (page: Page) => page.getByRole("button", { name: "Jom Mula Kembara! 🚀" });
/**
 * Exact, because a plain string matches any part of a button's name: a saved child's card reading
 * "6 Tahun⭐ 95" would otherwise match the tile for 6 as well.
 */
const ageTile = (page: Page, age: number) =>
  page.getByRole("button", { name: `${age} Tahun`, exact: true });
const activeHeading = (page: Page, name: string) =>
  page.getByRole("heading", { name: `Tamiku 🧸 - ${name}` });

/** Each leaderboard row as "medal name stars", with " *" on the highlighted row. */
async function rankingRows(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements and gives an empty list when there are none yet, so the
  // heading is awaited first.
  await expect(page.getByRole("heading", { name: "🏆 Carta Juara Tamiku" })).toBeVisible();
  return page.locator(".profiles-rank").evaluateAll((rows) =>
    rows.map((row) => {
      // A missing part becomes an empty string, so the row still comes back and the comparison
      // shows which piece is absent.
      const part = (cls: string) => row.querySelector(cls)?.textContent ?? "";
      const mark = row.classList.contains("is-active") ? " *" : "";
      return `${part(".profiles-rank-medal")} ${part(".profiles-rank-name")} ${part(".profiles-rank-stars")}${mark}`;
    }),
  );
}

const switchRows = (page: Page) => page.locator(".profiles-other-name");

/** As many children as a phone holds, "Adik 1" to "Adik 200". */
const twoHundred: Profile[] = Array.from({ length: 200 }, (_, i) => ({
  name: `Adik ${i + 1}`,
  age: 2 + (i % 7),
  stars: 15 + i,
}));

test.describe("registration", () => {
  test("a padded name with the default age registers trimmed and is active after a reload", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto("/");
    await expect(ageTile(page, 4)).toHaveAttribute("aria-pressed", "true");
    await expect(nameField(page)).toHaveAttribute("autocorrect", "off");
    await expectNoSeriousAxeViolations(page);
    // Spaces on both sides and one inside: the outer ones must go, the inner one must stay.
    await nameField(page).fill("  Adik Tavin  ");
    await startButton(page).tap();
    await expect(activeHeading(page, "Adik Tavin")).toBeVisible();
    await expect(tab(page, "Belajar & Main")).toHaveAttribute("aria-current", "page");
    // Age 4 comes from the tile that is pressed by default, as the test picks none.
    expect(await storedProfiles(page)).toEqual([{ name: "Adik Tavin", age: 4, stars: 15 }]);
    await page.reload();
    await expect(activeHeading(page, "Adik Tavin")).toBeVisible();
    await expect(starChip(page)).toHaveText("⭐ 15 Bintang");
    expect(errors).toEqual([]);
  });

  test("a blank name shows the notice for 4 seconds and stores nothing", async ({ page }) => {
    await page.clock.install({ time: new Date("2026-01-05T08:00:00") });
    await page.goto("/");
    await expect(startButton(page)).toBeVisible();
    // The page paints the form before the app takes it over: the app's own, before the clock stops.
    await takenOver(page);
    // Stop the clock so only the test moves it, however slow the machine.
    await page.clock.pauseAt(new Date("2026-01-05T08:01:00"));
    // Three spaces are not an empty string, so the name has to be trimmed before it is tested for
    // being blank.
    await nameField(page).fill("   ");
    await startButton(page).tap();
    const status = page.getByRole("status");
    await expect(status).toHaveText(notice);
    await expect(status).toHaveAttribute("aria-live", "polite");
    // 3900 ms and then 200 more straddle the 4000 ms mark: the notice must still stand at 3.9
    // seconds and be gone at 4.1. Such a narrow margin holds only because the clock is paused.
    await page.clock.runFor(3900);
    await expect(status).toHaveText(notice);
    await page.clock.runFor(200);
    await expect(status).toHaveText("");
    await expect(startButton(page)).toBeVisible();
    // Counting keys is stricter than looking for a profile: a refused name may not leave even an
    // empty record.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("the picture falls back to a teddy when it cannot load", async ({ page }) => {
    // The route has to be in place before the page loads, or the picture could arrive before the
    // 404 is set up.
    await page.route("**/assets/icon/icon.png", (route) => route.fulfill({ status: 404 }));
    await page.goto("/");
    await expect(page.locator(".profiles-picture-fallback")).toHaveText("🧸");
    await expect(page.locator("img.profiles-picture")).toHaveCount(0);
  });

  test("markup typed as a name is shown as typed and never runs", async ({ page }) => {
    // If the name were parsed as markup, the image "x" would fail to load and its onerror would
    // set the flag that the last check looks for.
    const name = `<img src=x onerror="window.__ran=1">`;
    await page.goto("/");
    await nameField(page).fill(name);
    await startButton(page).tap();
    await expect(activeHeading(page, name)).toBeVisible();
    await tab(page, "Profil").tap();
    await expect(page.locator(".profiles-kid-name")).toHaveText(name);
    await tab(page, "Ranking").tap();
    expect(await rankingRows(page)).toEqual([`🥇 ${name} ⭐ 15 Bintang *`]);
    // Two separate proofs: no image element was built from the name, and its handler did not set
    // the flag.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => "__ran" in window)).toBe(false);
  });
});

test.describe("profile tab", () => {
  test("lists the other children in registration order, or the empty text", async ({ page }) => {
    // With no other children passed, the list has nobody to show but the active child, who is not
    // listed, so the empty text appears.
    await openAsChild(page, elsu);
    await tab(page, "Profil").tap();
    await expect(page.getByText("Umur: 5 Tahun")).toBeVisible();
    await expect(page.getByText("⭐ 40 Bintang Terkumpul")).toBeVisible();
    await expect(
      page.getByText("Tiada profil lain. Daftar adik baru untuk bertukar profil!"),
    ).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  });

  test("switching child lands on the hub with its stars and survives a reload", async ({
    page,
  }) => {
    // The active child stands in the middle of the stored list, so the rows show both that she is
    // left out and that the order around her is kept.
    await seed(page, { kid_name: "Elsu", kid_age: 5, profiles: [halvi, elsu, amrel] });
    await page.goto("/");
    await tab(page, "Profil").tap();
    await expect(switchRows(page)).toHaveText(["Halvi", "Amrel"]);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole("button", { name: /Halvi/ }).tap();
    await expect(activeHeading(page, "Halvi")).toBeVisible();
    await expect(tab(page, "Belajar & Main")).toHaveAttribute("aria-current", "page");
    await expect(starChip(page)).toHaveText("⭐ 95 Bintang");
    // A switch changes who is active but leaves the stored list in its order, with the same stars.
    expect(await storedProfiles(page)).toEqual([halvi, elsu, amrel]);
    await page.reload();
    await expect(activeHeading(page, "Halvi")).toBeVisible();
    await expect(starChip(page)).toHaveText("⭐ 95 Bintang");
  });

  test("logging out and registering the same name again brings back its stars", async ({
    page,
  }) => {
    await seed(page, { profiles: [elsu] });
    await page.goto("/");
    // The stored Elsu is 5. Choosing 6 shows that the name alone finds the record, whose 40 stars
    // then replace a new child's 15.
    await ageTile(page, 6).tap();
    await nameField(page).fill("Elsu");
    await startButton(page).tap();
    await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
    await tab(page, "Profil").tap();
    await page.getByRole("button", { name: "Log Keluar 🚪" }).tap();
    await expect(nameField(page)).toHaveValue("");
    // Logging out clears the name, while the age just used stays chosen.
    await expect(ageTile(page, 6)).toHaveAttribute("aria-pressed", "true");
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await nameField(page).fill("Elsu");
    // Enter submits the form as the button does, so the second registration covers that way in.
    await nameField(page).press("Enter");
    await expect(activeHeading(page, "Elsu")).toBeVisible();
    await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
  });

  test("a new child after Adik Baru keeps the previous child in the list and the ranking", async ({
    page,
  }) => {
    await openAsChild(page, elsu);
    await tab(page, "Profil").tap();
    await page.getByRole("button", { name: "Adik Baru 👶" }).tap();
    await expect(nameField(page)).toHaveValue("");
    await nameField(page).fill("Amrel");
    await startButton(page).tap();
    await expect(activeHeading(page, "Amrel")).toBeVisible();
    await tab(page, "Profil").tap();
    await expect(switchRows(page)).toHaveText(["Elsu"]);
    await tab(page, "Ranking").tap();
    // Ranked by stars and not by who is active: Elsu's 40 stay ahead of Amrel's 15, and the mark
    // moves to Amrel.
    expect(await rankingRows(page)).toEqual(["🥇 Elsu ⭐ 40 Bintang", "🥈 Amrel ⭐ 15 Bintang *"]);
  });
});

test.describe("the children on the registration screen", () => {
  test.use({ viewport: { width: 360, height: 640 } });
  const cards = (page: Page) => page.locator(".profiles-choose-kid");
  // What is stored, without the lease a window takes while it counts the child's time.
  const storage = (page: Page) =>
    page.evaluate(() => {
      // The spread copies the stored keys into a plain object and the rest pattern leaves one out.
      // A lease taken or changed between two reads would otherwise make equal records compare as
      // different.
      const { tamiku_time_lease: _lease, ...kept } = { ...localStorage };
      return kept;
    });

  test("after Log Keluar every child is a big card with an animal; a tap makes it active with its record", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openAsChild(page, elsu, [halvi, amrel]);
    await tab(page, "Profil").tap();
    await page.getByRole("button", { name: "Log Keluar 🚪" }).tap();
    await expect(page.getByRole("heading", { name: "Siapa kamu?" })).toBeVisible();
    // The cards follow the stored order, in which the child opened comes after the others passed
    // with her.
    await expect(page.locator(".profiles-choose-name")).toHaveText(["Halvi", "Amrel", "Elsu"]);
    await expect(cards(page).nth(0)).toContainText("6 Tahun⭐ 95");
    // No way back after a log-out: the child before is logged out.
    await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(0);
    // Kept for the end of the test, where the animals are compared by position. That works because
    // switching child does not reorder the cards.
    const animals = await page.locator(".profiles-choose-animal").allTextContents();
    // Only that each card has some animal is checked; which one it gets is left open.
    expect(animals.every((animal) => animal.length > 0)).toBe(true);
    // toJSON turns each DOMRect into a plain object, which can be handed from the page to the
    // test.
    for (const box of await cards(page).evaluateAll((all) =>
      all.map((card) => card.getBoundingClientRect().toJSON()),
    )) {
      expect(box.width).toBeGreaterThanOrEqual(120);
      expect(box.height).toBeGreaterThanOrEqual(110);
    }
    await expectNoSeriousAxeViolations(page);
    await cards(page).filter({ hasText: "Halvi" }).tap();
    await expect(activeHeading(page, "Halvi")).toBeVisible();
    await expect(starChip(page)).toHaveText("⭐ 95 Bintang");
    // localStorage holds only strings, so the age is "6" and not 6. toMatchObject lets the other
    // stored keys be.
    expect(await storage(page)).toMatchObject({ kid_name: "Halvi", kid_age: "6" });
    // The same animal for the same child after a reload and a log-out.
    await page.reload();
    await tab(page, "Profil").tap();
    await page.getByRole("button", { name: "Log Keluar 🚪" }).tap();
    await expect(page.locator(".profiles-choose-animal")).toHaveText(animals);
    expect(errors).toEqual([]);
  });

  test("after Adik Baru, Kembali goes back to the child before with storage unchanged", async ({
    page,
  }) => {
    await openAsChild(page, elsu, [halvi]);
    await tab(page, "Profil").tap();
    // Taken before the tap on Adik Baru, so a write made on opening the registration screen would
    // show in the comparison as well as one made on leaving it.
    const before = await storage(page);
    await page.getByRole("button", { name: "Adik Baru 👶" }).tap();
    await expect(page.locator(".profiles-choose-name")).toHaveText(["Halvi", "Elsu"]);
    // A half-typed name that going back must drop: it may not become a profile, nor be in the
    // field the next time.
    await nameField(page).fill("jjjkk");
    await page.getByRole("button", { name: "Kembali" }).tap();
    await expect(activeHeading(page, "Elsu")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Elsu", exact: true })).toBeVisible();
    await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
    expect(await storage(page)).toEqual(before);
    // A second time the field is empty again, and Kembali is still there.
    await page.getByRole("button", { name: "Adik Baru 👶" }).tap();
    await expect(nameField(page)).toHaveValue("");
    await expect(page.getByRole("button", { name: "Kembali" })).toBeVisible();
  });

  test("the tabs going down under a new registration screen neither show nor take a tap", async ({
    page,
  }) => {
    await openAsChild(page, elsu, [halvi]);
    await tab(page, "Profil").tap();
    // Once there and back, so that the screen's code is in and it comes in the tap's own task.
    await page.getByRole("button", { name: "Adik Baru 👶" }).tap();
    await page.getByRole("button", { name: "Kembali" }).tap();
    await expect(page.getByRole("button", { name: "Adik Baru 👶" })).toBeVisible();
    // Looked at in the task that puts the registration screen up, before the tabs are gone.
    await page.evaluate(() => {
      const screen = document.querySelector(".screen");
      if (!screen) throw new Error("no screen");
      // Observer callbacks run as microtasks, after the script that changed the attribute but
      // before the next task or paint. The outgoing tabs and the new screen are therefore both
      // still in the document when they are measured.
      new MutationObserver((_, observer) => {
        // Other attribute changes on the screen are passed over, and the observer keeps waiting
        // until the leaving mark is set.
        if (!screen.hasAttribute("data-leaving")) return;
        // Disconnected at the first match, so a later change cannot overwrite what was seen at
        // that moment.
        observer.disconnect();
        // The header's corner, the middle, the tab bar's place.
        const points = [
          { x: 20, y: 20 },
          { x: 180, y: 320 },
          { x: 180, y: 620 },
        ];
        // The last child is the new registration view, so the slice leaves the outgoing parts. A
        // point is a hit when the topmost element there lies inside that view; where there is no
        // element, the result is undefined, which !! turns into false.
        Object.assign(window, {
          seen: {
            shown: [...screen.children].slice(0, -1).map((el) => getComputedStyle(el).visibility),
            hits: points.map(
              ({ x, y }) => !!document.elementFromPoint(x, y)?.closest(".profiles-register"),
            ),
          },
        });
      }).observe(screen, { attributes: true });
    });
    await page.getByRole("button", { name: "Adik Baru 👶" }).tap();
    // Until the observer has run, seen is undefined, which is falsy, so this waits for the
    // measurement itself and not for a fixed time.
    const seen = await page.waitForFunction(() => (window as { seen?: unknown }).seen);
    expect(await seen.jsonValue()).toEqual({
      shown: ["hidden", "hidden", "hidden"],
      hits: [true, true, true],
    });
    // Hiding is only the first step: once the change is over, the outgoing parts are gone from the
    // document.
    await expect(page.locator(".screen > *")).toHaveCount(1);
  });

  test("200 children: every card is drawn, typing a name leaves the list alone, nothing scrolls sideways", async ({
    page,
  }) => {
    await seed(page, { profiles: twoHundred });
    await page.goto("/");
    await expect(cards(page)).toHaveCount(200);
    // evaluate returns while the observer goes on running in the page. Nothing is handed back, so
    // the function left on window is the way to stop it and read the count.
    const changes = await page.locator(".profiles-choose-list").evaluate(async (list) => {
      let count = 0;
      const observer = new MutationObserver((records) => {
        count += records.length;
      });
      // All four kinds of change are watched through the whole subtree, so a replaced card, a new
      // text or a rewritten attribute each raise the count.
      observer.observe(list, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      (window as unknown as { stopWatching: () => number }).stopWatching = () => {
        observer.disconnect();
        return count;
      };
    });
    expect(changes).toBeUndefined();
    // Keys are sent one at a time, which gives the form five updates, any of which could redraw
    // the list. fill would set the whole name in one step.
    await nameField(page).pressSequentially("Tavin");
    expect(
      await page.evaluate(() =>
        (window as unknown as { stopWatching: () => number }).stopWatching(),
      ),
    ).toBe(0);
    // 360 is the viewport width set for this group; a larger scrollWidth would mean that the page
    // scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    // The phone holds as many children as it can: the 201st is turned away kindly.
    await startButton(page).tap();
    await expect(
      page.getByText("Sudah ada 200 profil. Padam satu profil di Sudut Ibu Bapa dahulu."),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(200);
    // getItem gives null for a missing key: the refused registration has not made any child
    // active.
    expect(await page.evaluate(() => localStorage.getItem("kid_name"))).toBeNull();
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("saved_profiles_list") ?? "[]")),
    ).toEqual(twoHundred);
  });
});

test.describe("ranking", () => {
  // The type of stored is taken from seed itself, so the two cannot drift apart. The first list is
  // stored with 15, 40 and 95 stars, so only sorting gives the expected order. In the second all
  // have 20, so ties must keep the stored order. The third holds text that is not JSON: the
  // samples step in with 95, 80 and 45, and the active child's 15 stars come fourth, with the
  // plain medal.
  const cases: { case: string; stored: Parameters<typeof seed>[1]; expected: string[] }[] = [
    {
      case: "three saved children, best first",
      stored: { kid_name: "Elsu", kid_age: 5, profiles: [amrel, elsu, halvi] },
      expected: ["🥇 Halvi ⭐ 95 Bintang", "🥈 Elsu ⭐ 40 Bintang *", "🥉 Amrel ⭐ 15 Bintang"],
    },
    {
      case: "equal stars in stored order",
      stored: {
        kid_name: "Amrel",
        kid_age: 3,
        profiles: [
          { ...halvi, stars: 20 },
          { ...amrel, stars: 20 },
          { ...elsu, stars: 20 },
        ],
      },
      expected: ["🥇 Halvi ⭐ 20 Bintang", "🥈 Amrel ⭐ 20 Bintang *", "🥉 Elsu ⭐ 20 Bintang"],
    },
    {
      case: "a corrupt stored list: the samples, with the active child fourth",
      stored: { kid_name: "Tavin", kid_age: 4, raw: { saved_profiles_list: "{oops" } },
      expected: [
        "🥇 Adik Halvi ⭐ 95 Bintang",
        "🥈 Adik Elsu ⭐ 80 Bintang",
        "🥉 Adik Dorim ⭐ 45 Bintang",
        "🏅 Tavin ⭐ 15 Bintang *",
      ],
    },
  ];
  // case is a reserved word and cannot name a variable, so it is taken out as name.
  for (const { case: name, stored, expected } of cases) {
    test(`shows ${name}`, async ({ page }) => {
      // Storage has to be filled before the page loads, as the app is to start from it.
      await seed(page, stored);
      await page.goto("/");
      await tab(page, "Ranking").tap();
      expect(await rankingRows(page)).toEqual(expected);
      await expectNoSeriousAxeViolations(page);
    });
  }
});

test.describe("on a small phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // Forty letters without a space, so the text has no natural place to wrap.
  const longName = "Nurdanielakhairunnisaamirahsyafiqahbinti";
  // 38 letters and a two-digit number keep each name at 40 characters and still distinct. Stars
  // rise by 5, from 15 for the first child to 160 for the last.
  const many: Profile[] = Array.from({ length: 30 }, (_, i) => ({
    name: `${longName.slice(0, 38)}${String(i).padStart(2, "0")}`,
    age: 2 + (i % 7),
    stars: 15 + i * 5,
  }));

  /** Nothing scrolls sideways, and no box lets its text spill past its own edge. */
  const expectNoSidewaysScroll = async (page: Page) => {
    const overflow = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      // Boxes that clip or scroll their content are left out, since wide content does not spill
      // from them. Inline elements report a clientWidth of 0 and are skipped too. The one pixel of
      // slack absorbs rounding, as both widths are whole numbers.
      const spilling = [...document.querySelectorAll<HTMLElement>("body *")].filter(
        (el) =>
          getComputedStyle(el).overflowX === "visible" &&
          el.clientWidth > 0 &&
          el.scrollWidth > el.clientWidth + 1,
      );
      // Class names are returned instead of a count, so a failing comparison names the boxes that
      // spill.
      return {
        scroll: document.documentElement.scrollWidth - width,
        spilling: spilling.map((el) => el.className),
      };
    });
    expect(overflow).toEqual({ scroll: 0, spilling: [] });
  };

  test("the registration card scrolls whole and nothing sticks out", async ({ page }) => {
    await page.goto("/");
    await nameField(page).fill(longName);
    await expectNoSidewaysScroll(page);
    await ageTile(page, 8).tap();
    await expect(ageTile(page, 8)).toHaveAttribute("aria-pressed", "true");
    await startButton(page).tap();
    await expect(activeHeading(page, longName)).toBeVisible();
  });

  test("thirty long-named children fit the profile tab and the scrolling ranking", async ({
    page,
  }) => {
    // The first child, with the fewest stars, is made active so that the highlighted row has to be
    // the last one. The check after it narrows the type, since an array element may be undefined
    // to the compiler.
    const [first, ...others] = many;
    if (!first) throw new Error("no profiles");
    await openAsChild(page, first, others);
    await tab(page, "Profil").tap();
    await expect(switchRows(page)).toHaveCount(29);
    await expectNoSidewaysScroll(page);
    await tab(page, "Ranking").tap();
    const rows = await rankingRows(page);
    expect(rows).toHaveLength(30);
    // 15 stars are the fewest of the thirty, so the active child stands at index 29, past the
    // three places with their own medals.
    expect(rows[29]).toBe(`🏅 ${first.name} ⭐ 15 Bintang *`);
    await expectNoSidewaysScroll(page);
    const last = page.locator(".profiles-rank").last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // With the last row scrolled into view, the heading and the tab bar must still be visible: the
    // list scrolls inside the view and does not carry them away.
    await expect(page.getByRole("heading", { name: "🏆 Carta Juara Tamiku" })).toBeInViewport();
    await expect(tab(page, "Ranking")).toBeInViewport();
  });

  test("200 children on the profile tab: stars changed elsewhere redraw no row, a tap takes the child as stored then", async ({
    page,
  }) => {
    // Index 199 is "Adik 200", with 15 + 199 = 214 stars.
    const active = twoHundred[199];
    if (!active) throw new Error("no profiles");
    await openAsChild(page, active, twoHundred.slice(0, 199));
    await tab(page, "Profil").tap();
    await expect(switchRows(page)).toHaveCount(199);
    await page.locator(".profiles-others").evaluate((list) => {
      // An object and not a bare number: window holds a reference to it, so a later read sees the
      // count as it has grown.
      const seen = { count: 0 };
      new MutationObserver((records) => {
        seen.count += records.length;
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      (window as unknown as { rowChanges: typeof seen }).rowChanges = seen;
    });
    // Another window of the app adds stars to the active child and to the fifth row's.
    const other = await page.context().newPage();
    await other.goto("/");
    // Index 4 is "Adik 5", whose 19 stars become 519; index 199 is the active child, whose 214
    // become 714.
    const earned = twoHundred.map((child, i) =>
      i === 4 || i === 199 ? { ...child, stars: child.stars + 500 } : child,
    );
    // The browser sends a storage event to the other windows of the same origin, not to the one
    // that writes. That is why the list is written from a second page.
    await other.evaluate((list) => {
      localStorage.setItem("saved_profiles_list", JSON.stringify(list));
    }, earned);
    await expect(page.locator(".profiles-kid-stars")).toHaveText("⭐ 714 Bintang Terkumpul");
    // Read only after 714 has appeared, which proves that the change has arrived; a zero read
    // earlier would prove nothing.
    expect(
      await page.evaluate(
        () => (window as unknown as { rowChanges: { count: number } }).rowChanges.count,
      ),
    ).toBe(0);
    // The space after the 5 keeps out "Adik 50" to "Adik 59". The row was not redrawn, so the 519
    // stars expected next must come from the stored list at the moment of the tap.
    await page.getByRole("button", { name: /^Adik 5 / }).tap();
    await expect(activeHeading(page, "Adik 5")).toBeVisible();
    await expect(starChip(page)).toHaveText("⭐ 519 Bintang");
    // Now a row is the child left behind, in its place in the stored order.
    await tab(page, "Profil").tap();
    await expect(switchRows(page)).toHaveCount(199);
    // "Adik 200" returns to the end, its stored place, while "Adik 5" leaves the rows, so the
    // count stays at 199.
    await expect(switchRows(page).last()).toHaveText("Adik 200");
  });
});
