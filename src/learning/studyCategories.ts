import type { AlphabetCard, HijaiyahCard, NumberCard } from "./cards";

export type StudyCategory = "ABC" | "AlifBaTa" | "1-0";
export type IndexField = "abcIndex" | "hijaiyahIndex" | "numberIndex";
export type CategoryColour = "orange" | "pink" | "teal";

/** The three chips, in the order they stand in their row. */
export const studyChips: readonly {
  category: StudyCategory;
  label: string;
  colour: CategoryColour;
}[] = [
  { category: "ABC", label: "🆎 ABC", colour: "orange" },
  { category: "AlifBaTa", label: "🕌 Jawi", colour: "pink" },
  { category: "1-0", label: "🔟 Nombor", colour: "teal" },
];

export interface StudyTables {
  readonly abcCards: readonly AlphabetCard[];
  readonly hijaiyahCards: readonly HijaiyahCard[];
  readonly numberCards: readonly NumberCard[];
}

/** Which position field and table length a category uses; anything unknown counts as numbers. */
export function categoryPlace(
  category: string,
  tables: StudyTables,
): { field: IndexField; length: number } {
  if (category === "ABC") return { field: "abcIndex", length: tables.abcCards.length };
  if (category === "AlifBaTa")
    return { field: "hijaiyahIndex", length: tables.hijaiyahCards.length };
  return { field: "numberIndex", length: tables.numberCards.length };
}

/** One step along a table, wrapping at both ends. */
export function stepPosition(position: number, step: 1 | -1, length: number): number {
  if (length <= 0) return 0;
  return (((position + step) % length) + length) % length;
}

/** Alphabet cards say the letter too; the others start with the word line. */
export function spokenText(
  category: string,
  mainText: string,
  wordLine: string,
  desc: string,
): string {
  return category === "ABC" ? `${mainText}. ${wordLine}. ${desc}` : `${wordLine}. ${desc}`;
}
