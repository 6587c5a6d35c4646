// Takes a screenshot of each view at phone and tablet sizes, into shots/ (not committed).
// Usage: node scripts/screenshots.mjs [name-filter]; builds first when dist/ is missing.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { preview, runnerImport } from "vite";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { seedRandom } from "./seed.mjs";

// Small, common and tall phones, a phone held sideways, and a tablet both ways.
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
];

const child = { name: "Elsu", age: 5, stars: 40 };
const registered = (profiles = [child], active = child) => ({
  kid_name: active.name,
  kid_age: String(active.age),
  saved_profiles_list: JSON.stringify(profiles),
});
const longName = { name: "Nur Aisyah Humaira", age: 5, stars: 40 };
const many = Array.from({ length: 30 }, (_, i) => ({
  name: i === 7 ? "Abcdefghijklmnopqrstuvwxyzabcdefghijklmn" : `Adik ${i + 1}`,
  age: 2 + (i % 7),
  stars: 15 + ((i * 37) % 200),
}));

/** Progress for the corner's scenes: one child who played, one who has no record yet. */
const progress = JSON.stringify({
  format: "tamiku-progress",
  version: 1,
  children: {
    Elsu: {
      cards: { abc: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], jawi: [0, 1, 2], number: [0, 1] },
      quiz: { right: 9, wrong: 4, missed: { ع: 2, ح: 1, B: 1 } },
      sums: { right: 6, wrong: 2 },
      runner: { games: 3, best: 35 },
      written: { abc: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], jawi: [0, 1, 2], number: [0, 1] },
      lastPlayed: "2026-12-01",
    },
  },
});
const family = (active = child) => ({
  ...registered(
    [
      { name: "Tavin", age: 4, stars: 20 },
      child,
      { name: "Abcdefghijklmnopqrstuvwxyzabcdefghijklmn", age: 7, stars: 60 },
    ],
    active,
  ),
  tamiku_progress: progress,
});
// The gate writes its sum in the words Cikgu says numbers with: the app's own table of them.
const { numberWords } = (
  await runnerImport("/src/voice/numberWords.ts", { configFile: false, logLevel: "silent" })
).module;
/** The two-digit answer to the gate's sum in words, off by `off`. */
const gateKeys = async (p, off = 0) => {
  const text = (await p.locator(".parents-gate-instruction").textContent()) ?? "";
  const [, a, b] = /Tekan jawapan: (\S+) tambah (\S+)\./.exec(text) ?? [];
  const answer = numberWords.indexOf(a) + numberWords.indexOf(b) + off;
  await tap(p, String(Math.floor(answer / 10)));
  await tap(p, String(answer % 10));
};
const { ladder } = (
  await runnerImport("/src/reading/ladder.ts", { configFile: false, logLevel: "silent" })
).module;
/** Opens the gate from the Profil tab and, when asked, passes it by reading its sum. */
const openGate = async (p, pass) => {
  await tabTo(p, "Profil");
  await tap(p, "Untuk Ibu Bapa 🔒");
  if (pass) await gateKeys(p);
};

/** Fills the origin's storage to the last character, as on a phone that is full. */
const fillStorage = (p) =>
  p.evaluate(() => {
    let i = 0;
    for (const size of [1 << 20, 1 << 14, 1 << 8, 1]) {
      const filler = "x".repeat(size);
      try {
        for (;;) localStorage.setItem(`filler-${i++}`, filler);
      } catch {}
    }
    try {
      for (;;) localStorage.setItem("filler-0", `${localStorage.getItem("filler-0")}x`);
    } catch {}
  });

const tap = (page, name) => page.getByRole("button", { name, exact: true }).first().tap();
const tabTo = (page, label) =>
  page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: label }).tap();

/** Each scene: stored entries, then steps on the page before the picture. */
const answer = async (p, right) => {
  const sum = (await p.locator(".math-sum").textContent()) ?? "";
  const [, a, op, b] = /^(\d) ([+-]) (\d) = \?$/.exec(sum) ?? [];
  const result = op === "+" ? Number(a) + Number(b) : Number(a) - Number(b);
  const options = await p.locator(".math-option").allTextContents();
  const choice = right ? String(result) : options.find((o) => o !== String(result));
  await p.locator(".math-option", { hasText: choice }).tap();
};
const times = async (n, fn) => {
  for (let i = 0; i < n; i++) await fn();
};

const english = { lang: "en-US", name: "English", default: true };
const malay = { lang: "ms-MY", name: "Malay", default: false };
/** The corner's switches, or on the Profil tab the note on a missing Malay voice. */
const toVoicePanel = async (page) => {
  await openGate(page, true);
  await page.getByRole("button", { name: "Uji Suara 🔊" }).waitFor();
  await page.locator(".voice-panel").evaluate((panel) => panel.scrollIntoView({ block: "end" }));
};
const toVoiceNote = async (page) => {
  await tabTo(page, "Profil");
  await page.locator(".profiles-tab").evaluate((el) => el.scrollTo(0, el.scrollHeight));
};

export const scenes = [
  // Children on the phone, none chosen: the page cannot tell what comes, so it shows the loader.
  { name: "loading", stored: { saved_profiles_list: JSON.stringify([child]) }, blockScript: true },
  // A new visitor's form as the page paints it, before any of the app's code: as "registration".
  { name: "registration-painted", stored: {}, blockScript: true },
  { name: "registration", stored: {} },
  {
    name: "registration-notice",
    stored: {},
    steps: (p) => tap(p, "Jom Mula Kembara! 🚀"),
  },
  { name: "hub-study", stored: registered() },
  {
    // The section scrolls in its own box, beside the bubble when sideways: the card's end shows.
    name: "hub-study-end",
    stored: registered(),
    steps: (p) =>
      p.locator(".hub").evaluate((hub) => {
        hub.scrollTo(0, hub.scrollHeight);
        hub.querySelector(".section-body")?.scrollTo(0, 100000);
      }),
  },
  { name: "hub-quiz", stored: registered(), steps: (p) => tap(p, "🎯 Teka Ria") },
  { name: "hub-math", stored: registered(), steps: (p) => tap(p, "➕ Math Ria") },
  {
    name: "hub-math-right",
    stored: registered(),
    steps: async (p) => {
      await tap(p, "➕ Math Ria");
      await answer(p, true);
    },
  },
  {
    name: "hub-math-wrong",
    stored: registered(),
    steps: async (p) => {
      await tap(p, "➕ Math Ria");
      await answer(p, false);
    },
  },
  {
    name: "hub-quiz-answered",
    stored: registered(),
    steps: async (p) => {
      await tap(p, "🎯 Teka Ria");
      await p.locator(".quiz-option").first().tap();
    },
  },
  {
    name: "study-jawi-26",
    stored: registered(),
    steps: async (p) => {
      await tap(p, "🕌 Jawi");
      await times(3, () => tap(p, "◀️ Sebelum"));
    },
  },
  {
    name: "study-number-9",
    stored: registered(),
    steps: async (p) => {
      await tap(p, "🔟 Nombor");
      await tap(p, "◀️ Sebelum");
    },
  },
  {
    name: "runner-running",
    stored: registered(),
    steps: async (p) => {
      await tabTo(p, "Rirodi Ravi");
      await tap(p, "Mula Bermain! 🚀");
      await p.waitForTimeout(1200);
    },
  },
  { name: "runner", stored: registered(), steps: (p) => tabTo(p, "Rirodi Ravi") },
  { name: "ranking-1", stored: registered(), steps: (p) => tabTo(p, "Ranking") },
  { name: "ranking-30", stored: registered(many, many[7]), steps: (p) => tabTo(p, "Ranking") },
  {
    name: "ranking-30-end",
    stored: registered(many, many[7]),
    steps: async (p) => {
      await tabTo(p, "Ranking");
      await p.locator(".profiles-ranking-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  },
  { name: "profile-1", stored: registered(), steps: (p) => tabTo(p, "Profil") },
  {
    name: "profile-3",
    stored: registered([
      { name: "Tavin", age: 4, stars: 20 },
      child,
      { name: "Amrel", age: 7, stars: 60 },
    ]),
    steps: (p) => tabTo(p, "Profil"),
  },
  {
    name: "profile-parents-button",
    stored: family(),
    steps: async (p) => {
      await tabTo(p, "Profil");
      await p.locator(".profiles-tab").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  },
  { name: "parents-gate", stored: family(), steps: (p) => openGate(p, false) },
  {
    name: "parents-gate-wrong",
    stored: family(),
    steps: async (p) => {
      await openGate(p, false);
      await gateKeys(p, 1);
    },
  },
  { name: "parents-corner", stored: family(), steps: (p) => openGate(p, true) },
  {
    name: "parents-corner-end",
    stored: family(),
    steps: async (p) => {
      await openGate(p, true);
      await p.getByRole("button", { name: "Padam profil" }).last().tap();
      await p.locator(".parents-corner").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  },
  {
    name: "parents-corner-refused",
    stored: family(),
    steps: async (p) => {
      await openGate(p, true);
      await p.locator('input[type="file"]').setInputFiles({
        name: "x.json",
        mimeType: "application/json",
        buffer: Buffer.from("bukan json"),
      });
      await p.getByRole("alert").filter({ hasText: "Tiada data diubah" }).waitFor();
      await p.locator(".parents-corner").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  },
  // The parent's switches, with a silent speech engine that has, or lacks, a Malay voice.
  {
    name: "voice-profil-malay",
    stored: registered(),
    voices: [english, malay],
    steps: toVoicePanel,
  },
  { name: "voice-profil-no-malay", stored: registered(), voices: [english], steps: toVoiceNote },

  // The children on the registration screen, the way back, the restore of a new phone, the wait.
  {
    name: "registration-children",
    stored: family(),
    steps: async (p) => {
      await tabTo(p, "Profil");
      await tap(p, "Log Keluar 🚪");
    },
  },
  {
    name: "registration-many",
    stored: registered(many, many[0]),
    steps: async (p) => {
      await tabTo(p, "Profil");
      await tap(p, "Log Keluar 🚪");
    },
  },
  // The list's box scrolled to its end: the later cards came in turn and are laid out when shown.
  {
    name: "registration-many-end",
    stored: registered(many, many[0]),
    steps: async (p) => {
      await tabTo(p, "Profil");
      await tap(p, "Log Keluar 🚪");
      await p
        .locator(".profiles-choose-list > li")
        .nth(many.length - 1)
        .waitFor();
      await p.locator(".profiles-choose-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await p.waitForTimeout(300);
    },
  },
  {
    name: "registration-back",
    stored: family(),
    steps: async (p) => {
      await tabTo(p, "Profil");
      await tap(p, "Adik Baru 👶");
    },
  },
  // "Adik Baru 👶" from a tab over two children and over the children's cap.
  ...[2, 200].map((count) => {
    const kids = Array.from({ length: count }, (_, i) => ({
      name: i === 0 ? "Elsu" : `Anak ${i}`,
      age: 2 + (i % 7),
      stars: 15 + i,
    }));
    return {
      name: `registration-new-${count}`,
      stored: registered(kids, kids[0]),
      steps: async (p) => {
        await tabTo(p, "Profil");
        await tap(p, "Adik Baru 👶");
        await p.getByText("Siapa kamu?").waitFor();
      },
    };
  }),
  {
    name: "registration-restore-end",
    stored: {},
    steps: (p) =>
      p.locator(".profiles-register-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  },
  {
    name: "registration-restore-panel",
    stored: {},
    steps: async (p) => {
      await tap(p, "Ada salinan dari telefon lama? Pulihkan 📂");
      await gateKeys(p);
    },
  },
  {
    name: "parents-gate-waiting",
    stored: family(),
    steps: async (p) => {
      await openGate(p, false);
      await times(3, () => gateKeys(p, 1));
    },
  },
  // Storage that refuses writes: what the parent is told, and a name from before names had a bound.
  {
    name: "storage-full-profil",
    stored: registered([{ ...child, stars: 98 }]),
    steps: async (p) => {
      await fillStorage(p);
      await tap(p, "➕ Math Ria");
      await answer(p, true);
      await tabTo(p, "Profil");
    },
  },
  {
    name: "storage-full-restore",
    stored: family(),
    steps: async (p) => {
      await openGate(p, true);
      await fillStorage(p);
      await p.locator('input[type="file"]').setInputFiles({
        name: "x.json",
        mimeType: "application/json",
        buffer: Buffer.from(
          JSON.stringify({
            format: "tamiku-backup",
            version: 2,
            profiles: [{ name: "Halvi" }],
            progress: {},
          }),
        ),
      });
      await p.getByRole("alert").filter({ hasText: "Storan telefon penuh" }).waitFor();
      await p.locator(".parents-corner").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  },
  {
    name: "storage-long-name-corner",
    stored: registered([child, { name: "Panjang".repeat(1400), age: 5, stars: 10 }]),
    steps: (p) => openGate(p, true),
  },
  // The runner's two speeds, one of them chosen; the dinosaur's speaker in the bubble.
  {
    name: "runner-pace-slow",
    stored: { ...registered(), tamiku_runner: '{"v":1,"paces":{"Elsu":"slow"}}' },
    steps: (p) => tabTo(p, "Rirodi Ravi"),
  },
  // After an answer, at every size: a name that wraps the verdict, and the widest sum (4 + 3).
  {
    name: "layout-quiz-right",
    stored: registered([longName], longName),
    steps: async (p) => {
      for (let i = 0; i < 40; i++) {
        await tap(p, "🎯 Teka Ria");
        const prompt = (await p.locator(".quiz-prompt").textContent()) ?? "";
        const word = /\((\w+)\)\?$/.exec(prompt)?.[1];
        if (!word) continue;
        await p.locator(".quiz-option", { hasText: word[0].toUpperCase() }).tap();
        return;
      }
    },
  },
  {
    name: "layout-math-widest",
    stored: registered([longName], longName),
    steps: async (p) => {
      for (let i = 0; i < 200; i++) {
        await tap(p, "➕ Math Ria");
        if ((await p.locator(".math-sum").textContent()) === "4 + 3 = ?") break;
      }
      await answer(p, false);
    },
  },
  // The corner at the children's cap, scrolled into the cards drawn in later tasks.
  {
    name: "parents-corner-cap",
    stored: registered(
      Array.from({ length: 200 }, (_, i) => ({ name: `Anak ${i}`, age: 4, stars: 15 + i })),
      { name: "Anak 0", age: 4, stars: 15 },
    ),
    steps: async (p) => {
      await openGate(p, true);
      await p.locator(".parents-child").nth(199).waitFor({ state: "attached" });
      await p.getByRole("article", { name: "Anak 100" }).scrollIntoViewIfNeeded();
    },
  },
  // ---- The daily time: the corner with three children, and the rest view. ----
  ...playTimeScenes(),

  // Tracing ("Tulis ✏️"): a Latin letter, a digit and a Hijaiyah letter with dots, in both modes
  // (the mode follows the child's age), and a glyph written to its end.
  { name: "writing-card", stored: registered(), steps: (p) => p.getByText("Tulis ✏️").waitFor() },
  ...[
    { mode: "cabar", age: 5 },
    { mode: "mudah", age: 3 },
  ].flatMap(({ mode, age }) => {
    const kid = { ...child, age };
    return [
      { name: `writing-${mode}-A`, chip: null, steps: 0 },
      { name: `writing-${mode}-3`, chip: "🔟 Nombor", steps: 3 },
      { name: `writing-${mode}-tsa`, chip: "🕌 Jawi", steps: 3 },
    ].map(({ name, chip, steps }) => ({
      name,
      stored: registered([kid], kid),
      steps: async (p) => {
        if (chip) await tap(p, chip);
        for (let i = 0; i < steps; i++) await tap(p, "Seterusnya ▶️");
        await tap(p, "Tulis ✏️");
        await p.locator(".writing-pad").waitFor();
      },
    }));
  }),
  {
    name: "writing-done",
    stored: registered(),
    steps: async (p) => {
      await tap(p, "🕌 Jawi");
      await tap(p, "Tulis ✏️");
      const pad = p.locator(".writing-pad");
      await pad.scrollIntoViewIfNeeded();
      const box = await pad.boundingBox();
      const [x0, y0, side] = ((await pad.getAttribute("data-frame")) ?? "0 0 1")
        .split(" ")
        .map(Number);
      if (!box) return;
      // Alif is one stroke, top to bottom, at x 0.5 from y 0.15 to 0.78 of the glyph's box.
      const at = (x, y) => [
        box.x + ((x - x0) / side) * box.width,
        box.y + ((y - y0) / side) * box.height,
      ];
      await p.mouse.move(...at(0.5, 0.15));
      await p.mouse.down();
      for (let i = 1; i <= 12; i++) await p.mouse.move(...at(0.5, 0.15 + (0.63 * i) / 12));
      await p.mouse.up();
      await p.getByText("Tulis Lagi ✏️").waitFor();
    },
  },
  ...readingScenes(),
];

// The syllable ladder "Baca Ria": its ladder, a step's tiles, both kinds of question, a round's
// end, and the parents' reading lines.
function readingScenes() {
  const everyRight = (steps) =>
    Object.fromEntries(
      ladder
        .slice(0, steps)
        .flatMap((step) => step.items)
        .map((item, i) => [
          item.text,
          {
            right: 2,
            missed: i % 7 === 0 ? 3 : 0,
            lastSeen: "2026-12-02",
            rightDays: i < 5 || i % 3 === 0 ? ["2026-12-01", "2026-12-02"] : ["2026-12-02"],
          },
        ]),
    );
  const reader = (steps) => ({
    ...registered(),
    tamiku_progress: JSON.stringify({
      format: "tamiku-progress",
      version: 2,
      children: { Elsu: { lastPlayed: "2026-12-02", practice: everyRight(steps) } },
    }),
  });
  const openStep = async (p, number) => {
    await tap(p, "🔤 Baca Ria");
    await p
      .locator(".reading-step")
      .nth(number - 1)
      .tap();
  };
  const practise = async (p, number) => {
    await openStep(p, number);
    await tap(p, "Latihan ⭐");
    await p.locator(".reading-prompt").waitFor();
  };
  const asked = async (p) => {
    const prompt = (await p.locator(".reading-prompt").textContent()) ?? "";
    const text = /^(?:Sentuh|Bina perkataan) (.+)\.$/.exec(prompt)?.[1] ?? "";
    return ladder.flatMap((step) => step.items).find((item) => item.text === text);
  };
  const tile = (p, text) =>
    p.locator(".reading-choices button", { hasText: new RegExp(`^${text}$`) });
  const answerAll = async (p) => {
    for (let q = 0; q < 5; q++) {
      const item = await asked(p);
      for (const part of item?.syllables ?? []) await tile(p, part).first().tap();
      await p.waitForTimeout(1600);
    }
  };
  return [
    { name: "reading-ladder", stored: registered(), steps: (p) => tap(p, "🔤 Baca Ria") },
    { name: "reading-ladder-on", stored: reader(3), steps: (p) => tap(p, "🔤 Baca Ria") },
    { name: "reading-step-2", stored: reader(1), steps: (p) => openStep(p, 2) },
    { name: "reading-step-6", stored: reader(5), steps: (p) => openStep(p, 6) },
    { name: "reading-round-syllables", stored: reader(1), steps: (p) => practise(p, 2) },
    {
      name: "reading-round-missed",
      stored: reader(1),
      steps: async (p) => {
        await practise(p, 2);
        const item = await asked(p);
        await p.locator(".reading-choices button").filter({ hasNotText: item?.text }).first().tap();
      },
    },
    { name: "reading-round-word", stored: reader(5), steps: (p) => practise(p, 6) },
    {
      name: "reading-round-word-half",
      stored: reader(6),
      steps: async (p) => {
        await practise(p, 7);
        const item = await asked(p);
        await tile(p, item?.syllables[0]).first().tap();
      },
    },
    {
      name: "reading-summary",
      stored: reader(0),
      steps: async (p) => {
        await practise(p, 1);
        await answerAll(p);
      },
    },
    {
      name: "reading-parents",
      stored: {
        ...reader(6),
        saved_profiles_list: JSON.stringify([child, { name: "Tavin", age: 4, stars: 20 }]),
      },
      steps: (p) => openGate(p, true),
    },
  ];
}

/**
 * Three children on this machine's calendar: Tavin over a limit of 30 minutes today, Aina with a
 * limit of 15 and a little play, Elsu with a week of play and no limit.
 */
function playTimeScenes() {
  const dayBack = (back) => {
    const date = new Date();
    date.setDate(date.getDate() - back);
    const two = (n) => String(n).padStart(2, "0");
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  };
  const days = (figures) =>
    Object.fromEntries(
      figures.map(([back, minutes, stars]) => [dayBack(back), { seconds: minutes * 60, stars }]),
    );
  const children = [
    { name: "Tavin", age: 4, stars: 120 },
    { name: "Aina", age: 5, stars: 65 },
    child,
  ];
  const stored = (active) => ({
    ...registered(children, active),
    tamiku_playtime: JSON.stringify({
      v: 1,
      children: { Tavin: { limit: 30 }, Aina: { limit: 15 } },
    }),
    tamiku_progress: JSON.stringify({
      format: "tamiku-progress",
      version: 2,
      children: {
        Tavin: { sums: { right: 20, wrong: 3 }, lastPlayed: dayBack(0), days: days([[0, 31, 60]]) },
        Aina: {
          quiz: { right: 5, wrong: 1 },
          lastPlayed: dayBack(0),
          days: days([
            [0, 6, 10],
            [1, 15, 25],
          ]),
        },
        Elsu: {
          runner: { games: 4, best: 30 },
          lastPlayed: dayBack(0),
          days: days([
            [6, 12, 15],
            [5, 25, 40],
            [4, 0, 0],
            [3, 40, 55],
            [2, 8, 5],
            [1, 18, 20],
            [0, 22, 35],
          ]),
        },
      },
    }),
  });
  const toCard = (name) => async (p) => {
    await openGate(p, true);
    await p.getByRole("article", { name }).scrollIntoViewIfNeeded();
  };
  return [
    { name: "playtime-corner", stored: stored(child), steps: toCard("Tavin") },
    { name: "playtime-corner-aina", stored: stored(child), steps: toCard("Aina") },
    { name: "playtime-corner-elsu", stored: stored(child), steps: toCard("Elsu") },
    {
      name: "playtime-rest",
      stored: stored(children[0]),
      steps: (p) => p.locator(".rest").waitFor(),
    },
    {
      name: "playtime-rest-profil",
      stored: stored(children[0]),
      steps: async (p) => {
        await p.locator(".rest").waitFor();
        await tabTo(p, "Profil");
      },
    },
  ];
}

/**
 * What a person would see is wrong, measured on the page: sideways scrolling, text cut at its
 * box, taps smaller than 48 px, content under the tab bar, a runner track that leaves its room.
 */
const measure = (page) =>
  page.evaluate(() => {
    const found = [];
    const name = (el) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 24)}"`;
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push(`page scrolls sideways by ${root.scrollWidth - root.clientWidth}px`);
    if (root.scrollHeight > root.clientHeight)
      found.push(`page scrolls down by ${root.scrollHeight - root.clientHeight}px`);
    for (const el of document.querySelectorAll("body *")) {
      if (!shown(el) || el.closest(".visually-hidden")) continue;
      const style = getComputedStyle(el);
      if (["auto", "scroll"].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
        found.push(`scrolls sideways by ${el.scrollWidth - el.clientWidth}px: ${name(el)}`);
      const clips = style.overflowX !== "visible" && !["auto", "scroll"].includes(style.overflowX);
      if (clips && el.scrollWidth > el.clientWidth + 1 && !el.classList.contains("runner-track"))
        found.push(`cut${style.textOverflow === "ellipsis" ? " (ellipsis)" : ""}: ${name(el)}`);
      const r = el.getBoundingClientRect();
      if (r.right > innerWidth + 1 && !el.closest(".runner-track"))
        found.push(`past the right edge by ${Math.round(r.right - innerWidth)}px: ${name(el)}`);
      const tappable = el.matches("button, a[href], input:not([type=file]), select, [role=button]");
      if (tappable && (r.width < 48 || r.height < 48))
        found.push(`small target ${Math.round(r.width)}x${Math.round(r.height)}: ${name(el)}`);
      // A reading tile is a small child's target.
      if (el.matches(".reading-tile") && (r.width < 64 || r.height < 64))
        found.push(`tile under 64 px ${Math.round(r.width)}x${Math.round(r.height)}: ${name(el)}`);
    }
    const bar = document.querySelector(".tab-bar")?.getBoundingClientRect();
    const header = document.querySelector(".header")?.getBoundingClientRect();
    const body = document.querySelector(".tab-body")?.getBoundingClientRect();
    if (bar && body && body.bottom > bar.top + 1)
      found.push(`tab body runs ${Math.round(body.bottom - bar.top)}px under the tab bar`);
    if (bar && bar.bottom > innerHeight + 1) found.push("tab bar below the screen");
    // After an answer the verdict and the way on must be in sight, not under the bar or scrolled off.
    for (const next of document.querySelectorAll(".quiz-next, .math-next")) {
      const r = next.getBoundingClientRect();
      const box = next.closest(".scroll")?.getBoundingClientRect();
      const under = bar && r.bottom > bar.top + 1;
      const off = box && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
      if (shown(next) && (under || off)) found.push(`out of sight: ${name(next)}`);
    }
    const track = document.querySelector(".runner-track")?.getBoundingClientRect();
    if (track && header && bar) {
      if (track.top < header.bottom || track.bottom > bar.top + 1)
        found.push("runner track leaves its room");
      // Each lane must hold the 50 px dino and gates.
      if ((track.height - 6) / 3 < 50)
        found.push(`runner lanes only ${Math.round((track.height - 6) / 3)}px high`);
    }
    return found;
  });

const filter = process.argv[2] ?? "";
if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
mkdirSync("shots", { recursive: true });
const server = await preview({
  preview: { port: Number(process.env.SHOTS_PORT ?? 4190), host: "127.0.0.1", strictPort: false },
  logLevel: "silent",
});
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${process.env.SHOTS_PORT ?? 4190}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
for (const scene of scenes.filter((s) => s.name.includes(filter))) {
  for (const size of sizes) {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    if (scene.blockScript) await page.route("**/assets/*.js", (route) => route.abort());
    await page.addInitScript((stored) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    }, scene.stored);
    if (scene.voices) {
      await page.addInitScript((voices) => {
        const engine = {
          getVoices: () => voices,
          speak: (u) => setTimeout(() => u.onend?.(), 10),
          cancel() {},
          addEventListener() {},
          removeEventListener() {},
        };
        Object.defineProperty(window, "speechSynthesis", { value: engine, configurable: true });
      }, scene.voices);
    }
    // SHOTS_SEED fixes the random draws, so that two builds' pictures compare pixel for pixel.
    if (process.env.SHOTS_SEED) await seedRandom(page, Number(process.env.SHOTS_SEED));
    await page.goto(base);
    if (!scene.blockScript) {
      await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    }
    if (scene.steps) await scene.steps(page);
    await page.waitForTimeout(300);
    const file = `shots/${scene.name}-${size.width}x${size.height}.png`;
    await page.screenshot({ path: file });
    const found = [...new Set(await measure(page))];
    console.log(found.length ? `${file}\n  ${found.join("\n  ")}` : file);
    await context.close();
  }
}
await browser.close();
server.httpServer.close();
