import { abcCards, hijaiyahCards, numberCards } from "../learning/laterCards";
import type { CardSet } from "../parents/progressEvent";

/** The glyphs a child has traced to the end, per table: distinct card positions, ascending. */
export type Written = Readonly<Record<CardSet, readonly number[]>>;

export const noneWritten: Written = { abc: [], jawi: [], number: [] };

const sets: readonly CardSet[] = ["abc", "jawi", "number"];

export const writtenSizes: Readonly<Record<CardSet, number>> = {
  abc: abcCards.length,
  jawi: hijaiyahCards.length,
  number: numberCards.length,
};

const inTable = (set: CardSet, index: unknown): index is number =>
  typeof index === "number" && Number.isInteger(index) && index >= 0 && index < writtenSizes[set];

export function recordWritten(written: Written, set: CardSet, index: number): Written {
  if (!inTable(set, index) || written[set].includes(index)) return written;
  return { ...written, [set]: [...written[set], index].sort((a, b) => a - b) };
}

export function sameWritten(a: Written, b: Written): boolean {
  return sets.every(
    (set) => a[set].length === b[set].length && a[set].every((index, i) => b[set][i] === index),
  );
}

/** Two windows' (or a backup's) glyphs together; `a` itself when `b` adds none. */
export function mergeWritten(a: Written, b: Written): Written {
  let merged = a;
  for (const set of sets) for (const index of b[set]) merged = recordWritten(merged, set, index);
  return merged;
}

/** The child's `written` member, left out while nothing is written (as before tracing came). */
export function encodeWritten(written: Written): { written?: Record<string, unknown> } {
  if (sameWritten(written, noneWritten)) return {};
  return {
    written: { abc: [...written.abc], jawi: [...written.jawi], number: [...written.number] },
  };
}

/** The stored member, or `undefined` when it is not one: positions in range, nothing else. */
export function decodeWritten(value: unknown): Written | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const from = value as Record<string, unknown>;
  let written = noneWritten;
  for (const set of sets) {
    if (Object.getOwnPropertyDescriptor(from, set) === undefined) continue;
    const list = from[set];
    if (!Array.isArray(list) || !list.every((index) => inTable(set, index))) return undefined;
    for (const index of list) written = recordWritten(written, set, index);
  }
  return written;
}
