import { loadOnce } from "../platform/loadOnce";

export type { AlphabetCard, HijaiyahCard, NumberCard } from "./cardTypes";

export { firstAbcCard } from "./firstCard";

/** The rows of the tables that come after the first view, known before they are in. */
export const abcCount = 26;
export const hijaiyahCount = 29;
export const numberCount = 10;

export type LaterCards = typeof import("./laterCards");

let laterCards: LaterCards | undefined;

/** The alphabet, Jawi and number tables, once fetched. */
export const laterCardsIn = (): LaterCards | undefined => laterCards;

/** Fetches the alphabet, Jawi and number tables once; a failed fetch is tried again at the next call. */
export const fetchLaterCards: () => Promise<LaterCards> = loadOnce(() =>
  import("./laterCards").then((tables) => (laterCards = tables)),
);
