/** One thing to read: a syllable, or a word with its syllables and a picture. */
export interface ReadingItem {
  /** The text itself, in lower case; unique on the ladder, so it names the item in the memory. */
  readonly text: string;
  /** Where a reader splits it: one part for a syllable. */
  readonly syllables: readonly string[];
  /** A word's picture. */
  readonly emoji?: string;
}

export type StepKind = "syllables" | "words";

export interface LadderStep {
  /** 1 to 7, as the child hears it. */
  readonly number: number;
  readonly name: string;
  readonly kind: StepKind;
  readonly items: readonly ReadingItem[];
}

// Malay pre-school order of the vowels.
const vowels = ["a", "i", "u", "e", "o"] as const;

const syllable = (text: string): ReadingItem => ({ text, syllables: [text] });

/** The lists one after another (the floor's phones have no `flat`). */
export function joined<T>(lists: readonly (readonly T[])[]): T[] {
  return ([] as T[]).concat(...lists);
}

/** The open syllables of each consonant: "ba bi bu be bo". */
const openSyllables = (consonants: readonly string[]): ReadingItem[] =>
  joined(consonants.map((consonant) => vowels.map((vowel) => syllable(consonant + vowel))));

/** "bo-la ⚽": the syllables joined by hyphens, then the picture. */
function words(list: readonly (readonly [split: string, emoji: string])[]): ReadingItem[] {
  return list.map(([split, emoji]) => {
    const syllables = split.split("-");
    return { text: syllables.join(""), syllables, emoji };
  });
}

export const ladder: readonly LadderStep[] = [
  {
    number: 1,
    name: "Huruf Vokal",
    kind: "syllables",
    items: ["a", "e", "i", "o", "u"].map(syllable),
  },
  {
    number: 2,
    name: "Suku Kata: b c d g",
    kind: "syllables",
    items: openSyllables(["b", "c", "d", "g"]),
  },
  {
    number: 3,
    name: "Suku Kata: h j k l",
    kind: "syllables",
    items: openSyllables(["h", "j", "k", "l"]),
  },
  {
    number: 4,
    name: "Suku Kata: m n p r",
    kind: "syllables",
    items: openSyllables(["m", "n", "p", "r"]),
  },
  {
    number: 5,
    name: "Suku Kata: s t w y",
    kind: "syllables",
    items: openSyllables(["s", "t", "w", "y"]),
  },
  {
    number: 6,
    name: "Perkataan 2 Suku Kata",
    kind: "words",
    items: words([
      ["bo-la", "⚽"],
      ["bu-ku", "📖"],
      ["ba-ju", "👕"],
      ["ka-ki", "🦶"],
      ["ma-ta", "👁️"],
      ["ro-ti", "🍞"],
      ["ku-da", "🐴"],
      ["lo-ri", "🚚"],
      ["gi-gi", "🦷"],
      ["to-pi", "🧢"],
      ["su-su", "🥛"],
      ["ma-du", "🍯"],
      ["na-si", "🍚"],
      ["la-bu", "🎃"],
      ["ru-sa", "🦌"],
      ["da-du", "🎲"],
      ["pa-di", "🌾"],
      ["ci-li", "🌶️"],
      ["ke-ra", "🐒"],
      ["ba-yi", "👶"],
      ["i-bu", "👩"],
      ["u-bi", "🍠"],
      ["a-pi", "🔥"],
      ["ko-pi", "☕"],
      ["su-du", "🥄"],
      ["ke-ju", "🧀"],
    ]),
  },
  {
    number: 7,
    name: "Suku Kata Tertutup",
    kind: "words",
    items: words([
      ["jam", "⏰"],
      ["bas", "🚌"],
      ["bot", "🚤"],
      ["a-yam", "🐔"],
      ["i-kan", "🐟"],
      ["ka-tak", "🐸"],
      ["ru-mah", "🏠"],
      ["bu-lan", "🌙"],
      ["bin-tang", "⭐"],
      ["ku-cing", "🐱"],
      ["pi-sang", "🍌"],
      ["kun-ci", "🔑"],
      ["pin-tu", "🚪"],
    ]),
  },
];

/** Every item of the ladder, in order. */
export const everyItem: readonly ReadingItem[] = joined(ladder.map((step) => step.items));

/** The open syllables and vowels, which word questions draw their other tiles from. */
export const ladderSyllables: readonly string[] = joined(
  ladder
    .filter((step) => step.kind === "syllables")
    .map((step) => step.items.map((item) => item.text)),
);
