/*
 * Checks what an answer does to the question, the stars, the store and the page, in the letter
 * quiz and in the sums. The `kinds` table gives both the same handles, so the shared tests run
 * once per kind or per verdict; tests tied to one kind follow. Timing is the delicate part: the
 * tap changes the state at once, the star write follows, and the rest waits for a frame, so some
 * tests hold back the write or the frame to look in between.
 */
import { describe, expect, it } from "vitest";
import { newRound } from "../common/answerRound";
import type { MainScreenState } from "./mainScreenState";
import { registered, settle, shownState, storedList } from "./testing";

/**
 * The pattern needs the `g` flag: without it `match` returns one match with its groups, and the
 * length would not be a count.
 */
const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

/** A letter question on show, with its right and one wrong answer. */
async function quizShown() {
  const shown = await shownState(registered);
  shown.state.showQuiz();
  const round = shown.state.quizRound;
  // The first opening shows the question made at start, so the round is there without awaiting
  // `showQuiz`.
  if (round === null) throw new Error("no question after showQuiz");
  const wrong = round.options.find((option) => option !== round.correct) ?? "";
  return { ...shown, right: round.correct, wrong };
}

/** The sum 4 + 3 on show, with options 1, 7 and 2. */
async function mathShown() {
  const shown = await shownState(registered);
  shown.state.showMath();
  setSum(shown.state, 4, "+", 3);
  return { ...shown, right: 7, wrong: 2 };
}

/**
 * Sets the numbers and the round in one update, as `generateMath` does: the round judges the tap
 * while the numbers feed the praise, so they must agree. The options are fixed, so the result has
 * to be 1, 7 or 2, as with 4 + 3 = 7 and 4 - 2 = 2.
 */
function setSum(state: MainScreenState, num1: number, operator: "+" | "-", num2: number) {
  state.update(() => {
    state.mathNum1 = num1;
    state.mathOperator = operator;
    state.mathNum2 = num2;
    state.mathRound = newRound([1, 7, 2], operator === "+" ? num1 + num2 : num1 - num2);
  });
}

/** The letter quiz and the sums answer alike; only their texts and class names differ. */
const kinds = [
  {
    kind: "quiz",
    shown: quizShown,
    answer: (state: MainScreenState, option: string | number) => state.answerQuiz(String(option)),
    next: (state: MainScreenState) => state.generateQuiz(),
    chosen: (state: MainScreenState) => state.quizSelected,
    feedback: (state: MainScreenState) => state.quizFeedback,
    nextLabel: "Soalan Seterusnya 🧸",
    right: {
      feedback: "BETUL! Hebat adik Elsu! 🎉",
      mascot: "Sangat bijak anak pandai! Teruskan ya.",
    },
    wrong: {
      feedback: "SALAH. Cuba lagi sayang! 💪",
      mascot: "Emm, takpe! Jom cuba sikit lagi kawan.",
    },
  },
  {
    kind: "math",
    shown: mathShown,
    answer: (state: MainScreenState, option: string | number) => state.answerMath(Number(option)),
    next: (state: MainScreenState) => state.generateMath(),
    chosen: (state: MainScreenState) => state.mathSelected,
    feedback: (state: MainScreenState) => state.mathFeedback,
    nextLabel: "Kira Lagi! ➕",
    right: {
      feedback: "Syabas! Betul! 🍓",
      // The praise states the sum on show, 4 + 3.
      mascot: "Empat tambah tiga jadi tujuh! Anak bijak Matematik.",
    },
    wrong: {
      feedback: "Belum betul lagi. Jom kira sama-sama! ✨",
      mascot: "Oh, cuba kira semula ulas strawberi itu sayang.",
    },
  },
] as const;

/**
 * Two kinds times two answers make four rows. The child starts with 40 stars; a right answer adds
 * 5, giving 45, and a wrong one leaves 40. `doAnswer` keeps the kind's function, because the row's
 * own `answer` replaces it with the word "right" or "wrong".
 */
const verdicts = kinds.flatMap((k) =>
  (["right", "wrong"] as const).map((answer) => ({
    ...k,
    answer,
    texts: k[answer],
    stars: answer === "right" ? 45 : 40,
    doAnswer: k.answer,
  })),
);

describe.each(kinds)("answering in the $kind section", (k) => {
  it("shows three enabled answers and no verdict before any answer", async () => {
    const { html } = await k.shown();
    const page = html();
    // The quote closes right after "-option", so an option that already had a verdict's class
    // would not be counted.
    expect(count(page, new RegExp(`class="${k.kind}-option"`, "g"))).toBe(3);
    expect(page).not.toMatch(/<button[^>]*disabled/);
    expect(page).not.toContain(k.nextLabel);
  });

  it("a new question clears the answer and keeps the mascot's line", async () => {
    const { state, html, wrong } = await k.shown();
    await k.answer(state, wrong);
    // With the later code in, both kinds make their question at once, so there is nothing to
    // await. They replace the round and empty the feedback but leave `mascotMessage` alone.
    k.next(state);
    expect(k.chosen(state)).toBeNull();
    expect(k.feedback(state)).toBe("");
    expect(state.mascotMessage).toBe(k.wrong.mascot);
    expect(html()).not.toContain(k.nextLabel);
  });
});

describe("a verdict", () => {
  it.each(verdicts)(
    "a $answer $kind answer locks the question, gives $stars stars and takes the verdict's colour",
    async (row) => {
      const { state, platform, html, right, wrong } = await row.shown();
      const chosen = row.answer === "right" ? right : wrong;
      // Not awaited, so that the later taps can come while the first answer is still being stored.
      // If a second right tap counted, the stars would reach 50.
      const pending = row.doAnswer(state, chosen);
      // Later taps on any option of the same question change nothing.
      for (const option of [right, wrong]) await row.doAnswer(state, option);
      await pending;
      expect(row.chosen(state)).toBe(chosen);
      expect(row.feedback(state)).toBe(row.texts.feedback);
      expect(state).toMatchObject({ mascotMessage: row.texts.mascot, stars: row.stars });
      // The whole list is compared, so a second record or a changed age would fail as well.
      expect(storedList(platform)).toEqual([{ name: "Elsu", age: 5, stars: row.stars }]);
      const page = html();
      expect(
        count(page, new RegExp(`<button[^>]*class="${row.kind}-option[^"]*"[^>]*disabled`, "g")),
      ).toBe(3);
      // Only the tapped option takes a colour: after a wrong answer the right one is not pointed
      // out.
      expect(count(page, new RegExp(`class="${row.kind}-option (right|wrong)"`, "g"))).toBe(1);
      expect(page).toContain(`class="${row.kind}-option ${row.answer}"`);
      expect(page).toContain(`class="${row.kind}-feedback ${row.answer}"`);
      expect(page).toContain(`⭐ ${row.stars} Bintang`);
      expect(page).toContain(row.kind === "quiz" ? "Soalan Seterusnya 🧸" : "Kira Lagi! ➕");
    },
  );
});

describe("the letter quiz", () => {
  it("shows the new star count before the store has finished writing it", async () => {
    const { state, platform, html, right } = await quizShown();
    const writes: string[] = [];
    // This write never settles, so whatever waits for it never happens: the 45 on the page has to
    // come from the tap's own update.
    platform.preferences.store.setString = (key, value) => {
      if (key === "saved_profiles_list") writes.push(value);
      return new Promise(() => {});
    };
    void state.answerQuiz(right);
    // Awaiting the answer would hang; one turn of the timer queue lets the pending promise steps
    // run as far as the write.
    await new Promise((done) => setTimeout(done, 0));
    expect(html()).toContain("⭐ 45 Bintang");
    expect(writes).toEqual(['[{"name":"Elsu","age":5,"stars":45}]']);
  });

  it("stores its stars at once, and its progress only after the frame that shows the verdict", async () => {
    const { state, platform, html, right } = await quizShown();
    const frames: (() => void)[] = [];
    // Callbacks are collected instead of run, so the test decides when the frame has passed.
    platform.page.afterFrame = (fn) => frames.push(fn);
    const written: string[] = [];
    // Bound before the method is replaced, so that the wrapper still reaches the real store.
    const setString = platform.preferences.store.setString.bind(platform.preferences.store);
    platform.preferences.store.setString = (key, value) => {
      written.push(key);
      return setString(key, value);
    };
    const answered = state.answerQuiz(right);
    // `answered` cannot be awaited yet: after its write, `addStars` waits for a frame that only
    // this test lets through.
    await settle();
    expect(html()).toContain("⭐ 45 Bintang");
    expect(html()).toContain("BETUL! Hebat adik Elsu! 🎉");
    expect(storedList(platform)).toEqual([{ name: "Elsu", age: 5, stars: 45 }]);
    expect(written).toEqual(["saved_profiles_list"]);
    // `splice(0)` takes the callbacks queued so far; one queued while these run stays in `frames`.
    for (const frame of frames.splice(0)) frame();
    await answered;
    await settle();
    // The progress is recorded beside the answer's promise, not within it, so `answered` alone
    // does not cover it.
    await state.parents.settled();
    expect(written).toContain("tamiku_progress");
    expect(state.parents.progress.get("Elsu")?.quiz).toMatchObject({ right: 1 });
  });

  it("draws nothing after the tap's own changes before the frame, and the write's list after it as it then stands", async () => {
    const { state, platform, html, right, redraws } = await quizShown();
    const frames: (() => void)[] = [];
    platform.page.afterFrame = (fn) => frames.push(fn);
    // The changes made in the tap's handler are drawn together; one made after the write came
    // back would be a second drawing before the frame.
    const answered = state.answerQuiz(right);
    // Counted before any promise can settle: the verdict and the 5 stars. The same count after the
    // write shows that its result is being held back.
    const inTheTap = redraws();
    await settle();
    expect(redraws()).toBe(inTheTap);
    expect(html()).toContain("⭐ 45 Bintang");
    expect(storedList(platform)).toEqual([{ name: "Elsu", age: 5, stars: 45 }]);
    // Another window adds stars and a child between the write and the frame.
    const elsewhere = '[{"name":"Elsu","age":5,"stars":50},{"name":"Tavin","age":4,"stars":15}]';
    platform.preferences.store.changedElsewhere("saved_profiles_list", elsewhere);
    await settle();
    for (const frame of frames.splice(0)) frame();
    await answered;
    // After the frame the book's list of that moment is used. Had the list returned by the write
    // been kept, Elsu would fall back from 50 to 45 and Tavin would be missing.
    expect(state.savedProfiles.map((r) => [r.name, r.stars])).toEqual([
      ["Elsu", 50],
      ["Tavin", 15],
    ]);
    expect(html()).toContain("⭐ 50 Bintang");
  });

  it("praises the child by the name active at the tap", async () => {
    const { state, right } = await quizShown();
    state.update(() => {
      state.kidName = "Nur Aina";
    });
    // The feedback is set before anything is awaited, so it can be read straight away.
    void state.answerQuiz(right);
    expect(state.quizFeedback).toBe("BETUL! Hebat adik Nur Aina! 🎉");
  });

  it("counts a right answer after a wrong one on the next question", async () => {
    const { state, wrong } = await quizShown();
    await state.answerQuiz(wrong);
    state.generateQuiz();
    const next = state.quizRound;
    if (next === null) throw new Error("no question");
    // The lock belongs to the round, so the new one accepts an answer: 40 stays 40 after the wrong
    // one, then becomes 45.
    await state.answerQuiz(next.correct);
    expect(state.stars).toBe(45);
  });
});

describe("the sums", () => {
  it("judges a subtraction by its difference", async () => {
    const { state } = await mathShown();
    // The options stay 1, 7 and 2, so 2, wrong for 4 + 3, is now the right one.
    setSum(state, 4, "-", 2);
    await state.answerMath(2);
    expect(state.mathFeedback).toBe("Syabas! Betul! 🍓");
  });
});
