import type { AlphabetCard } from "./cardTypes";

export type { AlphabetCard, HijaiyahCard, NumberCard } from "./cardTypes";

/** An alphabet card; its description opens with "A is for Apple! " in English. */
function alphabet(letter: string, word: string, malay: string, emoji: string, more: string) {
  return { letter, word, malay, emoji, desc: `${letter} is for ${word}! ${more}` };
}

export const abcCards: readonly AlphabetCard[] = [
  alphabet("A", "Apple", "Epal", "🍎", "Epal merah harum manis."),
  alphabet("B", "Ball", "Bola", "⚽", "Bola bulat untuk main lompat-lompat."),
  alphabet("C", "Cat", "Kucing", "🐱", "Bunyi kucing meow meow comel."),
  alphabet("D", "Duck", "Itik", "🦆", "Itik berenang kuak kuak."),
  alphabet("E", "Elephant", "Gajah", "🐘", "Gajah berbelalai panjang."),
  alphabet("F", "Fish", "Ikan", "🐟", "Ikan berenang dalam tasik air."),
  alphabet("G", "Giraffe", "Zirafah", "🦒", "Zirafah berleher tinggi."),
  alphabet("H", "House", "Rumah", "🏠", "Tempat berpijak keluarga penyayang."),
  alphabet("I", "Ice Cream", "Aiskrim", "🍦", "Aiskrim sejuk rasa vanila."),
  alphabet("J", "Jellyfish", "Obor-obor", "🪼", "Obor-obor comel."),
  alphabet("K", "Key", "Kunci", "🔑", "Kunci emas pembuka pintu."),
  alphabet("L", "Lion", "Singa", "🦁", "Singa gagah raja rimba."),
  alphabet("M", "Monkey", "Monyet", "🐒", "Monyet suka makan pisang."),
  alphabet("N", "Net", "Jaring", "🕸️", "Jaring labah-labah yang halus."),
  alphabet("O", "Orange", "Oren", "🍊", "Buah oren kaya dengan vitamin C."),
  alphabet("P", "Panda", "Panda", "🐼", "Panda suka makan daun buluh."),
  alphabet("Q", "Queen", "Ratu", "👑", "Ratu memakai mahkota emas."),
  alphabet("R", "Rabbit", "Arnab", "🐰", "Arnab melompat sangat laju."),
  alphabet("S", "Sun", "Matahari", "☀️", "Matahari menyinari bumi yang indah."),
  alphabet("T", "Tiger", "Harimau", "🐯", "Harimau belang gagah berani."),
  alphabet("U", "Umbrella", "Payung", "☂️", "Payung pelindung daripada hujan."),
  alphabet("V", "Violin", "Biola", "🎻", "Gesekan biola menghasilkan muzik merdu."),
  alphabet("W", "Watch", "Jam Tangan", "⌚", "Jam menunjukkan waktu belajar."),
  alphabet("X", "Xylophone", "Xilofon", "🎼", "Ketuk alat muzik xilofon."),
  alphabet("Y", "Yo-Yo", "Yo-Yo", "🪀", "Main yo-yo turun dan naik."),
  alphabet("Z", "Zebra", "Kuda Belang", "🦓", "Kuda belang berwarna hitam putih."),
];

/** The rows of the tables that come after the first view, known before they are in. */
export const hijaiyahCount = 29;
export const numberCount = 10;

export type LaterCards = typeof import("./laterCards");

let laterCards: LaterCards | undefined;
let fetching: Promise<LaterCards> | undefined;

/** The Jawi and number tables, once fetched. */
export const laterCardsIn = (): LaterCards | undefined => laterCards;

/** Fetches the Jawi and number tables once; a failed fetch is tried again at the next call. */
export function fetchLaterCards(): Promise<LaterCards> {
  fetching ??= import("./laterCards").then(
    (tables) => (laterCards = tables),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}
