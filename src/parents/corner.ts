import type { ProfileFacts } from "../profiles/profileRecord";
import { type Day, lastPlayedLabel } from "./days";
import {
  type ChildProgress,
  cardSetSizes,
  emptyChild,
  mostMissed,
  type Progress,
  sameChild,
} from "./progress";

/** One child's card in the corner, as text ready to show. */
export interface ChildCard {
  readonly name: string;
  readonly age: number;
  readonly stars: number;
  /** `undefined`: nothing recorded for this child yet. */
  readonly figures?: ChildFigures;
}

export interface ChildFigures {
  readonly lastPlayed: string;
  readonly cards: string;
  readonly quiz: string;
  /** The letters to practise, most missed first; empty when none was missed. */
  readonly practice: readonly string[];
  readonly sums: string;
  readonly runner: string;
}

export function childFigures(child: ChildProgress, today: Day): ChildFigures | undefined {
  if (sameChild(child, emptyChild)) return undefined;
  const heard = (label: string, count: number, size: number) => `${label} ${count}/${size}`;
  return {
    lastPlayed: `Kali terakhir bermain: ${child.lastPlayed ? lastPlayedLabel(child.lastPlayed, today) : "-"}`,
    cards: `Kad didengar: ${[
      heard("ABC", child.cards.abc.length, cardSetSizes.abc),
      heard("Hijaiyah", child.cards.jawi.length, cardSetSizes.jawi),
      heard("Nombor", child.cards.number.length, cardSetSizes.number),
    ].join(" · ")}`,
    quiz: `Teka Ria: ${child.quiz.right} betul, ${child.quiz.wrong} salah`,
    practice: mostMissed(child),
    sums: `Math Ria: ${child.sums.right} betul, ${child.sums.wrong} salah`,
    runner: `Rirodi Ravi: ${child.runner.games} kali bermain, skor terbaik ${child.runner.best}`,
  };
}

/**
 * The cards in the ranking's order: most stars first, equal stars in stored order (the sort is
 * stable). Unlike the ranking, no sample children and no one who is not saved.
 */
export function childCards(
  profiles: readonly ProfileFacts[],
  progress: Progress,
  today: Day,
): ChildCard[] {
  return profiles
    .map(({ name, age, stars }) => {
      const child = progress.get(name);
      // Made when the card is drawn: the corner draws its cards a few at a time, and at the
      // children's cap every card's figures made at once were a seventh of its opening's script.
      let figures: ChildFigures | undefined | null = null;
      return {
        name,
        age,
        stars,
        get figures() {
          if (figures === null) figures = child ? childFigures(child, today) : undefined;
          return figures;
        },
      };
    })
    .sort((a, b) => b.stars - a.stars);
}

const arabic = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** Jawi letters are marked as Arabic so that screen readers say them right. */
export function isArabicLetter(letter: string): boolean {
  return arabic.test(letter);
}

export function removalQuestion(name: string): string {
  return `Padam profil ${name}? Semua bintang dan kemajuan ${name} akan hilang dan tidak boleh dikembalikan.`;
}
