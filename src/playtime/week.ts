import { type Day, isDay, malayDate } from "../parents/days";
import type { PlayDays } from "./playDays";

/** Monday first, as a Malaysian calendar; indexed by the day of the week, Sunday 0. */
const shortNames = ["Ahd", "Isn", "Sel", "Rab", "Kha", "Jum", "Sab"] as const;
const longNames = ["Ahad", "Isnin", "Selasa", "Rabu", "Khamis", "Jumaat", "Sabtu"] as const;

export interface WeekBar {
  readonly day: Day;
  /** "Isn" … "Ahd", under the bar. */
  readonly short: string;
  /** "Isnin, 14 Dis 2026", for screen readers. */
  readonly long: string;
  readonly minutes: number;
  readonly stars: number;
  readonly isToday: boolean;
}

function utcOf(day: Day): Date {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, date ?? 1));
}

function textOf(date: Date): Day {
  const year = String(date.getUTCFullYear()).padStart(4, "0");
  const month = String(date.getUTCMonth() + 1).padStart(2, "0");
  const day = String(date.getUTCDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}

/** Whole minutes as a parent reads them: half a minute and more counts as one. */
export const minutesOf = (seconds: number): number => Math.round(seconds / 60);

/** The seven days up to today, oldest first, with what the child did on each. */
export function weekOf(days: PlayDays, today: Day): WeekBar[] {
  if (!isDay(today)) return [];
  const end = utcOf(today);
  const bars: WeekBar[] = [];
  for (let back = 6; back >= 0; back--) {
    const date = new Date(end.getTime());
    date.setUTCDate(end.getUTCDate() - back);
    const day = textOf(date);
    const figures = days.get(day);
    const weekday = date.getUTCDay();
    bars.push({
      day,
      short: shortNames[weekday] ?? "",
      long: `${longNames[weekday] ?? ""}, ${malayDate(day)}`,
      minutes: minutesOf(figures?.seconds ?? 0),
      stars: figures?.stars ?? 0,
      isToday: back === 0,
    });
  }
  return bars;
}
