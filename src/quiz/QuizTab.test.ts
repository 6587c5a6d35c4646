import { describe, expect, it } from "vitest";
import { settle, shownState, storedList } from "../app/testing";

const registered = {
  kid_name: "Elsu",
  kid_age: "5",
  saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
};

async function quizShown() {
  const shown = await shownState(registered);
  shown.state.showQuiz();
  const quiz = shown.state.currentQuiz;
  if (quiz === null) throw new Error("no question after showQuiz");
  const wrong = quiz.options.find((option) => option !== quiz.correct) ?? "";
  return { ...shown, quiz, wrong };
}

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

describe("answering a letter question", () => {
  it("shows three enabled answers and no verdict before any answer", async () => {
    const { html } = await quizShown();
    const page = html();
    expect(count(page, /class="quiz-option"/g)).toBe(3);
    expect(page).not.toMatch(/<button[^>]*disabled/);
    expect(page).not.toContain("Soalan Seterusnya 🧸");
  });

  it.each([
    {
      answer: "right",
      feedback: "BETUL! Hebat adik Elsu! 🎉",
      mascot: "Sangat bijak anak pandai! Teruskan ya.",
      stars: 45,
    },
    {
      answer: "wrong",
      feedback: "SALAH. Cuba lagi sayang! 💪",
      mascot: "Emm, takpe! Jom cuba sikit lagi kawan.",
      stars: 40,
    },
  ] as const)("a $answer answer locks the question and gives $stars stars", async (row) => {
    const { state, platform, html, quiz, wrong } = await quizShown();
    const chosen = row.answer === "right" ? quiz.correct : wrong;
    state.answerQuiz(chosen);
    // Later taps on any option of the same question change nothing.
    for (const option of quiz.options) state.answerQuiz(option);
    await settle();
    expect(state).toMatchObject({
      quizSelected: chosen,
      quizFeedback: row.feedback,
      mascotMessage: row.mascot,
      stars: row.stars,
    });
    expect(storedList(platform)).toEqual([{ name: "Elsu", age: 5, stars: row.stars }]);
    const page = html();
    expect(count(page, /<button[^>]*class="quiz-option[^"]*"[^>]*disabled/g)).toBe(3);
    expect(count(page, /class="quiz-option (right|wrong)"/g)).toBe(1);
    expect(page).toContain(`class="quiz-option ${row.answer}"`);
    expect(page).toContain(`⭐ ${row.stars} Bintang`);
    expect(page).toContain("Soalan Seterusnya 🧸");
  });

  it("shows the new star count before the store has finished writing it", async () => {
    const { state, platform, html, quiz } = await quizShown();
    const writes: string[] = [];
    platform.preferences.store.setString = (_key, value) => {
      writes.push(value);
      return new Promise(() => {});
    };
    state.answerQuiz(quiz.correct);
    await settle();
    expect(html()).toContain("⭐ 45 Bintang");
    expect(writes).toEqual(['[{"name":"Elsu","age":5,"stars":45}]']);
  });

  it("praises the child by the name active at the tap", async () => {
    const { state, quiz } = await quizShown();
    state.update(() => {
      state.kidName = "Nur Aina";
    });
    state.answerQuiz(quiz.correct);
    expect(state.quizFeedback).toBe("BETUL! Hebat adik Nur Aina! 🎉");
  });

  it("a new question clears the answer and keeps the mascot's line", async () => {
    const { state, html, wrong } = await quizShown();
    state.answerQuiz(wrong);
    state.generateQuiz();
    expect(state).toMatchObject({
      quizSelected: null,
      quizFeedback: "",
      mascotMessage: "Emm, takpe! Jom cuba sikit lagi kawan.",
    });
    expect(html()).not.toContain("Soalan Seterusnya 🧸");
    const next = state.currentQuiz;
    if (next === null) throw new Error("no question");
    state.answerQuiz(next.correct);
    await settle();
    expect(state.stars).toBe(45);
  });

  it("marks Arabic options for right-to-left reading", async () => {
    const { state, html } = await quizShown();
    state.update(() => {
      state.currentQuiz = {
        emoji: "🐴",
        prompt: 'Yang manakah huruf Hijaiyah "Ha"?',
        correct: "ح",
        options: ["هـ", "ح", "ء"],
      };
    });
    expect(count(html(), /<button[^>]*lang="ar" dir="rtl"/g)).toBe(3);
    state.answerQuiz("هـ");
    expect(state.quizFeedback).toBe("SALAH. Cuba lagi sayang! 💪");
  });
});
