/*
 * Builds the quiz section from the state it is given: picture, prompt, listen button and answer
 * panel. It keeps nothing itself; taps go back through the state's callbacks.
 */
import { AnswerPanel, ListenButton } from "../common/AnswerPanel";
import type { AnswerRound } from "../common/answerRound";
import type { QuizQuestion } from "./quizQuestion";
import "./quiz.css";

/** What the quiz section reads and calls. */
export interface QuizSlice {
  readonly currentQuiz: QuizQuestion | null;
  readonly quizRound: AnswerRound<string> | null;
  readonly quizFeedback: string;
  readonly hijaiyahCards: readonly { letter: string }[];
  answerQuiz(option: string): void;
  nextQuiz(): void;
  sayQuestion(): void;
}

export function buildQuizTab(state: QuizSlice) {
  const quiz = state.currentQuiz;
  const round = state.quizRound;
  if (quiz === null || round === null) return null;
  // A question's options come from one letter table, so testing the right letter settles the
  // direction for all of them: "ح" marks each option as Arabic, "B" marks none.
  const arabic = state.hijaiyahCards.some((card) => card.letter === quiz.correct);
  return (
    <section class="quiz-card" aria-label="Teka Ria">
      <div class="quiz-emoji" aria-hidden="true">
        {quiz.emoji}
      </div>
      <div class="quiz-question">
        <p class="quiz-prompt">{quiz.prompt}</p>
        <ListenButton onListen={state.sayQuestion} />
      </div>
      <AnswerPanel
        prefix="quiz"
        round={round}
        feedback={state.quizFeedback}
        nextLabel="Soalan Seterusnya 🧸"
        onChoose={state.answerQuiz}
        onNext={state.nextQuiz}
        optionProps={arabic ? { lang: "ar", dir: "rtl" } : {}}
      />
    </section>
  );
}
