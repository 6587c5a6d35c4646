/*
 * Checks what the app says and plays, from the first touch to a page sent to the background.
 * Speech and audio are stubs that log each line with its time and outcome, and runFor moves the
 * page's time so that a line can start, finish or be cut at a chosen moment. Questions vary
 * between runs, so the expected lines are worked out from what is on screen, using the wording
 * functions imported from src. A typical test opens the app, touches something, lets time pass and
 * compares the log with the screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { abcCards, hijaiyahCards } from "../src/learning/laterCards";
import { shortSumQuestion, sumQuestion } from "../src/voice/numberWords";
import { spokenForm } from "../src/voice/spokenForm";
import { gateKey, gateKeys, register, runnerLanes, tab, watchErrors } from "./helpers";
import {
  englishVoice,
  heard,
  installVoiceStubs,
  malayVoice,
  openListening,
  reloadListening,
  runFor,
  said,
  spoken,
  tapFor,
  touch,
  utteranceMs,
  voiceLog,
} from "./voiceStubs";

const elsu = { name: "Elsu", age: 5, stars: 40 };
const heading = "Tamiku 🧸 - Elsu";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** Opens a section of the hub and waits for its view. */
const showSection = (page: Page, label: "📚 Belajar" | "🎯 Teka Ria" | "➕ Math Ria") =>
  tapFor(button(page, label), page.locator(sectionViews[label]));
/**
 * An element that shows each section's view has been drawn. showSection looks it up only when
 * called, so it can stand above this table.
 */
const sectionViews = {
  "📚 Belajar": ".learning-letter",
  "🎯 Teka Ria": ".quiz-prompt",
  "➕ Math Ria": ".math-sum",
};
/**
 * The name here matches part of a button's name, so more than one button may fit; taking the first
 * keeps the locator from failing as ambiguous.
 */
const showTab = (page: Page, label: string, shown: string) =>
  tapFor(tab(page, label), page.getByRole("button", { name: shown }).first());
const profilTab = (page: Page) => showTab(page, "Profil", "Untuk Ibu Bapa 🔒");
/** The parents' corner behind its gate, where the voice switches and the voice test are. */
async function cornerSwitches(page: Page): Promise<void> {
  await profilTab(page);
  await tapFor(button(page, "Untuk Ibu Bapa 🔒"), page.locator(".parents-gate-instruction"));
  // The keys are read from the page, so the gate's instruction has to be showing first. They are
  // then touched one at a time, in the order given.
  for (const digit of await gateKeys(page)) await touch(gateKey(page, digit));
  await expect(button(page, "Uji Suara 🔊")).toBeVisible();
}

/**
 * Takes one quotation mark off each end, since the bubble shows its line in quotes and the voice
 * gets it without. Quotes inside the line stay.
 */
const bubbleText = async (page: Page) =>
  ((await page.locator(".bubble-message").textContent()) ?? "").replace(/^"|"$/g, "");

/** The sum on show, in the words Cikgu uses for it. */
async function sumInWords(page: Page, selector: string, words = sumQuestion): Promise<string> {
  const shown = (await page.locator(selector).textContent()) ?? "";
  // "7 - 2 = ?" gives a = "7", op = "-" and b = "2". Text of another form gives no match and an
  // empty list, so op is undefined and the next line fails, naming the selector.
  const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(shown) ?? [];
  expect(op, `a sum on show in ${selector}`).toBeDefined();
  return words(Number(a), op === "+" ? "+" : "-", Number(b));
}

/** The right and a wrong option of the question on show, worked out from what it shows. */
async function quizOptions(page: Page): Promise<{ right: string; wrong: string }> {
  const prompt = (await page.locator(".quiz-prompt").textContent()) ?? "";
  // A prompt ends either with a word in brackets or with a name in quotes: one ending in (Apple)?
  // gives the word Apple, and so the letter A. The pattern that does not fit leaves its value
  // undefined, and the search moves on to the other deck.
  const word = /\((.+)\)\?$/u.exec(prompt)?.[1];
  const name = /"(.+)"\?$/u.exec(prompt)?.[1];
  // Two Hijaiyah letters share a name: the picture tells them apart.
  const emoji = await page.locator(".quiz-emoji").textContent();
  const right =
    abcCards.find((card) => card.word === word)?.letter ??
    hijaiyahCards.find((card) => card.name === name && card.emoji === emoji)?.letter ??
    "";
  const options = await page.locator(".quiz-option").allTextContents();
  // A prompt that matches no card leaves an empty answer, which is stopped here instead of at a
  // later touch on a button that does not exist.
  expect(options).toContain(right);
  return { right, wrong: options.find((option) => option !== right) ?? "" };
}

async function mathOptions(page: Page): Promise<{ right: string; wrong: string }> {
  // "3 + 4 = ?" splits into five parts, of which the first three are used. The result, 7, becomes
  // the string "7" because it is compared with the text on the options.
  const [a, op, b] = ((await page.locator(".math-sum").textContent()) ?? "").split(" ");
  const right = String(op === "+" ? Number(a) + Number(b) : Number(a) - Number(b));
  const options = await page.locator(".math-option").allTextContents();
  return { right, wrong: options.find((option) => option !== right) ?? "" };
}

const settings = { lang: "ms-MY", rate: 0.9, volume: 1, voice: "Malay" };
/**
 * A second name for the imported function, needed where a check further down declares its own said
 * and could otherwise only reach itself.
 */
const saidAll = said;

test("nothing is said before the first touch; the first touch does what it does, and each screen a touch opens speaks", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Installed before the page loads, so the app's timers follow this clock from the start.
  await page.clock.install();
  await installVoiceStubs(page);
  await page.goto("/");
  await expect(button(page, "Jom Mula Kembara! 🚀")).toBeVisible();
  // Five seconds of page time in which a greeting on a timer would have shown itself. The log must
  // hold no speech, no tone and not even an audio context.
  await runFor(page, 5000);
  expect(await voiceLog(page)).toMatchObject({ started: [], tones: [], contexts: [] });

  // The registration screen was open before the touch: only the tile speaks, its number.
  await touch(button(page, "5 Tahun"));
  await runFor(page, utteranceMs);
  expect(await said(page)).toEqual(["Lima"]);
  await register(page, "Elsu");
  await runFor(page, utteranceMs);
  expect(await said(page)).toEqual(["Lima", "Hai Elsu! Pilih Belajar, Teka Ria atau Math Ria."]);
  expect(await heard(page)).toEqual([]);
  await showSection(page, "📚 Belajar");
  // Ten milliseconds are enough for a line to start and be logged; its end does not matter here.
  await runFor(page, 10);
  expect((await said(page)).at(-1)).toBe("Mula belajar abjad, Jawi, dan Nombor!");
  expect(errors).toEqual([]);
});

for (const { section, opening } of [
  { section: "📚 Belajar" as const, opening: async (page: Page) => [await bubbleText(page)] },
  {
    section: "🎯 Teka Ria" as const,
    // Read after the section has opened, because the question is not known before.
    opening: async (page: Page) => [
      spokenForm((await page.locator(".quiz-prompt").textContent()) ?? ""),
    ],
  },
  {
    section: "➕ Math Ria" as const,
    opening: async (page: Page) => [await sumInWords(page, ".math-sum")],
  },
]) {
  test(`"${section}" opens with what it asks; the dinosaur says the mascot's line`, async ({
    page,
  }) => {
    await openListening(page, elsu);
    // The dinosaur shows it can be heard.
    expect(
      await button(page, "Dengar Cikgu").evaluate(
        (dino) => getComputedStyle(dino, "::after").content,
      ),
    ).toBe('"🔊"');
    await showSection(page, section);
    // Time for three lines although one is expected, so that an extra line would also be in the
    // log.
    await runFor(page, 3 * utteranceMs);
    const first = await opening(page);
    expect(await spoken(page)).toEqual(
      first.map((text) => expect.objectContaining({ text, ...settings, outcome: "end" })),
    );
    await touch(button(page, "Dengar Cikgu"));
    await runFor(page, 3 * utteranceMs);
    // The log runs from the opening of the app, so this also shows that the dinosaur adds just the
    // bubble's line after what the section said.
    expect(await said(page)).toEqual([...first, await bubbleText(page)]);
  });
}

const sections = [
  {
    section: "🎯 Teka Ria" as const,
    options: quizOptions,
    // Called again after the next-question button, so it reads whichever question is on show at
    // that moment.
    question: async (page: Page) =>
      spokenForm((await page.locator(".quiz-prompt").textContent()) ?? ""),
    next: "Soalan Seterusnya 🧸",
  },
  {
    section: "➕ Math Ria" as const,
    options: mathOptions,
    question: (page: Page) => sumInWords(page, ".math-sum"),
    next: "Kira Lagi! ➕",
  },
];

for (const { section, options, question, next } of sections) {
  // The verdict is used three ways: in the test's name, to pick the option to touch, and as the
  // name of the sound expected. Two sections with two verdicts give four tests.
  for (const verdict of ["right", "wrong"] as const) {
    test(`in "${section}" a ${verdict} answer sounds so and Cikgu speaks each button's line`, async ({
      page,
    }) => {
      await openListening(page, elsu);
      await showSection(page, section);
      await runFor(page, 3 * utteranceMs);
      // Counts what the section said on opening, so lines() returns only what came after the
      // answer.
      const before = (await said(page)).length;
      const lines = async () => (await said(page)).slice(before);

      await touch(button(page, (await options(page))[verdict]));
      await runFor(page, 10);
      expect(await heard(page)).toEqual([verdict]);
      // Kept in a variable because it is needed again at the end: the bubble still holds the
      // verdict after the next question has come, and the dinosaur repeats it.
      const verdictLine = await bubbleText(page);
      expect(await lines()).toEqual([verdictLine]);

      // Lets the verdict finish, so the next touch starts its line without cutting this one.
      await runFor(page, utteranceMs);
      await touch(button(page, next));
      await runFor(page, 10);
      const newQuestion = await question(page);
      expect(await lines()).toEqual([verdictLine, newQuestion]);

      await runFor(page, utteranceMs);
      await touch(button(page, "Dengar Soalan 🔊"));
      await runFor(page, utteranceMs);
      await touch(button(page, "Dengar Cikgu"));
      await runFor(page, utteranceMs);
      // The new question stands twice: once from the button that brought it and once from the
      // listen button. The sound of the answer, checked below, is still the only one.
      expect(await lines()).toEqual([verdictLine, newQuestion, newQuestion, verdictLine]);
      expect(await heard(page)).toEqual([verdict]);
    });
  }
}

test("a new tap cuts narration under way, and the engine rests before the next", async ({
  page,
}) => {
  await openListening(page, elsu);
  await showSection(page, "🎯 Teka Ria");
  // Shorter than a line, so the question is still being said when the next section is touched.
  await runFor(page, 300);
  const question = spokenForm((await page.locator(".quiz-prompt").textContent()) ?? "");
  await showSection(page, "➕ Math Ria");
  await runFor(page, 10);
  const sum = await sumInWords(page, ".math-sum");
  // The extra 200 ms cover the rest the engine gets after a cancel; the remaining time lets the
  // sum finish.
  await runFor(page, 200 + 3 * utteranceMs);
  const { started, cancels } = await voiceLog(page);
  const voiced = started.filter((u) => u.text !== "");
  expect(voiced.map((u) => [u.text, u.outcome])).toEqual([
    [question, "interrupted"],
    [sum, "end"],
  ]);
  // Some engines drop a request that comes right after a cancel.
  const lastCancel = Math.max(...cancels.filter((at) => at <= (voiced[1]?.at ?? 0)));
  // The gap runs from the latest cancel at or before the second line's start. A cancel at 1000 and
  // a start at 1150 give 150, which just passes. Cancels after that start are left out, as they
  // would make the gap negative.
  expect((voiced[1]?.at ?? 0) - lastCancel).toBeGreaterThanOrEqual(150);
});

test("a card being read is cut by the next tap Cikgu answers, a section or an answer", async ({
  page,
}) => {
  await openListening(page, elsu);
  const card = "A. Apple. A is for Apple! Epal merah harum manis.";
  await touch(button(page, "Dengar Sebutan 🔊"));
  await runFor(page, 300);
  await showSection(page, "➕ Math Ria");
  await runFor(page, 200 + utteranceMs);
  // Read before leaving the section, because coming back may bring another sum. The second one is
  // read at the end, while it is still on show.
  const sum = await sumInWords(page, ".math-sum");
  await showSection(page, "📚 Belajar");
  await runFor(page, 200 + utteranceMs);
  await touch(button(page, "Dengar Sebutan 🔊"));
  await runFor(page, 300);
  await showSection(page, "➕ Math Ria");
  await runFor(page, 300);
  // The sum has had only 300 ms, so the answer cuts it and the verdict is the line that finishes.
  await touch(button(page, (await mathOptions(page)).wrong));
  await runFor(page, 200 + utteranceMs);
  expect((await spoken(page)).map((u) => [u.text, u.outcome])).toEqual([
    [card, "interrupted"],
    [sum, "end"],
    ["Mula belajar abjad, Jawi, dan Nombor!", "end"],
    [card, "interrupted"],
    [await sumInWords(page, ".math-sum"), "interrupted"],
    [await bubbleText(page), "end"],
  ]);
});

/** Touches the middle of a lane of the track. */
async function touchLane(page: Page, lane: number): Promise<void> {
  // Lanes count from 0 at the top, each a third of the track's height. On a track 300 px high,
  // lane 1 is touched at 1.5 * 300 / 3 = 150, its middle.
  const track = page.locator(".runner-track");
  const box = await track.boundingBox();
  if (!box) throw new Error("no track");
  await touch(track, { position: { x: box.width / 2, y: ((lane + 0.5) * box.height) / 3 } });
}

test("the runner says its rules, each sum as it comes, the answer after a crash, and the end", async ({
  page,
}) => {
  await openListening(page, elsu);
  await showTab(page, "Rirodi Ravi", "Mula Bermain! 🚀");
  await runFor(page, 3 * utteranceMs);
  const rules = ["Sentuh laluan yang ada jawapan betul.", "Sentuh kura-kura untuk main perlahan."];
  expect(await said(page)).toEqual(rules);
  // Leaves out the two rules, so the lists below hold only what the game itself says.
  const lines = async () => (await said(page)).slice(rules.length);

  await touch(button(page, "Mula Bermain! 🚀"));
  await runFor(page, 10);
  // Collects the sums in the order they appear. The runner uses the short wording, so the helper
  // is given that function in place of its default.
  const questions = [await sumInWords(page, ".runner-question", shortSumQuestion)];
  expect(questions[0]).toMatch(/^[A-Z][a-z ]+ (tambah|tolak) [a-z ]+\?$/);
  expect(await lines()).toEqual(questions);

  await touchLane(page, (await runnerLanes(page)).right);
  // Long enough for the answers to reach the runner, but read before the next sum: that one is
  // waited for separately below.
  await runFor(page, 2000);
  await expect(page.getByText("Skor: 5")).toBeVisible();
  expect(await heard(page)).toEqual(["coin"]);
  await runFor(page, 400);
  questions.push(await sumInWords(page, ".runner-question", shortSumQuestion));
  await runFor(page, 10);
  expect(await lines()).toEqual(questions);

  // Each crash: the right answer, then the next sum; the last one, the end with the score.
  const expected = [...questions];
  for (const crash of [1, 2, 3]) {
    // Read before the crash, since the next sum takes its place on screen.
    const [a, sign, b] = ((await page.locator(".runner-question").textContent()) ?? "").split(" ");
    const answer = sign === "+" ? Number(a) + Number(b) : Number(a) - Number(b);
    await touchLane(page, (await runnerLanes(page)).wrong);
    await runFor(page, 2000);
    // The answer is the index into the words: 7 gives "tujuh". The list covers 0 to 9, so a larger
    // or negative result would put "undefined" in the expected line and fail.
    expected.push(
      `Jawapannya ${["kosong", "satu", "dua", "tiga", "empat", "lima", "enam", "tujuh", "lapan", "sembilan"][answer]}.`,
    );
    if (crash < 3) {
      // The first crash leaves two hearts filled and the second leaves one.
      await expect(page.locator(".runner-heart.filled")).toHaveCount(3 - crash);
      // The next sum comes while the answer is being said, and is said after it.
      await runFor(page, 600);
      expected.push(await sumInWords(page, ".runner-question", shortSumQuestion));
    } else {
      await expect(button(page, "Mula Bermain! 🚀")).toBeVisible();
      // Five is the score from the single right answer at the start; the crashes add nothing.
      expected.push("Permainan tamat! Skor kamu lima. Tekan Mula untuk main lagi.");
    }
  }
  await runFor(page, 3 * utteranceMs);
  // Skips the rules and the two sums already checked, and cuts the same two sums from the expected
  // list. Every remaining line must have outcome "end", so answers and sums wait for each other
  // instead of cutting in.
  expect(
    (await spoken(page)).slice(rules.length + questions.length).map((u) => [u.text, u.outcome]),
  ).toEqual(expected.slice(questions.length).map((text) => [text, "end"]));
  expect(await heard(page)).toEqual(["coin", "bump", "bump", "bump"]);
  expect((await spoken(page)).every((u) => u.lang === "ms-MY" && u.rate === 0.9)).toBe(true);
});

test("chips and card moves say nothing; the card's button says its text, twice for two presses", async ({
  page,
}) => {
  await openListening(page, elsu);
  // The chips end on ABC, and one step forward then one back cancel out, so the card on show is A
  // again.
  for (const label of ["🕌 Jawi", "🔟 Nombor", "🆎 ABC", "Seterusnya ▶️", "◀️ Sebelum"]) {
    await touch(button(page, label));
  }
  await expect(page.locator(".learning-letter")).toHaveText("A");
  await runFor(page, 3 * utteranceMs);
  expect(await said(page)).toEqual([]);

  await touch(button(page, "Dengar Sebutan 🔊"));
  // Pressed again while the first reading has not finished. Both must end normally: the second
  // neither cuts the first nor is dropped as a repeat.
  await touch(button(page, "Dengar Sebutan 🔊"));
  await runFor(page, 3 * utteranceMs);
  const card = "A. Apple. A is for Apple! Epal merah harum manis.";
  expect((await spoken(page)).map((u) => [u.text, u.outcome, u.rate])).toEqual([
    [card, "end", 0.9],
    [card, "end", 0.9],
  ]);
});

/** Answers the sum on show wrongly, after Cikgu has finished with the section's lines. */
async function answerWrongly(page: Page): Promise<void> {
  await showSection(page, "➕ Math Ria");
  // Lets the opening question finish, so the answer does not cut it and the log reads the same
  // each time.
  await runFor(page, 3 * utteranceMs);
  await touch(button(page, (await mathOptions(page)).wrong));
  await runFor(page, 3 * utteranceMs);
}

for (const { name, other, check } of [
  {
    name: "Suara Cikgu",
    other: "Kesan Bunyi",
    async check(page: Page, from: number) {
      // Hides the imported function within this check and keeps only what was said from the given
      // position on.
      const said = async (page: Page) => (await saidAll(page)).slice(from);
      // Cikgu says nothing by himself: not the tab, the section, nor the verdict.
      expect(await said(page)).toEqual([]);
      // Turning the voice off must leave the tones alone, so the wrong answer is still heard once.
      expect(await heard(page)).toEqual(["wrong"]);
      // The buttons that exist to be heard still speak.
      await touch(button(page, "Dengar Cikgu"));
      await runFor(page, 200 + utteranceMs);
      await touch(button(page, "Dengar Soalan 🔊"));
      await runFor(page, 200 + utteranceMs);
      // Read before the section is left, while the sum that was just repeated is still on show.
      const sum = await sumInWords(page, ".math-sum");
      await showSection(page, "📚 Belajar");
      await touch(button(page, "Dengar Sebutan 🔊"));
      await runFor(page, 200 + utteranceMs);
      // Opening the section adds no line between the sum and the card: only the three buttons made
      // to be heard have spoken.
      expect(await said(page)).toEqual([
        "Oh, cuba kira semula ulas strawberi itu sayang.",
        sum,
        "A. Apple. A is for Apple! Epal merah harum manis.",
      ]);
    },
  },
  {
    name: "Kesan Bunyi",
    other: "Suara Cikgu",
    // Needs no starting position: it looks for the verdict anywhere in the log and for no tones at
    // all.
    async check(page: Page) {
      expect(await heard(page)).toEqual([]);
      expect(await said(page)).toContain("Oh, cuba kira semula ulas strawberi itu sayang.");
    },
  },
]) {
  test(`"${name}" off silences what it names at once and after a reload`, async ({ page }) => {
    await openListening(page, elsu);
    await cornerSwitches(page);
    const switchOf = (label: string) => page.getByRole("switch", { name: label });
    await expect(switchOf(name)).toHaveAttribute("aria-checked", "true");
    await expect(switchOf(other)).toHaveAttribute("aria-checked", "true");
    // The touches so far have started the audio and unlocked speech.
    await touch(switchOf(name));
    await expect(switchOf(name)).toHaveAttribute("aria-checked", "false");
    // Counted once the switch is off, so what was said on the way to the corner is not held
    // against it.
    const from = (await said(page)).length;
    await touch(tab(page, "Belajar & Main"));
    await answerWrongly(page);
    await check(page, from);

    await reloadListening(page, heading);
    // Going back to the corner shows that the choice was stored, and that the other switch was not
    // changed with it.
    await cornerSwitches(page);
    await expect(switchOf(name)).toHaveAttribute("aria-checked", "false");
    await expect(switchOf(other)).toHaveAttribute("aria-checked", "true");
    await touch(tab(page, "Belajar & Main"));
    await answerWrongly(page);
    // The log starts afresh with the reload, so it is checked from 0. That includes the walk to
    // the corner, which must be silent as well when the voice is off.
    await check(page, 0);
  });
}

for (const { engine, options, note } of [
  { engine: "a Malay voice", options: { voices: [englishVoice, malayVoice] }, note: false },
  { engine: "no Malay voice", options: { voices: [englishVoice] }, note: true },
  // The check waits for a list that loads after the page, rather than judge the empty one.
  {
    engine: "a Malay voice listed late",
    options: { voices: [englishVoice, malayVoice], voicesAfterMs: 2000 },
    note: false,
  },
]) {
  test(`the Profil tab ${note ? "shows" : "has no"} missing-voice note with ${engine}`, async ({
    page,
  }) => {
    await openListening(page, elsu, options);
    await profilTab(page);
    const title = page.getByText("Tiada suara Bahasa Melayu pada peranti ini.");
    if (note) {
      await expect(title).toBeVisible();
      await expect(page.getByRole("note")).toContainText("Android:");
      await expect(page.getByRole("note")).toContainText("iPhone / iPad:");
    } else {
      // Twice the 2000 ms after which the late list arrives, so a note judged from the empty list
      // would have had time to appear.
      await runFor(page, 4000);
      await expect(title).toHaveCount(0);
    }
    // The note points to the corner, where the test is.
    await expect(page.getByText("ada di Untuk Ibu Bapa 🔒 di bawah")).toHaveCount(note ? 1 : 0);
    await cornerSwitches(page);
    await touch(button(page, "Uji Suara 🔊"));
    // Time for the sample to start, including the rest after a cancel if it cut another line.
    await runFor(page, 200);
    // The sample, whether or not the tab's own name was still being said.
    const voiced = await spoken(page);
    // The last line must be the sample, and at most one may come before it: "Profil" and the
    // sample leave ["Profil"], the sample alone leaves an empty list.
    expect(voiced.slice(0, -1).map((u) => u.text)).toEqual(voiced.length > 1 ? ["Profil"] : []);
    expect(voiced.at(-1)).toEqual(
      expect.objectContaining({
        text: "Hai! Mari belajar bersama Cikgu.",
        lang: "ms-MY",
        rate: 0.9,
      }),
    );
  });
}

/** Tells the page it went to the background, or came back, as a switch of apps does. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((state) => {
    // Properties set on the document itself hide the browser's own read-only ones. They must be
    // configurable, or the second call, which sets "visible", would throw.
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    Object.defineProperty(document, "hidden", { value: state === "hidden", configurable: true });
    // Sent last, so listeners already read the new state from both properties.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test("a page sent to the background stops talking and its sound, and a touch resumes them", async ({
  page,
}) => {
  await openListening(page, elsu);
  await showSection(page, "➕ Math Ria");
  await runFor(page, 300);
  const message = await sumInWords(page, ".math-sum");
  // One audio context in all, started by the touches so far. The same list is compared below, so a
  // second context would fail the test too.
  expect((await voiceLog(page)).contexts).toEqual(["running"]);

  await setVisibility(page, "hidden");
  // Enough time for the line to be started again if the app tried to while hidden; the log must
  // still hold only the one that was cut.
  await runFor(page, 3 * utteranceMs);
  const log = await voiceLog(page);
  expect(log.started.filter((u) => u.text !== "").map((u) => [u.text, u.outcome])).toEqual([
    [message, "interrupted"],
  ]);
  expect(log.contexts).toEqual(["suspended"]);

  await setVisibility(page, "visible");
  await touch(button(page, (await mathOptions(page)).right));
  await runFor(page, 10);
  expect((await voiceLog(page)).contexts).toEqual(["running"]);
  expect(await heard(page)).toEqual(["right"]);
  // The sum that was cut is not taken up again on return: the next thing said is the verdict.
  expect(await said(page)).toEqual([message, await bubbleText(page)]);
});

test.describe("on a small phone", () => {
  // Applies to the tests in this group only, and from the first layout on.
  test.use({ viewport: { width: 360, height: 640 } });

  test("the three answers show under the question's listen button without scrolling", async ({
    page,
  }) => {
    await openListening(page, elsu);
    // The longest prompts take two lines; a fair coin brings some up among thirty questions.
    for (let i = 0; i < 30; i++) {
      // Nothing else in the loop changes the prompt, so new ones depend on this tap on the
      // section's button.
      await showSection(page, "🎯 Teka Ria");
      const fits = await page.evaluate(() => {
        // Accepts a missing element and gives undefined, which makes the result false instead of
        // throwing inside the page.
        const box = (element: Element | null | undefined) => element?.getBoundingClientRect();
        const body = box(document.querySelector(".section-body"));
        const listen = box(document.querySelector(".listen-question"));
        const last = box([...document.querySelectorAll(".quiz-option")].at(-1));
        // The last option must start below the listen button and end within the section's body.
        // With the body ending at 600, an option from 540 to 590 fits and one from 560 to 610 does
        // not.
        return Boolean(
          body && listen && last && listen.bottom <= last.top && last.bottom <= body.bottom,
        );
      });
      // The prompt is given as the message, so a failure among the thirty rounds tells which
      // question did not fit.
      expect(fits, (await page.locator(".quiz-prompt").textContent()) ?? "").toBe(true);
    }
  });
});
