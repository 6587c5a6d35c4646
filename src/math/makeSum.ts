/*
 * Makes one sum with three answer choices, drawing everything from the random source passed in, so
 * a seeded source repeats the same sums. The order of the draws is part of that.
 */
import type { Random } from "../platform/random";

export type Operator = "+" | "-";

export interface Sum {
  num1: number;
  num2: number;
  operator: Operator;
  options: number[];
}

export function answerOf(num1: number, operator: Operator, num2: number): number {
  return operator === "+" ? num1 + num2 : num1 - num2;
}

/** A sum small enough to count on strawberries: results 2..7 for "+", 1..5 for "-". */
export function makeSum(random: Random): Sum {
  const operator: Operator = random.nextBool() ? "+" : "-";
  const num1 = operator === "+" ? 1 + random.nextInt(4) : 4 + random.nextInt(3);
  const num2 = 1 + random.nextInt(3);
  const options = [answerOf(num1, operator, num2)];
  // The answer lies within 1..7 too, so free numbers always remain and a duplicate is just drawn
  // again.
  while (options.length < 3) {
    const candidate = 1 + random.nextInt(7);
    if (!options.includes(candidate)) options.push(candidate);
  }
  return { num1, num2, operator, options: random.shuffle(options) };
}
