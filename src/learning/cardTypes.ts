// The rows of the card tables, shared by the table shown first and those fetched after it.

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
