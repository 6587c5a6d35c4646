/*
 * Renders the quiz section to an HTML string and counts the option buttons marked as right-to-left
 * Arabic, wrong options included.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { newRound } from "../common/answerRound";
import { hijaiyahCards } from "../learning/laterCards";
import { buildQuizTab, type QuizSlice } from "./QuizTab";

function slice(question: { correct: string; options: string[] }): QuizSlice {
  return {
    currentQuiz: { emoji: "🐴", prompt: "?", ...question },
    quizRound: newRound(question.options, question.correct),
    quizFeedback: "",
    hijaiyahCards,
    // The handlers do nothing, as rendering to a string triggers no taps.
    answerQuiz: () => {},
    nextQuiz: () => {},
    sayQuestion: () => {},
  };
}

describe("the letter quiz's options", () => {
  it.each([
    { script: "Arabic", question: { correct: "ح", options: ["هـ", "ح", "ء"] }, marked: 3 },
    { script: "Latin", question: { correct: "B", options: ["A", "B", "C"] }, marked: 0 },
  ])("mark $script letters for right-to-left reading $marked times", ({ question, marked }) => {
    const view = buildQuizTab(slice(question));
    if (view === null) throw new Error("no question shown");
    const page = renderToString(view);
    // `match` gives null when nothing matches, hence the empty array for the Latin case. The
    // pattern needs `lang` directly before `dir`.
    expect(page.match(/<button[^>]*lang="ar" dir="rtl"/g) ?? []).toHaveLength(marked);
  });
});
