import type { AlphabetCard } from "./cardTypes";

/** An alphabet card; its description opens with "A is for Apple! " in English. */
export function alphabet(letter: string, word: string, malay: string, emoji: string, more: string) {
  return { letter, word, malay, emoji, desc: `${letter} is for ${word}! ${more}` };
}

/** The card the first view shows; the rest of the alphabet comes with the later tables. */
export const firstAbcCard: AlphabetCard = alphabet(
  "A",
  "Apple",
  "Epal",
  "🍎",
  "Epal merah harum manis.",
);
