import type { Operator } from "../math/makeSum";
import type { Random } from "../platform/random";

export interface RunnerQuestion {
  num1: number;
  num2: number;
  operatorSign: Operator;
  correctAnswer: number;
  /** The three answers the gates carry, and the lane each of them runs in. */
  gateAnswers: readonly number[];
  gateLanes: readonly number[];
}

/**
 * A runner sum: "+" of 1..5 and 1..4, or "-" of 5..9 and 1..4 (never below 0), with two wrong
 * answers at most 3 away from the right one, none below 0, and the gates in a shuffled order.
 */
export function makeRunnerQuestion(random: Random): RunnerQuestion {
  const plus = random.nextBool();
  const num1 = plus ? 1 + random.nextInt(5) : 5 + random.nextInt(5);
  const num2 = 1 + random.nextInt(4);
  const correct = plus ? num1 + num2 : num1 - num2;
  const answers = [correct];
  while (answers.length < 3) {
    const upwards = random.nextInt(2) === 0;
    const distance = 1 + random.nextInt(3);
    const candidate = upwards ? correct + distance : correct - distance;
    if (candidate >= 0 && !answers.includes(candidate)) answers.push(candidate);
  }
  const gateAnswers = random.shuffle(answers);
  return {
    num1,
    num2,
    operatorSign: plus ? "+" : "-",
    correctAnswer: correct,
    gateAnswers,
    gateLanes: random.shuffle([0, 1, 2]),
  };
}
