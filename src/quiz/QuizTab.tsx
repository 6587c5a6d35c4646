import type { MainScreenState } from "../app/mainScreenState";
import "./quiz.css";

export function buildQuizTab(state: MainScreenState) {
  const quiz = state.currentQuiz;
  if (quiz === null) return null;
  const answered = state.quizSelected !== null;
  const arabic = state.hijaiyahCards.some((card) => card.letter === quiz.correct);
  const right = state.quizFeedback.includes("BETUL");
  return (
    <section class="quiz-card" aria-label="Teka Ria">
      <div class="quiz-emoji" aria-hidden="true">
        {quiz.emoji}
      </div>
      <p class="quiz-prompt">{quiz.prompt}</p>
      <div class="quiz-options">
        {quiz.options.map((option) => {
          const chosen = state.quizSelected === option;
          const look = !chosen ? "" : option === quiz.correct ? " right" : " wrong";
          return (
            <button
              key={option}
              type="button"
              class={`quiz-option${look}`}
              lang={arabic ? "ar" : undefined}
              dir={arabic ? "rtl" : undefined}
              disabled={answered}
              onClick={() => state.answerQuiz(option)}
            >
              {option}
            </button>
          );
        })}
      </div>
      {/* Always present so that screen readers announce the verdict when it appears. */}
      <p class={`quiz-feedback${right ? " right" : " wrong"}`} role="status">
        {state.quizFeedback}
      </p>
      {state.quizFeedback !== "" && (
        <button type="button" class="quiz-next" onClick={state.generateQuiz}>
          Soalan Seterusnya 🧸
        </button>
      )}
    </section>
  );
}
