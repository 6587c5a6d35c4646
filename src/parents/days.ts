import type { Day } from "./today";

export { type Clock, type Day, dayOf, systemClock } from "./today";

// Years from 1000 on: Date.UTC reads years below 100 as 19xx.
const dayPattern = /^([1-9]\d{3})-(\d{2})-(\d{2})$/;

/** The parts of a day that exists in the calendar, or undefined for any other text. */
function partsOf(day: string): { year: number; month: number; date: number } | undefined {
  const match = dayPattern.exec(day);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const date = Number(match[3]);
  const check = new Date(Date.UTC(year, month - 1, date));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return undefined;
  return { year, month, date };
}

export function isDay(value: unknown): value is Day {
  return typeof value === "string" && partsOf(value) !== undefined;
}

/** The later of two days; either may be missing. */
export function laterDay(a: Day | undefined, b: Day | undefined): Day | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a >= b ? a : b;
}

// A fixed table rather than Intl, so that every phone shows the same text.
const months = [
  "Jan",
  "Feb",
  "Mac",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Ogo",
  "Sep",
  "Okt",
  "Nov",
  "Dis",
] as const;

/** "18 Dis 2026". */
export function malayDate(day: Day): string {
  const parts = partsOf(day);
  if (!parts) return day;
  return `${parts.date} ${months[parts.month - 1]} ${parts.year}`;
}

function previousDay(day: Day): Day | undefined {
  const parts = partsOf(day);
  if (!parts) return undefined;
  const before = new Date(Date.UTC(parts.year, parts.month - 1, parts.date - 1));
  const year = String(before.getUTCFullYear()).padStart(4, "0");
  const month = String(before.getUTCMonth() + 1).padStart(2, "0");
  const date = String(before.getUTCDate()).padStart(2, "0");
  return `${year}-${month}-${date}`;
}

/** "hari ini", "semalam", or the date itself (also for a day after today, when a clock was wrong). */
export function lastPlayedLabel(day: Day, today: Day): string {
  if (day === today) return "hari ini";
  if (day === previousDay(today)) return "semalam";
  return malayDate(day);
}
