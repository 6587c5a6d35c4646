// Cikgu's voice and words: one chunk, fetched once the first view is up.
export { Narrator } from "./narrator";
export * as words from "./screenLines";
