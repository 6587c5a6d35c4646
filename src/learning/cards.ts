export interface AlphabetCard {
  letter: string;
  word: string;
  malay: string;
  emoji: string;
  desc: string;
}

export interface HijaiyahCard {
  letter: string;
  name: string;
  emoji: string;
  word: string;
  desc: string;
}

export interface NumberCard {
  value: number;
  text: string;
  emoji: string;
  desc: string;
}

export const abcCards: readonly AlphabetCard[] = [];
export const hijaiyahCards: readonly HijaiyahCard[] = [];
export const numberCards: readonly NumberCard[] = [];
