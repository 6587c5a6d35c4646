/*
 * Plays the reading section from opening the ladder to finishing rounds, checking what is spoken,
 * which stars are paid and which steps open. Helpers carry the flow: openedReading brings the
 * section on show, answer touches the right tiles, and next moves the fake clock past the praise
 * to the following question. That order matters, because a round goes on only when the clock is
 * advanced. Speech is read from the calls the fake platform logged, and practice results from the
 * stored progress, after settle has let pending work finish.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fakes";
import { ladder } from "../reading/ladder";
import { buildReadingSection } from "../reading/ReadingSection";
import type { ReadingState } from "../reading/readingState";
import type { MainScreenState } from "./mainScreenState";
import { registered, settle, shownState } from "./testing";

const spoken = (platform: FakePlatform) =>
  platform.speech.calls.filter((call) => call.startsWith("speak ")).map((call) => call.slice(6));

async function openedReading(stored: Record<string, string> = registered) {
  const shown = await shownState(stored);
  // Browsers hold back speech until the page has been touched, so a touch has to come before the
  // section opens with its greeting.
  shown.platform.page.gesture();
  await shown.state.showReading();
  await settle();
  // The field is null until the section has been opened, so the cast relies on showReading having
  // run.
  const reading = shown.state.reading as ReadingState;
  return { ...shown, reading };
}

function roundOn(reading: ReadingState) {
  // Besides narrowing the type, this gives a failing test the name of the view that was really on
  // show.
  if (reading.view.kind !== "round") throw new Error(`no round on show: ${reading.view.kind}`);
  return reading.view.round;
}

/** Touches the tiles that answer the question on show, after touching `wrong` wrong ones. */
async function answer(reading: ReadingState, wrong = 0): Promise<void> {
  const { question, step } = roundOn(reading);
  // A word is answered by its syllables in order, any other item by a single tile carrying its
  // text.
  const needed = step.kind === "words" ? question.item.syllables : [question.item.text];
  for (let i = 0; i < wrong; i++) {
    const place = question.tiles.findIndex((tile) => !needed.includes(tile));
    await reading.touchTile(place);
  }
  // Places already touched are skipped, so a word that repeats a syllable gets a second tile for
  // it rather than the same tile twice.
  const used = new Set<number>();
  for (const part of needed) {
    const place = roundOn(reading).question.tiles.findIndex((t, i) => t === part && !used.has(i));
    used.add(place);
    // Left running rather than awaited: the praise after the last part ends when the caller
    // advances the clock through next(), which happens later.
    void reading.touchTile(place);
    await settle();
  }
}

/** Lets the praise end and the next question come. */
async function next(platform: FakePlatform): Promise<void> {
  platform.timers.advance(1200);
  await settle();
}

/** The parent switches narration off; the engine has its rest after the stop. */
async function switchedOff(state: MainScreenState, platform: FakePlatform): Promise<void> {
  await state.setNarration(false);
  await settle();
  platform.timers.advance(200);
  await settle();
}

const storedPractice = (platform: FakePlatform, name = "Elsu") => {
  // A missing store entry, child or practice member gives undefined here instead of an error.
  const text = platform.preferences.store.getString("tamiku_progress") ?? "{}";
  return JSON.parse(text).children?.[name]?.practice;
};

describe("the syllable ladder", () => {
  it("opens on the ladder with its greeting, only the vowels open, the button alone highlighted", async () => {
    const { state, platform, reading, html } = await openedReading();
    expect(state.activeSection).toBe("Baca Ria");
    expect(state.mascotMessage).toBe("Mari membaca! Pilih satu langkah.");
    expect(spoken(platform)).toEqual(["Mari membaca! Pilih satu langkah."]);
    expect(ladder.map((_, i) => reading.status(i).open)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    const page = html();
    expect(page.match(/aria-pressed="true"/g)).toHaveLength(1);
    expect(page).toContain('aria-pressed="true">🔤 Baca Ria</button>');
    expect(page).toContain("Huruf Vokal");
  });

  it("is drawn again once an answer still being counted is in, which may open a step", async () => {
    const { state, reading, redraws } = await openedReading();
    void state.parents.record({ kind: "practice", item: "a", right: true });
    void reading.openLadder();
    // Counted while the recorded answer is still pending, so any further redraw comes from work
    // that finished after the ladder was opened.
    const drawn = redraws();
    await settle();
    expect(redraws()).toBeGreaterThan(drawn);
    expect(reading.memory.get("a")?.right).toBe(1);
  });

  it("speaks a step's instruction, and each tile as itself or as its syllables then whole", async () => {
    const { platform, reading, state } = await openedReading();
    await reading.openStep(ladder[0] as (typeof ladder)[0]);
    expect(spoken(platform).at(-1)).toBe("Langkah satu. Sentuh suku kata untuk dengar.");
    // The tile is the content: it speaks with narration switched off too.
    await switchedOff(state, platform);
    const word = ladder[5]?.items[0];
    if (!word) throw new Error("no words");
    await reading.sayItem(word);
    expect(spoken(platform).slice(-3)).toEqual(["bo", "la", "bola"]);
  });
});

describe("a practice round", () => {
  it("asks, keeps a missed question, praises, pays 5 or 2 stars, sums up and opens the next step", async () => {
    const { state, platform, reading } = await openedReading();
    const vowels = ladder[0] as (typeof ladder)[0];
    await reading.startRound(vowels);
    const asked: string[] = [];
    for (let q = 0; q < 5; q++) {
      const { item } = roundOn(reading).question;
      asked.push(item.text);
      expect(spoken(platform).at(-1)).toBe(`Sentuh ${item.text}.`);
      // Only the first question gets a wrong touch. It stays on show with the same item, so the
      // loop can then answer it rightly for the lower pay.
      if (q === 0) {
        const place = roundOn(reading).question.tiles.findIndex((tile) => tile !== item.text);
        await reading.touchTile(place);
        expect(spoken(platform).at(-1)).toBe(`Ini ${item.text}. Cuba lagi!`);
        expect(roundOn(reading).question.item).toBe(item);
        expect(platform.sound.calls.at(-1)).toBe("play wrong");
      }
      await answer(reading);
      expect(spoken(platform).at(-1)).toBe(`Betul! ${item.text.toUpperCase()}.`);
      await next(platform);
    }
    // Five different vowels, the first one missed once.
    expect([...asked].sort()).toEqual(["a", "e", "i", "o", "u"]);
    expect(reading.view).toMatchObject({ kind: "summary", right: 4, total: 5 });
    expect(spoken(platform).at(-1)).toBe("Hebat! 4 daripada 5 betul.");
    // Elsu starts with 40 stars. The question put right after a miss pays 2 and the four right at
    // once pay 5 each: 40 + 2 + 20 = 62.
    expect(state.stars).toBe(40 + 2 + 4 * 5);
    await settle();
    expect(storedPractice(platform)[asked[0] ?? ""]).toMatchObject({ right: 0, missed: 1 });
    expect(storedPractice(platform)[asked[1] ?? ""]).toMatchObject({ right: 1, missed: 0 });
    // Put right only after a miss, the first vowel is not read yet: the next step waits.
    expect(reading.status(1).open).toBe(false);
    await reading.again();
    // A round covers all five vowels, so one clean round gives the missed vowel its first counted
    // right answer, and the next step can open.
    for (let q = 0; q < 5; q++) {
      await answer(reading);
      await next(platform);
    }
    expect(spoken(platform).at(-1)).toBe("Hebat! 5 daripada 5 betul.");
    await settle();
    expect(reading.status(1).open).toBe(true);
  });

  it("builds a word tile by tile: a wrong tile is spoken and refused, the right ones fill the slots", async () => {
    // Every syllable step done, so the word steps are open.
    const practice = Object.fromEntries(
      ladder
        .slice(0, 5)
        .flatMap((step) => step.items)
        .map((item) => [item.text, { right: 1, rightDays: ["2026-12-01"] }]),
    );
    const progress = {
      format: "tamiku-progress",
      version: 2,
      children: { Elsu: { practice } },
    };
    const { platform, reading } = await openedReading({
      ...registered,
      tamiku_progress: JSON.stringify(progress),
    });
    const words = ladder[5] as (typeof ladder)[0];
    expect(reading.status(5).open).toBe(true);
    await reading.startRound(words);
    const { question } = roundOn(reading);
    const [first, second] = question.item.syllables;
    expect(spoken(platform).at(-1)).toBe(`Bina perkataan ${question.item.text}.`);
    expect(question.tiles).toHaveLength(4);
    const wrong = question.tiles.findIndex((tile) => !question.item.syllables.includes(tile));
    await reading.touchTile(wrong);
    // A refused tile is first spoken as itself; then the hint names the syllable wanted next, not
    // the whole word.
    expect(spoken(platform).slice(-2)).toEqual([question.tiles[wrong], `Ini ${first}. Cuba lagi!`]);
    // Here refused holds the place of the wrong tile. No slot is filled, and the miss is noted on
    // the question.
    expect(roundOn(reading).question).toMatchObject({ refused: wrong, used: [], missed: true });
    await reading.touchTile(question.tiles.indexOf(first ?? ""));
    expect(spoken(platform).at(-1)).toBe(first);
    expect(roundOn(reading).question.used).toHaveLength(1);
    // The place already used is excluded in case both syllables are alike. The promise is not
    // awaited because this tile completes the word and brings the praise.
    void reading.touchTile(
      question.tiles.findIndex(
        (t, i) => t === second && !roundOn(reading).question.used.includes(i),
      ),
    );
    await settle();
    // Only the first letter is raised, so bola would be praised as Betul! Bola.
    const name = question.item.text;
    expect(spoken(platform).slice(-2)).toEqual([
      second,
      `Betul! ${name[0]?.toUpperCase()}${name.slice(1)}.`,
    ]);
  });

  it("speaks the tiles with narration off, and nothing else", async () => {
    const { state, platform, reading } = await openedReading();
    await switchedOff(state, platform);
    const before = spoken(platform).length;
    await reading.startRound(ladder[0] as (typeof ladder)[0]);
    expect(spoken(platform)).toHaveLength(before);
    const { question } = roundOn(reading);
    const wrong = question.tiles.findIndex((tile) => tile !== question.item.text);
    await reading.touchTile(wrong);
    // With narration on, a wrong tile is followed by a hint; here the tile's own text must be the
    // only thing added.
    expect(spoken(platform).slice(before)).toEqual([question.tiles[wrong]]);
  });

  it.each([
    { case: "not JSON", value: "{" },
    {
      case: "a practice member of the wrong kind",
      value: JSON.stringify({
        format: "tamiku-progress",
        version: 2,
        children: { Elsu: { practice: [1] } },
      }),
    },
    {
      case: "items of any shape",
      value: JSON.stringify({
        format: "tamiku-progress",
        version: 2,
        children: { Elsu: { practice: { a: null, e: { right: "x" }, __proto__: 3 } } },
      }),
    },
  ])("opens on bad stored data ($case) as on none", async ({ value }) => {
    const { reading, html } = await openedReading({ ...registered, tamiku_progress: value });
    // Unusable practice data must count as no right answers: the vowels stay open and the step
    // after them stays closed.
    expect(reading.status(0).open).toBe(true);
    expect(reading.status(1).open).toBe(false);
    expect(html()).toContain("Huruf Vokal");
  });
});

describe("leaving during the praise", () => {
  it.each([
    { place: "another section", leave: (s: MainScreenState) => s.showStudy() },
    { place: "another tab", leave: (s: MainScreenState) => s.selectTab(2) },
  ])("to $place, the next question comes without a word", async ({ leave }) => {
    const { state, platform, reading } = await openedReading();
    await reading.startRound(ladder[0] as (typeof ladder)[0]);
    await answer(reading);
    await leave(state);
    // What the place left to says on opening is its own; only the round must keep quiet.
    await settle();
    const before = spoken(platform).length;
    await next(platform);
    // The index has moved from 0 to 1, which proves that the round went on; otherwise the silence
    // checked next would show nothing.
    expect(roundOn(reading).index).toBe(1);
    expect(spoken(platform)).toHaveLength(before);
  });
});

describe("another child", () => {
  it("starts on the ladder, not in the round the last child left", async () => {
    const { state, reading } = await openedReading({
      ...registered,
      saved_profiles_list:
        '[{"name":"Elsu","age":5,"stars":40},{"name":"Tavin","age":4,"stars":20}]',
    });
    await reading.startRound(ladder[0] as (typeof ladder)[0]);
    expect(reading.view.kind).toBe("round");
    await state.switchKid(state.savedProfiles[1] as (typeof state.savedProfiles)[1]);
    expect(state.kidName).toBe("Tavin");
    expect(reading.view.kind).toBe("ladder");
    // No round is on show now, so this touch must pay nothing to Tavin, whose record holds 20
    // stars.
    await reading.touchTile(0);
    expect(state.stars).toBe(20);
  });
});

describe("drawn ahead, unseen", () => {
  it("the ladder draws without opening the section or saying anything", async () => {
    const { state, platform } = await shownState(registered);
    // With a touch already made, silence cannot be explained by speech still waiting for one.
    platform.page.gesture();
    // The section is built straight from the state without showReading, so the ladder has to draw
    // while state.reading is still null.
    expect(renderToString(<div>{buildReadingSection(state)}</div>)).toContain(ladder[1]?.name);
    await settle();
    expect([state.reading, state.activeSection, spoken(platform)]).toEqual([null, "Belajar", []]);
  });
});
