import { expect, type Page, test } from "@playwright/test";
import { blockSiteData, seed, storedProfiles, watchErrors } from "./helpers";
import { installVoiceStubs, said } from "./voiceStubs";

/** Holds the app's code back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/assets/startApp-*.js", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const header = (page: Page) =>
  page.evaluate(() => ({
    title: document.querySelector(".header-title")?.textContent,
    stars: document.querySelector(".star-chip")?.textContent,
    markupInside: document.querySelector(".header *:not(h1):not(span)") !== null,
  }));

test("a returning child's hub paints before the app's code arrives, and the app takes it over", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const name = "<i>Aina</i> & co";
  const release = await paintedFor(page, name);
  await expect(page.getByRole("heading", { name: `Tamiku 🧸 - ${name}` })).toBeVisible();
  expect(await header(page)).toEqual({
    title: `Tamiku 🧸 - ${name}`,
    stars: "⭐ 20 Bintang",
    markupInside: false,
  });
  // A tap on the painted hub, before the app can answer it.
  const quiz = page.getByRole("button", { name: "🎯 Teka Ria" });
  await page.evaluate(() => {
    (window as { painted?: Element | null }).painted = document.querySelector(".pink");
  });
  await quiz.tap();
  // Answered by the page itself, before any of the app's code.
  await expect(quiz).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText('"Mari uji kecekapan anak kognitif anda!"')).toBeVisible();
  await expect(page.locator(".section-button[aria-pressed=true]")).toHaveCount(1);
  release();
  await expect(page.locator("[data-painted]")).toHaveCount(0);
  await expect(quiz).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText('"Mari uji kecekapan anak kognitif anda!"')).toBeVisible();
  // The app opened the section once: one question, its options shown.
  await expect(page.locator(".quiz-option").first()).toBeVisible();
  // Taken over, not drawn again: the painted button is the app's.
  expect(
    await page.evaluate(
      () => (window as { painted?: Element | null }).painted === document.querySelector(".pink"),
    ),
  ).toBe(true);
  await expect(page.locator("[data-painted], [data-tapped], [data-style]")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a tab tapped on the painted hub switches at once, and the app opens that tab once", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await paintedFor(page, "Aina");
  const menu = page.getByRole("navigation", { name: "Menu" });
  // A section tapped first, then the tab: only the last answer stays on screen.
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  await menu.getByRole("button", { name: "Ranking" }).tap();
  await expect(menu.getByRole("button", { name: "Ranking" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(menu.locator("[aria-current]")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "📚 Belajar" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  release();
  await expect(page.locator("[data-painted]")).toHaveCount(0);
  await expect(menu.getByRole("button", { name: "Ranking" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(menu.locator("[aria-current]")).toHaveCount(1);
  await expect(page.locator(".hub")).toBeHidden();
  await menu.getByRole("button", { name: "Belajar & Main" }).tap();
  // The section tapped before the tab was not opened behind it.
  await expect(page.getByRole("button", { name: "📚 Belajar" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(errors).toEqual([]);
});

test("on the painted hub a tap beside the buttons keeps the answer, a button it cannot answer puts it back", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await paintedFor(page, "Aina");
  const quiz = page.getByRole("button", { name: "🎯 Teka Ria" });
  await quiz.tap();
  await expect(page.locator(".hub")).toHaveAttribute("data-section", "Teka Ria");
  // Beside every button: nothing changes, and the app still opens the section.
  await page.locator(".bubble-message").tap();
  await expect(quiz).toHaveAttribute("aria-pressed", "true");
  release();
  await expect(page.locator("[data-painted]")).toHaveCount(0);
  await expect(page.locator(".quiz-option").first()).toBeVisible();
  await expect(page.locator(".hub")).toHaveAttribute("data-section", "Teka Ria");
  expect(errors).toEqual([]);
});

test("on the painted hub the next card after a section puts the section back", async ({ page }) => {
  const errors = watchErrors(page);
  const release = await paintedFor(page, "Aina");
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  await page.getByRole("button", { name: /Seterusnya/ }).tap();
  const study = page.getByRole("button", { name: "📚 Belajar" });
  await expect(study).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator(".hub")).toHaveAttribute("data-section", "Belajar");
  release();
  await expect(page.locator("[data-painted]")).toHaveCount(0);
  // The app made only the last tap: the sums did not open, and the next card shows.
  await expect(study).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("Ball", { exact: false }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

// What the page paints from each store, and what the app shows once its code has come.
for (const { stored, painted } of [
  {
    stored: {
      kid_name: "Aina",
      kid_age: 5,
      raw: { saved_profiles_list: '[{"name":"Aina","stars":"x"}]' },
    },
    painted: "⭐ 15 Bintang",
  },
  {
    stored: { kid_name: "Aina", kid_age: 5, raw: { saved_profiles_list: "{not json" } },
    painted: "⭐ 15 Bintang",
  },
  {
    stored: { kid_name: "Aina", kid_age: 5, profiles: [{ name: "aina", age: 5, stars: 30 }] },
    painted: "⭐ 15 Bintang",
  },
  {
    stored: {
      kid_name: "42",
      kid_age: 5,
      raw: { saved_profiles_list: '[{"name":42,"stars":30}]' },
    },
    painted: "⭐ 30 Bintang",
  },
  {
    // A name holding the character the page marks the stars with keeps it as it is.
    stored: {
      kid_name: "Ai\uE001na",
      kid_age: 5,
      profiles: [{ name: "Ai\uE001na", age: 5, stars: 46 }],
    },
    painted: "⭐ 46 Bintang",
  },
  { stored: { kid_name: "Aina", raw: { kid_age: "lima" } }, painted: undefined },
  { stored: { kid_name: "Aina", raw: { kid_age: "9999999999999999" } }, painted: undefined },
]) {
  test(`stored ${JSON.stringify(stored)}: the page paints ${painted ?? "no hub"}, as the app then shows`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seed(page, stored);
    const release = await holdAppCode(page);
    await page.goto("/");
    if (painted === undefined) {
      await expect(page.getByRole("progressbar")).toBeVisible();
      await expect(page.locator(".hub")).toHaveCount(0);
      release();
      await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
    } else {
      await expect(page.locator(".star-chip")).toHaveText(painted);
      const before = await header(page);
      // Every change the app makes to the painted hub: the root's own mark, and the kept tabs
      // drawn hidden beside it, aside.
      await page.evaluate(() => {
        const root = document.getElementById("app") as HTMLElement;
        const changes: string[] = [];
        (window as { changes?: string[] }).changes = changes;
        new MutationObserver((records) => {
          for (const r of records)
            if (
              !(r.target === root && r.type === "attributes") &&
              !(r.target as Element).closest?.("[hidden]") &&
              !(
                r.type === "childList" &&
                r.removedNodes.length === 0 &&
                [...r.addedNodes].every((n) => (n as HTMLElement).hidden)
              )
            )
              changes.push(
                `${r.type} ${r.attributeName ?? ""} on ${(r.target as Element).className ?? r.target.nodeName}`,
              );
        }).observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      release();
      await expect(page.locator("[data-painted]")).toHaveCount(0);
      expect(await header(page)).toEqual(before);
      expect(await page.evaluate(() => (window as { changes?: string[] }).changes)).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}

test("a new visitor's form paints before the app's code arrives; a name typed, an age tapped and the start tapped meanwhile are kept", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await installVoiceStubs(page);
  const release = await holdAppCode(page);
  await page.goto("/");
  await expect(page.locator("#app[data-painted=form]")).toHaveCount(1);
  const field = page.getByRole("textbox", { name: "Nama Panggilan Anda:" });
  await field.fill("Tavin");
  const four = page.getByRole("button", { name: "4 Tahun" });
  await four.tap();
  // The page answers the tile at once, before any of the app's code.
  await expect(four).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("[aria-pressed=true]")).toHaveCount(1);
  await page.getByRole("button", { name: "Jom Mula Kembara! 🚀" }).tap();
  await page.evaluate(() => {
    (window as { painted?: Element | null }).painted = document.querySelector(".profiles-card");
  });
  release();
  await expect(page.getByRole("heading", { name: "Tamiku 🧸 - Tavin" })).toBeVisible();
  expect(await storedProfiles(page)).toEqual([{ name: "Tavin", age: 4, stars: 15 }]);
  // Acted on once, and silent: speech may start only inside the child's own touch, which the
  // page had before the app could speak.
  expect(await said(page)).toEqual([]);
  await expect(
    page.locator("[data-painted], [data-tapped], [data-chosen], [data-style]"),
  ).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The code of the registration form and of the children's list over it. */
const formChunk = /\/assets\/(RegistrationScreen|ChildChooser)-[\w-]+\.js$/;

const aina = { kid_name: "Aina", kid_age: 5, profiles: [{ name: "Aina", age: 5, stars: 20 }] };
for (const [who, stored, formCode] of [
  ["a new visitor's", {}, true],
  ["a returning child's", aina, false],
] as const) {
  test(`${who} page asks for the app's code and fonts itself, before the app's code runs`, async ({
    page,
  }) => {
    await seed(page, stored);
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    // The entry never arrives: whatever is asked for, the page asked for.
    await page.route("**/assets/index-*.js", () => {});
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("#app[data-painted]")).toHaveCount(1);
    await expect
      .poll(
        () =>
          asked.filter((path) =>
            /\/assets\/(startApp-.*\.js|comic-neue-latin-.*\.woff2)$/.test(path),
          ).length,
      )
      .toBe(3);
    // The form's code is asked for once the form's first frame is out.
    const form = () => asked.filter((path) => formChunk.test(path)).length;
    await expect.poll(form).toBe(formCode ? 2 : 0);
  });
}

test("a new visitor's page asks for the other views' code only once the child first touches the form", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  await page.goto("/");
  await expect(page.locator("#app[data-painted]")).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Nama Panggilan Anda:" })).toBeVisible();
  // Idle moments, in which a returning child's page fetches them one by one.
  for (let i = 0; i < 4; i++)
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 1000 })));
  expect(asked.filter((path) => /\/QuizTab-/.test(path))).toEqual([]);
  const quiz = page.waitForRequest(/\/assets\/QuizTab-[\w-]+\.js$/);
  await page.getByRole("button", { name: "5 Tahun" }).tap();
  await quiz;
});

test("the painted form is taken over as it stands: typing and a tile chosen go on in the app", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await holdAppCode(page);
  await page.goto("/");
  const field = page.getByRole("textbox", { name: "Nama Panggilan Anda:" });
  await field.fill("Ai");
  await field.focus();
  await page.getByRole("button", { name: "6 Tahun" }).tap();
  await page.evaluate(() => {
    (window as { painted?: Element | null }).painted = document.querySelector("#profiles-name");
  });
  release();
  await expect(page.locator("[data-painted]")).toHaveCount(0);
  // The same field, its text and the chosen tile kept; the app's handlers on them.
  expect(
    await page.evaluate(
      () =>
        (window as { painted?: Element | null }).painted ===
        document.querySelector("#profiles-name"),
    ),
  ).toBe(true);
  await expect(field).toHaveValue("Ai");
  await expect(page.getByRole("button", { name: "6 Tahun" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await field.press("End");
  await field.pressSequentially("na");
  await page.getByRole("button", { name: "3 Tahun" }).tap();
  await expect(page.getByRole("button", { name: "6 Tahun" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await field.press("Enter");
  await expect(page.getByRole("heading", { name: "Tamiku 🧸 - Aina" })).toBeVisible();
  expect(await storedProfiles(page)).toEqual([{ name: "Aina", age: 3, stars: 15 }]);
  expect(errors).toEqual([]);
});

// What the page paints for a phone with no child chosen, and what the app then shows.
for (const { name, stored, form, shown } of [
  {
    name: "an empty phone",
    stored: {},
    form: true,
    shown: "Ada salinan dari telefon lama? Pulihkan 📂",
  },
  {
    name: "an empty list",
    stored: { raw: { saved_profiles_list: "[]" } },
    form: true,
    shown: "Jom Mula Kembara! 🚀",
  },
  {
    name: "children but none chosen",
    stored: { profiles: [{ name: "Elsu", age: 5, stars: 40 }] },
    form: false,
    shown: "Elsu",
  },
  {
    name: "a damaged list",
    stored: { raw: { saved_profiles_list: "{not json" } },
    form: false,
    shown: "Jom Mula Kembara! 🚀",
  },
]) {
  test(`${name}: the page paints ${form ? "the form" : "the loading view"}, the app then its view`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seed(page, stored);
    const release = await holdAppCode(page);
    await page.goto("/");
    if (form) await expect(page.locator("#app[data-painted=form] #profiles-name")).toBeVisible();
    else await expect(page.getByRole("progressbar")).toBeVisible();
    release();
    await expect(page.getByRole("button", { name: shown })).toBeVisible();
    await expect(page.locator("[data-painted]")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("a new visitor's page asks for the form's code only once the form's first frame is out", async ({
  page,
}) => {
  // The first frame's callbacks run before its paint; this one runs before the page's own.
  await page.addInitScript(() => {
    requestAnimationFrame((time) => {
      Object.assign(window, { firstFrame: time });
    });
  });
  const release = await holdAppCode(page);
  await page.goto("/");
  await expect(page.locator("#app[data-painted=form] #profiles-name")).toBeVisible();
  // The app's code is held: only the page's own links can have asked for the form's.
  const fetched = () =>
    page.evaluate((chunk) => {
      const { firstFrame } = window as unknown as { firstFrame?: number };
      return performance
        .getEntriesByType("resource")
        .filter((entry) => new RegExp(chunk).test(entry.name))
        .map((entry) => firstFrame !== undefined && entry.startTime > firstFrame);
    }, formChunk.source);
  await expect.poll(fetched).toEqual([true, true]);
  release();
});

test("where the store cannot be read, the page keeps its loading view and the app shows the form", async ({
  page,
}) => {
  await blockSiteData(page);
  const release = await holdAppCode(page);
  await page.goto("/");
  await expect(page.getByRole("progressbar")).toBeVisible();
  release();
  await expect(page.getByRole("button", { name: "Jom Mula Kembara! 🚀" })).toBeVisible();
});

/** Opens the page with a returning child stored and the app's code held: the hub is painted. */
async function paintedFor(page: Page, name: string): Promise<() => void> {
  await seed(page, { kid_name: name, kid_age: 5, profiles: [{ name, age: 5, stars: 20 }] });
  const release = await holdAppCode(page);
  await page.goto("/");
  return release;
}
