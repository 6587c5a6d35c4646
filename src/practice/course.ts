import type { Random } from "../platform/random";
import type { Day, ItemHistory, PracticeMemory } from "./memory";

// Only types come from the memory's store: its code loads with the progress, this with the
// views that read the memory.

const neverSeen: ItemHistory = { right: 0, missed: 0, rightDays: [] };

export function historyOf(memory: PracticeMemory, item: string): ItemHistory {
  return memory.get(item) ?? neverSeen;
}

// Opening and mastery. A course is its steps in order, each a list of item names.

export const answeredRight = (history: ItemHistory): boolean => history.right > 0;
export const masteredItem = (history: ItemHistory): boolean => history.rightDays.length >= 2;

/** The first step is always open; any other once every item before it was answered right. */
export function isOpen(
  course: readonly (readonly string[])[],
  memory: PracticeMemory,
  index: number,
): boolean {
  if (index <= 0) return true;
  const before = course[index - 1];
  return before?.every((item) => answeredRight(historyOf(memory, item))) ?? false;
}

/** Every item answered right on two different days. */
export function isMastered(items: readonly string[], memory: PracticeMemory): boolean {
  return items.length > 0 && items.every((item) => masteredItem(historyOf(memory, item)));
}

/** The index of the last open step: the one the child has reached. */
export function reachedStep(
  course: readonly (readonly string[])[],
  memory: PracticeMemory,
): number {
  let reached = 0;
  while (reached + 1 < course.length && isOpen(course, memory, reached + 1)) reached++;
  return reached;
}

/** Items missed and not yet put right for good, most missed first: what to practise next. */
export function needsPractice(
  items: readonly string[],
  memory: PracticeMemory,
  count = 3,
): string[] {
  return items
    .map((item) => ({ item, history: historyOf(memory, item) }))
    .filter(({ history }) => history.missed > 0 && !masteredItem(history))
    .sort((a, b) => b.history.missed - b.history.right - (a.history.missed - a.history.right))
    .slice(0, count)
    .map(({ item }) => item);
}

// Drawing a round.

/** The child has got it right before and does not miss it more often than not. */
export const likelyRight = (history: ItemHistory): boolean =>
  history.right > 0 && history.right >= history.missed;

/** Whole days from `from` to `to`; 0 when either is missing or out of order. */
export function daysBetween(from: Day | undefined, to: Day): number {
  if (from === undefined) return 0;
  const ms = Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`);
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms / 86_400_000) : 0;
}

/**
 * How often an item comes up, as a whole number: never seen and missed items more, items not
 * seen for days more (up to a week), items mastered less.
 */
export function itemWeight(history: ItemHistory, today: Day): number {
  let weight: number;
  if (history.right === 0 && history.missed === 0) weight = 6;
  else if (history.missed > history.right) weight = 8;
  else if (history.missed > 0) weight = 5;
  else if (masteredItem(history)) weight = 1;
  else weight = 3;
  return weight + Math.min(daysBetween(history.lastSeen, today), 7);
}

export interface Candidate {
  readonly item: string;
  /** The step the child is on weighs more than the earlier steps drawn for review. */
  readonly current: boolean;
}

/** The current step's items weigh this many times more than a review item. */
export const currentStepFactor = 4;

export function candidateWeight(candidate: Candidate, memory: PracticeMemory, today: Day): number {
  const weight = itemWeight(historyOf(memory, candidate.item), today);
  return candidate.current ? weight * currentStepFactor : weight;
}

function drawWeighted(
  pool: readonly Candidate[],
  memory: PracticeMemory,
  today: Day,
  random: Random,
): Candidate | undefined {
  const weights = pool.map((candidate) => candidateWeight(candidate, memory, today));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total <= 0) return undefined;
  let ticket = random.nextInt(total);
  for (const [i, weight] of weights.entries()) {
    if (ticket < weight) return pool[i];
    ticket -= weight;
  }
  return undefined;
}

/**
 * The items of a round, none twice while the pool lasts. About four in five come from the items
 * the child is likely to get right, the rest from the new and the missed: children learn from
 * practice when they mostly succeed. Where one kind has run out, the other serves.
 */
export function drawRound(
  pool: readonly Candidate[],
  memory: PracticeMemory,
  today: Day,
  random: Random,
  size: number,
): string[] {
  const drawn: string[] = [];
  let left = [...pool];
  while (drawn.length < size && pool.length > 0) {
    if (left.length === 0) left = [...pool];
    const easy = left.filter((c) => likelyRight(historyOf(memory, c.item)));
    const hard = left.filter((c) => !likelyRight(historyOf(memory, c.item)));
    const wantEasy = random.nextInt(5) < 4;
    const from = (wantEasy ? easy : hard).length > 0 ? (wantEasy ? easy : hard) : left;
    const chosen = drawWeighted(from, memory, today, random);
    if (!chosen) break;
    drawn.push(chosen.item);
    left = left.filter((c) => c !== chosen);
  }
  return drawn;
}
