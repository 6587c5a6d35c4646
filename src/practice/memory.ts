import { addCount } from "../common/counts";

/** A calendar day, `YYYY-MM-DD`; such texts sort in date order. */
export type Day = string;

/** What one child has done with one item (a syllable, a word, a letter, a sum). */
export interface ItemHistory {
  readonly right: number;
  readonly missed: number;
  readonly lastSeen?: Day;
  /** The latest days on which it was answered right, oldest first. */
  readonly rightDays: readonly Day[];
}

/** One child's history per item, by the item's name. */
export type PracticeMemory = ReadonlyMap<string, ItemHistory>;

export const noPractice: PracticeMemory = new Map();

/**
 * Far more items than the app's tables name, so a child never reaches it; a restored file past it
 * is refused, so that a hostile one cannot make the corner or a merge slow.
 */
export const maxPracticeItems = 2000;

/** Enough to tell two days apart for mastery, and how the child did lately. */
export const keptDays = 5;

const neverSeen: ItemHistory = { right: 0, missed: 0, rightDays: [] };

function latestDays(days: Iterable<Day>): readonly Day[] {
  return [...new Set(days)].sort().slice(-keptDays);
}

/** A question answered: right at the first try, or missed (also when put right after). */
export function recordAnswer(
  memory: PracticeMemory,
  item: string,
  right: boolean,
  day: Day,
): PracticeMemory {
  const before = memory.get(item) ?? neverSeen;
  const after: ItemHistory = right
    ? {
        right: addCount(before.right),
        missed: before.missed,
        lastSeen: laterDay(before.lastSeen, day),
        rightDays: latestDays([...before.rightDays, day]),
      }
    : { ...before, missed: addCount(before.missed), lastSeen: laterDay(before.lastSeen, day) };
  const next = new Map(memory);
  next.set(item, after);
  return next;
}

function laterDay(a: Day | undefined, b: Day | undefined): Day | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a >= b ? a : b;
}

function sameHistory(a: ItemHistory, b: ItemHistory): boolean {
  return (
    a.right === b.right &&
    a.missed === b.missed &&
    a.lastSeen === b.lastSeen &&
    a.rightDays.length === b.rightDays.length &&
    a.rightDays.every((day, i) => b.rightDays[i] === day)
  );
}

export function samePractice(a: PracticeMemory, b: PracticeMemory): boolean {
  if (a.size !== b.size) return false;
  for (const [item, history] of a) {
    const other = b.get(item);
    if (!other || !sameHistory(history, other)) return false;
  }
  return true;
}

/**
 * Joins two memories of one child, losing neither: the higher counts, the later day, the union
 * of right days. Gives `a` itself when `b` adds nothing.
 */
export function mergePractice(a: PracticeMemory, b: PracticeMemory): PracticeMemory {
  const merged = new Map(a);
  for (const [item, theirs] of b) {
    const mine = a.get(item);
    if (!mine) {
      merged.set(item, theirs);
      continue;
    }
    const lastSeen = laterDay(mine.lastSeen, theirs.lastSeen);
    merged.set(item, {
      right: Math.max(mine.right, theirs.right),
      missed: Math.max(mine.missed, theirs.missed),
      ...(lastSeen === undefined ? {} : { lastSeen }),
      rightDays: latestDays([...mine.rightDays, ...theirs.rightDays]),
    });
  }
  return samePractice(merged, a) ? a : merged;
}

/** As plain JSON data: a member per item, defined so that a name like "__proto__" stays data. */
export function encodePractice(memory: PracticeMemory): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [item, history] of memory) {
    const value = {
      right: history.right,
      missed: history.missed,
      ...(history.lastSeen === undefined ? {} : { lastSeen: history.lastSeen }),
      rightDays: [...history.rightDays],
    };
    Object.defineProperty(object, item, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

const dayPattern = /^[1-9]\d{3}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const isDay = (value: unknown): value is Day => typeof value === "string" && dayPattern.test(value);
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function decodeHistory(value: unknown): ItemHistory | undefined {
  if (!isObject(value)) return undefined;
  const right = value.right ?? 0;
  const missed = value.missed ?? 0;
  const days = value.rightDays ?? [];
  const { lastSeen } = value;
  if (!isCount(right) || !isCount(missed)) return undefined;
  if (!Array.isArray(days) || !days.every(isDay)) return undefined;
  if (lastSeen !== undefined && !isDay(lastSeen)) return undefined;
  return {
    right,
    missed,
    ...(lastSeen === undefined ? {} : { lastSeen }),
    rightDays: latestDays(days),
  };
}

/**
 * A memory from stored data of any shape. It is the figure most likely to grow large, so one
 * unreadable item counts as never seen rather than costing the child's other items.
 */
export function decodePractice(value: unknown): PracticeMemory {
  if (!isObject(value)) return noPractice;
  const memory = new Map<string, ItemHistory>();
  for (const [item, stored] of Object.entries(value)) {
    const history = item === "" ? undefined : decodeHistory(stored);
    if (history) memory.set(item, history);
  }
  return memory;
}
