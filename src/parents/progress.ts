import { addCount, maxCount } from "../common/counts";
import { abcCards, hijaiyahCards, numberCards } from "../learning/laterCards";
import {
  addToDay,
  decodeDays,
  encodeDays,
  mergeDays,
  noDays,
  type PlayDays,
  sameDays,
} from "../playtime/playDays";
import {
  decodePractice,
  encodePractice,
  maxPracticeItems,
  mergePractice,
  noPractice,
  type PracticeMemory,
  recordAnswer,
  samePractice,
} from "../practice/memory";
import {
  decodeWritten,
  encodeWritten,
  mergeWritten,
  noneWritten,
  recordWritten,
  sameWritten,
  type Written,
} from "../writing/written";
import { type Day, isDay, laterDay } from "./days";
import type { CardSet, ProgressEvent } from "./progressEvent";

export { type CardSet, cardSetOf, type ProgressEvent } from "./progressEvent";

export const cardSets: readonly CardSet[] = ["abc", "jawi", "number"];

export const cardSetSizes: Readonly<Record<CardSet, number>> = {
  abc: abcCards.length,
  jawi: hijaiyahCards.length,
  number: numberCards.length,
};

export interface RightAndWrong {
  readonly right: number;
  readonly wrong: number;
}

/** What one child has done since this version; every figure only grows. */
export interface ChildProgress {
  /** The cards listened to, per set: distinct positions in the table, ascending. */
  readonly cards: Readonly<Record<CardSet, readonly number[]>>;
  /** Quiz answers, and per letter how often the child missed it (in the order first missed). */
  readonly quiz: RightAndWrong & { readonly missed: ReadonlyMap<string, number> };
  readonly sums: RightAndWrong;
  readonly runner: { readonly games: number; readonly best: number };
  /** The glyphs traced to the end, per set. */
  readonly written: Written;
  readonly lastPlayed?: Day;
  /** Time in front of the app and stars earned, per day. */
  readonly days: PlayDays;
  /** What the child read in practice rounds, per item. */
  readonly practice: PracticeMemory;
}

/** Progress of every child, by exact name. */
export type Progress = ReadonlyMap<string, ChildProgress>;

export const emptyChild: ChildProgress = {
  cards: { abc: [], jawi: [], number: [] },
  quiz: { right: 0, wrong: 0, missed: new Map() },
  sums: { right: 0, wrong: 0 },
  runner: { games: 0, best: 0 },
  days: noDays,
  written: noneWritten,
  practice: noPractice,
};

export const noProgress: Progress = new Map();

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

export { maxCount } from "../common/counts";

/** One more, unless the count is at its bound (or past it, from before there was one). */
const bump = (count: number): number => addCount(count);

/**
 * Whether every figure of a child is within the bounds it stops at: each count, and the number of
 * items its practice memory holds.
 */
export function countsWithin(child: ChildProgress): boolean {
  const { quiz, sums, runner, practice, days } = child;
  if (practice.size > maxPracticeItems) return false;
  const counts = [quiz.right, quiz.wrong, ...quiz.missed.values(), sums.right, sums.wrong];
  counts.push(runner.games, runner.best);
  for (const history of practice.values()) counts.push(history.right, history.missed);
  for (const day of days.values()) counts.push(day.seconds, day.stars);
  return counts.every((count) => count <= maxCount);
}

export function recordCardHeard(
  child: ChildProgress,
  set: CardSet,
  index: number,
  day: Day,
): ChildProgress {
  const heard = child.cards[set];
  const counts = Number.isInteger(index) && index >= 0 && index < cardSetSizes[set];
  if (!counts || heard.includes(index)) return { ...child, lastPlayed: day };
  const cards = { ...child.cards, [set]: [...heard, index].sort((a, b) => a - b) };
  return { ...child, cards, lastPlayed: day };
}

/** A wrong answer counts against the letter that was asked for, not the one tapped. */
export function recordQuizAnswer(
  child: ChildProgress,
  correctLetter: string,
  right: boolean,
  day: Day,
): ChildProgress {
  const { quiz } = child;
  if (right) return { ...child, quiz: { ...quiz, right: bump(quiz.right) }, lastPlayed: day };
  const missed = new Map(quiz.missed);
  missed.set(correctLetter, bump(missed.get(correctLetter) ?? 0));
  return { ...child, quiz: { ...quiz, wrong: bump(quiz.wrong), missed }, lastPlayed: day };
}

export function recordSum(child: ChildProgress, right: boolean, day: Day): ChildProgress {
  const { sums } = child;
  const next = right ? { ...sums, right: bump(sums.right) } : { ...sums, wrong: bump(sums.wrong) };
  return { ...child, sums: next, lastPlayed: day };
}

export function recordRunnerGame(child: ChildProgress, score: number, day: Day): ChildProgress {
  const points = Number.isFinite(score) ? Math.min(maxCount, Math.max(0, Math.trunc(score))) : 0;
  const runner = { games: bump(child.runner.games), best: Math.max(child.runner.best, points) };
  return { ...child, runner, lastPlayed: day };
}

export function recordEvent(child: ChildProgress, event: ProgressEvent, day: Day): ChildProgress {
  switch (event.kind) {
    case "card":
      return recordCardHeard(child, event.set, event.index, day);
    case "quiz":
      return recordQuizAnswer(child, event.letter, event.right, day);
    case "sum":
      return recordSum(child, event.right, day);
    case "runner":
      return recordRunnerGame(child, event.score, day);
    case "day":
      return {
        ...child,
        days: addToDay(child.days, event.day, event.seconds, event.stars),
        lastPlayed: day,
      };
    case "written":
      return {
        ...child,
        written: recordWritten(child.written, event.set, event.index),
        lastPlayed: day,
      };
    case "practice":
      return {
        ...child,
        practice: recordAnswer(child.practice, event.item, event.right, day),
        lastPlayed: day,
      };
  }
}

/** The letters missed most often, most first; ties keep the order they were first missed in. */
export function mostMissed(child: ChildProgress, count = 3): string[] {
  return [...child.quiz.missed]
    .filter(([, times]) => times > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([letter]) => letter);
}

function union(a: readonly number[], b: readonly number[]): readonly number[] {
  if (b.every((index) => a.includes(index))) return a;
  return [...new Set([...a, ...b])].sort((x, y) => x - y);
}

function sameMissed(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [letter, times] of a) if (b.get(letter) !== times) return false;
  return true;
}

export function sameChild(a: ChildProgress, b: ChildProgress): boolean {
  return (
    cardSets.every(
      (set) =>
        a.cards[set].length === b.cards[set].length &&
        a.cards[set].every((index, i) => b.cards[set][i] === index),
    ) &&
    a.quiz.right === b.quiz.right &&
    a.quiz.wrong === b.quiz.wrong &&
    sameMissed(a.quiz.missed, b.quiz.missed) &&
    a.sums.right === b.sums.right &&
    a.sums.wrong === b.sums.wrong &&
    a.runner.games === b.runner.games &&
    a.runner.best === b.runner.best &&
    samePractice(a.practice, b.practice) &&
    sameWritten(a.written, b.written) &&
    a.lastPlayed === b.lastPlayed &&
    sameDays(a.days, b.days)
  );
}

/**
 * Joins what two windows (or a backup and this device) know of one child, losing neither: the
 * larger of each count, the union of cards heard, the later day. Gives `a` itself when `b` adds
 * nothing, so unchanged figures stay the same object.
 */
export function mergeChild(a: ChildProgress, b: ChildProgress): ChildProgress {
  const missed = new Map(a.quiz.missed);
  for (const [letter, times] of b.quiz.missed) {
    missed.set(letter, Math.max(missed.get(letter) ?? 0, times));
  }
  const lastPlayed = laterDay(a.lastPlayed, b.lastPlayed);
  const merged: ChildProgress = {
    cards: {
      abc: union(a.cards.abc, b.cards.abc),
      jawi: union(a.cards.jawi, b.cards.jawi),
      number: union(a.cards.number, b.cards.number),
    },
    quiz: {
      right: Math.max(a.quiz.right, b.quiz.right),
      wrong: Math.max(a.quiz.wrong, b.quiz.wrong),
      missed,
    },
    sums: {
      right: Math.max(a.sums.right, b.sums.right),
      wrong: Math.max(a.sums.wrong, b.sums.wrong),
    },
    runner: {
      games: Math.max(a.runner.games, b.runner.games),
      best: Math.max(a.runner.best, b.runner.best),
    },
    written: mergeWritten(a.written, b.written),
    ...(lastPlayed === undefined ? {} : { lastPlayed }),
    days: mergeDays(a.days, b.days),
    practice: mergePractice(a.practice, b.practice),
  };
  return sameChild(merged, a) ? a : merged;
}

/** Every child of either side: `a`'s in its order, then those only `b` knows. */
export function mergeProgress(a: Progress, b: Progress): Progress {
  const merged = new Map(a);
  for (const [name, child] of b) {
    const mine = merged.get(name);
    merged.set(name, mine ? mergeChild(mine, child) : child);
  }
  return merged;
}

export function withoutChild(progress: Progress, name: string): Progress {
  if (!progress.has(name)) return progress;
  const rest = new Map(progress);
  rest.delete(name);
  return rest;
}

/** A child's figures as plain JSON data. */
export function encodeChild(child: ChildProgress): Record<string, unknown> {
  return {
    cards: {
      abc: [...child.cards.abc],
      jawi: [...child.cards.jawi],
      number: [...child.cards.number],
    },
    quiz: {
      right: child.quiz.right,
      wrong: child.quiz.wrong,
      missed: objectOf(child.quiz.missed),
    },
    sums: { right: child.sums.right, wrong: child.sums.wrong },
    runner: { games: child.runner.games, best: child.runner.best },
    ...encodeWritten(child.written),
    ...(child.lastPlayed === undefined ? {} : { lastPlayed: child.lastPlayed }),
    ...(child.days.size === 0 ? {} : { days: encodeDays(child.days) }),
    ...(child.practice.size === 0 ? {} : { practice: encodePractice(child.practice) }),
  };
}

export function encodeChildren(progress: Progress): Record<string, unknown> {
  const children = new Map<string, unknown>();
  for (const [name, child] of progress) children.set(name, encodeChild(child));
  return objectOf(children);
}

/**
 * An object with a member per entry. Members are defined, not assigned, so that a name such as
 * "__proto__" stays data.
 */
function objectOf<T>(entries: ReadonlyMap<string, T>): Record<string, T> {
  const object: Record<string, T> = {};
  for (const [name, value] of entries) {
    Object.defineProperty(object, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

/** Whether a member is the object's own; stored data may name one like a built-in. */
export function hasMember(from: object, name: string): boolean {
  return Object.getOwnPropertyDescriptor(from, name) !== undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A member that may be missing (read as `fallback`), but must be of the right kind when there. */
function member<T>(
  from: Record<string, unknown>,
  name: string,
  read: (value: unknown) => T | undefined,
  fallback: T,
): T | undefined {
  if (!hasMember(from, name)) return fallback;
  return read(from[name]);
}

const readCount = (value: unknown): number | undefined => (isCount(value) ? value : undefined);

function readCards(set: CardSet) {
  return (value: unknown): readonly number[] | undefined => {
    if (!Array.isArray(value)) return undefined;
    const inRange = value.every((i) => isCount(i) && i < cardSetSizes[set]);
    return inRange ? [...new Set(value as number[])].sort((a, b) => a - b) : undefined;
  };
}

function readSection<T>(
  read: (section: Record<string, unknown>) => T | undefined,
): (value: unknown) => T | undefined {
  return (value) => (isObject(value) ? read(value) : undefined);
}

function readMissed(value: unknown): ReadonlyMap<string, number> | undefined {
  if (!isObject(value)) return undefined;
  const missed = new Map<string, number>();
  for (const [letter, times] of Object.entries(value)) {
    if (letter === "" || !isCount(times)) return undefined;
    if (times > 0) missed.set(letter, times);
  }
  return missed;
}

const readRightAndWrong = readSection((section) => {
  const right = member(section, "right", readCount, 0);
  const wrong = member(section, "wrong", readCount, 0);
  return right === undefined || wrong === undefined ? undefined : { right, wrong };
});

/**
 * One child's figures from JSON data. Members may be missing (they count as none), but a member
 * of the wrong kind makes the whole record unreadable: nothing is guessed.
 */
export function decodeChild(value: unknown): ChildProgress | undefined {
  if (!isObject(value)) return undefined;
  const cards = member(
    value,
    "cards",
    readSection((section) => {
      const abc = member(section, "abc", readCards("abc"), []);
      const jawi = member(section, "jawi", readCards("jawi"), []);
      const number = member(section, "number", readCards("number"), []);
      return abc && jawi && number ? { abc, jawi, number } : undefined;
    }),
    emptyChild.cards,
  );
  const quiz = member(
    value,
    "quiz",
    readSection((section) => {
      const counts = readRightAndWrong(section);
      const missed = member(section, "missed", readMissed, new Map<string, number>());
      return counts && missed ? { ...counts, missed } : undefined;
    }),
    emptyChild.quiz,
  );
  const sums = member(value, "sums", readRightAndWrong, emptyChild.sums);
  const runner = member(
    value,
    "runner",
    readSection((section) => {
      const games = member(section, "games", readCount, 0);
      const best = member(section, "best", readCount, 0);
      return games === undefined || best === undefined ? undefined : { games, best };
    }),
    emptyChild.runner,
  );
  const written = member(value, "written", decodeWritten, noneWritten);
  const lastPlayed = member<Day | null>(
    value,
    "lastPlayed",
    (day) => (isDay(day) ? day : undefined),
    null,
  );
  if (!cards || !quiz || !sums || !runner || !written || lastPlayed === undefined) return undefined;
  // A practice memory of any shape reads as far as it can: it never costs the other figures.
  const practice = decodePractice(value.practice);
  const days = decodeDays(hasMember(value, "days") ? value.days : undefined);
  return {
    cards,
    quiz,
    sums,
    runner,
    written,
    ...(lastPlayed === null ? {} : { lastPlayed }),
    days,
    practice,
  };
}

/**
 * Every child's figures from JSON data: the names of an object, in its order. `undefined` when
 * the value is not an object or, with `strict`, when any child is unreadable; otherwise an
 * unreadable child is left out so that one bad record cannot cost the others.
 */
export function decodeChildren(value: unknown, strict: boolean): Progress | undefined {
  if (!isObject(value)) return undefined;
  const progress = new Map<string, ChildProgress>();
  for (const [name, record] of Object.entries(value)) {
    const child = decodeChild(record);
    if (child) progress.set(name, child);
    else if (strict) return undefined;
  }
  return progress;
}

export const progressKey = "tamiku_progress";
export const progressFormat = "tamiku-progress";
export const progressVersion = 2;
/** Versions this one reads: the first carries over as is, its new members counting as none. */
const readableVersions: readonly unknown[] = [1, progressVersion];

export function encodeProgress(progress: Progress): string {
  return JSON.stringify({
    format: progressFormat,
    version: progressVersion,
    children: encodeChildren(progress),
  });
}

/** The stored text, or `undefined` when it is not JSON, not this format or another version. */
export function decodeProgress(text: string): Progress | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(parsed) || parsed.format !== progressFormat) return undefined;
  if (!readableVersions.includes(parsed.version)) return undefined;
  return decodeChildren(parsed.children, false);
}
