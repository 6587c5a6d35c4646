import type { AlphabetCard, HijaiyahCard } from "../learning/cards";
import type { Random } from "../platform/random";
import type { QuizQuestion } from "./quizQuestion";

/**
 * One letter question: a fair coin picks the table, a uniform row the card, and two other
 * letters of the same table (drawn with replacement, repeats rejected) join it before a shuffle.
 */
export function makeQuiz(
  abc: readonly AlphabetCard[],
  hijaiyah: readonly HijaiyahCard[],
  random: Random,
): QuizQuestion {
  if (random.nextBool()) {
    const card = pick(abc, random);
    return {
      emoji: card.emoji,
      prompt: `Huruf awalan untuk gambar ${card.emoji} (${card.word})?`,
      correct: card.letter,
      options: optionsFor(card.letter, abc, random),
    };
  }
  const card = pick(hijaiyah, random);
  return {
    emoji: card.emoji,
    prompt: `Yang manakah huruf Hijaiyah "${card.name}"?`,
    correct: card.letter,
    options: optionsFor(card.letter, hijaiyah, random),
  };
}

function pick<T>(table: readonly T[], random: Random): T {
  const row = table[random.nextInt(table.length)];
  if (row === undefined) throw new RangeError("empty letter table");
  return row;
}

function optionsFor(
  correct: string,
  table: readonly { letter: string }[],
  random: Random,
): string[] {
  const options = [correct];
  while (options.length < 3) {
    const letter = pick(table, random).letter;
    if (!options.includes(letter)) options.push(letter);
  }
  return random.shuffle(options);
}
