import type { MainScreenState } from "../app/mainScreenState";
import "./math.css";

const berry = "🍓";

export function buildMathTab(state: MainScreenState) {
  const { mathNum1, mathNum2, mathOperator, mathSelected, mathFeedback } = state;
  const answer = state.mathAnswer;
  return (
    <section class="math-card" aria-label="Math Ria">
      {/* The sum line below says the same in words, so the picture stays silent. */}
      <div class="math-picture" aria-hidden="true">
        {mathOperator === "+" ? (
          <>
            {berries(mathNum1, 0)}
            <span class="math-plus">+</span>
            {berries(mathNum2, 0)}
          </>
        ) : (
          berries(mathNum1, mathNum2)
        )}
      </div>
      <p class="math-sum">{`${mathNum1} ${mathOperator} ${mathNum2} = ?`}</p>
      <div class="math-options">
        {state.mathOptions.map((option) => {
          const chosen = mathSelected === option;
          const look = !chosen ? "" : option === answer ? " right" : " wrong";
          return (
            <button
              key={option}
              type="button"
              class={`math-option${look}`}
              disabled={mathSelected !== null}
              onClick={() => state.answerMath(option)}
            >
              {option}
            </button>
          );
        })}
      </div>
      {/* Always present so that screen readers announce the verdict when it appears. */}
      <p
        class={`math-feedback${mathFeedback.includes("Syabas") ? " right" : " wrong"}`}
        role="status"
      >
        {mathFeedback}
      </p>
      {mathFeedback !== "" && (
        <button type="button" class="math-next" onClick={state.generateMath}>
          Kira Lagi! ➕
        </button>
      )}
    </section>
  );
}

/** A group of strawberries whose last `taken` are crossed out. */
function berries(count: number, taken: number) {
  return (
    <span class="math-group">
      {Array.from({ length: count }, (_, i) =>
        i < count - taken ? (
          <span key={i} class="math-berry">
            {berry}
          </span>
        ) : (
          <span key={i} class="math-berry taken">
            <span class="math-fruit">{berry}</span>
            <span class="math-cross">❌</span>
          </span>
        ),
      )}
    </span>
  );
}
