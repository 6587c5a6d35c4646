export type Verdict = "right" | "wrong";

/** One question's answers: the options, the right one, the child's choice and its verdict. */
export interface AnswerRound<T> {
  readonly options: readonly T[];
  readonly correct: T;
  readonly chosen: T | null;
  readonly verdict: Verdict | null;
}

export function newRound<T>(options: readonly T[], correct: T): AnswerRound<T> {
  return { options, correct, chosen: null, verdict: null };
}

/** The round after a choice, or undefined when the round is already answered: it earns once. */
export function choose<T>(round: AnswerRound<T>, option: T): AnswerRound<T> | undefined {
  if (round.chosen !== null) return undefined;
  return { ...round, chosen: option, verdict: option === round.correct ? "right" : "wrong" };
}
