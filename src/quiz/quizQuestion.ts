/**
 * Holds one question; `options` contains `correct` among the wrong letters.
 */
export interface QuizQuestion {
  emoji: string;
  prompt: string;
  correct: string;
  options: readonly string[];
}
