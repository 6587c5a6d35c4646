import { AnswerPanel, ListenButton } from "../common/AnswerPanel";
import type { AnswerRound } from "../common/answerRound";
import { Unchanged } from "../common/Unchanging";
import type { Operator } from "./makeSum";
import "./math.css";

const berry = "🍓";

/** What the sums section reads and calls. */
export interface MathSlice {
  readonly mathNum1: number;
  readonly mathNum2: number;
  readonly mathOperator: Operator;
  readonly mathRound: AnswerRound<number>;
  readonly mathFeedback: string;
  answerMath(choice: number): void;
  nextMath(): void;
  saySum(): void;
}

export function buildMathTab(state: MathSlice) {
  const { mathNum1, mathNum2, mathOperator } = state;
  return (
    <section class="math-card" aria-label="Math Ria">
      {/* The sum line below says the same in words, so the picture stays silent. An answer
          leaves it as it is: it is not drawn again for that. */}
      <Unchanged num1={mathNum1} operator={mathOperator} num2={mathNum2} draw={picture} />
      <div class="math-question">
        <p class="math-sum">{`${mathNum1} ${mathOperator} ${mathNum2} = ?`}</p>
        <ListenButton onListen={state.saySum} />
      </div>
      <AnswerPanel
        prefix="math"
        round={state.mathRound}
        feedback={state.mathFeedback}
        nextLabel="Kira Lagi! ➕"
        onChoose={state.answerMath}
        onNext={state.nextMath}
      />
    </section>
  );
}

/** The sum in strawberries: two groups to add, or one group with the ones taken crossed out. */
function picture({ num1, operator, num2 }: { num1: number; operator: Operator; num2: number }) {
  return (
    <div class="math-picture" aria-hidden="true">
      {operator === "+" ? (
        <>
          {berries(num1, 0)}
          <span class="math-plus">+</span>
          {berries(num2, 0)}
        </>
      ) : (
        berries(num1, num2)
      )}
    </div>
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
