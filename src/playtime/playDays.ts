import { addCount } from "../common/counts";
import { type Day, isDay } from "../parents/days";

/** What one child did on one calendar day: seconds in front of the app, and stars earned. */
export interface PlayDay {
  readonly seconds: number;
  readonly stars: number;
}

/** A child's days, by day. */
export type PlayDays = ReadonlyMap<Day, PlayDay>;

export const noDays: PlayDays = new Map();

/** Enough for two weeks of charts however the days fall; older days go at the next write. */
export const keptDays = 31;

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/** Only the newest days are kept; the map is in day order. */
function newest(days: Map<Day, PlayDay>): PlayDays {
  const sorted = [...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(sorted.slice(-keptDays));
}

/** Adds time and stars to a day; amounts that are not whole and positive count as none. */
export function addToDay(days: PlayDays, day: Day, seconds: number, stars: number): PlayDays {
  const more = { seconds: isCount(seconds) ? seconds : 0, stars: isCount(stars) ? stars : 0 };
  if ((more.seconds === 0 && more.stars === 0) || !isDay(day)) return days;
  const was = days.get(day) ?? { seconds: 0, stars: 0 };
  const next = new Map(days);
  next.set(day, {
    seconds: addCount(was.seconds, more.seconds),
    stars: addCount(was.stars, more.stars),
  });
  return newest(next);
}

export function sameDays(a: PlayDays, b: PlayDays): boolean {
  if (a.size !== b.size) return false;
  for (const [day, figures] of a) {
    const other = b.get(day);
    if (!other || other.seconds !== figures.seconds || other.stars !== figures.stars) return false;
  }
  return true;
}

/** Two windows, or a backup and this device: the larger figure of each day wins. */
export function mergeDays(a: PlayDays, b: PlayDays): PlayDays {
  const merged = new Map(a);
  for (const [day, theirs] of b) {
    const mine = merged.get(day);
    merged.set(
      day,
      mine
        ? {
            seconds: Math.max(mine.seconds, theirs.seconds),
            stars: Math.max(mine.stars, theirs.stars),
          }
        : theirs,
    );
  }
  const kept = newest(merged);
  return sameDays(kept, a) ? a : kept;
}

/** As stored: `{"2026-12-20":{"seconds":300,"stars":10}}`, in day order. */
export function encodeDays(days: PlayDays): Record<string, { seconds: number; stars: number }> {
  const object: Record<string, { seconds: number; stars: number }> = {};
  for (const [day, { seconds, stars }] of days) object[day] = { seconds, stars };
  return object;
}

/**
 * The days from stored data. A day that cannot be read (not a calendar day, figures of the wrong
 * kind) is left out, and anything else than an object reads as no days: the rest of the child's
 * figures do not depend on them.
 */
export function decodeDays(value: unknown): PlayDays {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return noDays;
  const days = new Map<Day, PlayDay>();
  for (const [day, figures] of Object.entries(value)) {
    if (!isDay(day) || typeof figures !== "object" || figures === null) continue;
    const { seconds = 0, stars = 0 } = figures as Record<string, unknown>;
    if (isCount(seconds) && isCount(stars)) days.set(day, { seconds, stars });
  }
  return newest(days);
}
