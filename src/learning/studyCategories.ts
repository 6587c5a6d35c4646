import {
  type AlphabetCard,
  abcCount,
  firstAbcCard,
  type HijaiyahCard,
  hijaiyahCount,
  laterCardsIn,
  type NumberCard,
  numberCount,
} from "./cards";

export type StudyCategory = "ABC" | "AlifBaTa" | "1-0";
export type IndexField = "abcIndex" | "hijaiyahIndex" | "numberIndex";
export type CategoryColour = "orange" | "pink" | "teal";

/** What one card shows, whichever table it comes from. */
export interface CardFrame {
  /** Background gradient, top colour then bottom colour (any CSS colour). */
  colours: readonly [string, string];
  desc: string;
  emoji: string;
  mainText: string;
  subLine: string;
  tag: string;
  wordLine: string;
  itemCount?: number;
  /** Arabic letters need their language and direction for shaping and screen readers. */
  arabicMainText?: boolean;
  /** Alphabet cards carry an English word and an English lead-in to the description. */
  englishWords?: boolean;
}

/** Everything that differs between the three kinds of card, in one place. */
export interface CategoryKind {
  readonly category: StudyCategory;
  readonly label: string;
  readonly colour: CategoryColour;
  /** The screen's field that holds this category's position. */
  readonly field: IndexField;
  readonly length: number;
  /** Undefined while the category's table is still being fetched. */
  frame(index: number): CardFrame | undefined;
  /** What the listen button says for the card's texts. */
  spoken(mainText: string, wordLine: string, desc: string): string;
}

/** Positions always lie in range; the first row stands in should one ever not. */
function rowAt<T>(table: readonly T[], index: number): T {
  const row = table[index] ?? table[0];
  if (row === undefined) throw new Error("A card table is empty");
  return row;
}

function kind<T>(
  table: () => readonly T[] | undefined,
  length: number,
  first: T | undefined,
  fields: Omit<CategoryKind, "length" | "frame" | "spoken"> & {
    frame(card: T): CardFrame;
    spoken?: CategoryKind["spoken"];
  },
): CategoryKind {
  return {
    ...fields,
    length,
    frame: (index) => {
      const rows = table();
      if (rows) return fields.frame(rowAt(rows, index));
      return index === 0 && first ? fields.frame(first) : undefined;
    },
    // Only alphabet cards say the letter; the others start with the word line.
    spoken: fields.spoken ?? ((_mainText, wordLine, desc) => `${wordLine}. ${desc}`),
  };
}

/** The three chips, in the order they stand in their row. */
export const studyCategories: readonly CategoryKind[] = [
  // The first view's card is drawn before the rest of the alphabet is in.
  kind<AlphabetCard>(() => laterCardsIn()?.abcCards, abcCount, firstAbcCard, {
    category: "ABC",
    label: "🆎 ABC",
    colour: "orange",
    field: "abcIndex",
    frame: (card) => ({
      colours: ["var(--orange-100)", "var(--orange-200)"],
      desc: card.desc,
      emoji: card.emoji,
      mainText: card.letter,
      subLine: `Melayu: ${card.malay}`,
      tag: "untuk",
      wordLine: card.word,
      englishWords: true,
    }),
    spoken: (mainText, wordLine, desc) => `${mainText}. ${wordLine}. ${desc}`,
  }),
  kind<HijaiyahCard>(() => laterCardsIn()?.hijaiyahCards, hijaiyahCount, undefined, {
    category: "AlifBaTa",
    label: "🕌 Jawi",
    colour: "pink",
    field: "hijaiyahIndex",
    frame: (card) => ({
      colours: ["var(--pink-100)", "var(--pink-200)"],
      desc: card.desc,
      emoji: card.emoji,
      mainText: card.letter,
      subLine: `Contoh: ${card.word}`,
      tag: "Huruf",
      wordLine: card.name,
      arabicMainText: true,
    }),
  }),
  kind<NumberCard>(() => laterCardsIn()?.numberCards, numberCount, undefined, {
    category: "1-0",
    label: "🔟 Nombor",
    colour: "teal",
    field: "numberIndex",
    frame: (card) => ({
      colours: ["var(--teal-100)", "var(--teal-200)"],
      desc: card.desc,
      emoji: card.emoji,
      mainText: String(card.value),
      subLine: "",
      tag: "Angka",
      wordLine: card.text,
      itemCount: card.value,
    }),
  }),
];

export function categoryKind(category: StudyCategory): CategoryKind {
  const found = studyCategories.find((entry) => entry.category === category);
  if (!found) throw new RangeError(`no study category ${category}`);
  return found;
}

/** One step along a table, wrapping at both ends. */
export function stepPosition(position: number, step: 1 | -1, length: number): number {
  if (length <= 0) return 0;
  return (((position + step) % length) + length) % length;
}
