import type { JSX } from "preact";
import { limitChoices } from "./limits";
import type { PlayDays } from "./playDays";
import { noDays } from "./playDays";
import type { PlayTimeCorner } from "./playTime";
import { WeekChart } from "./WeekChart";
import { minutesOf } from "./week";
import "./playtime.css";

/**
 * One child's daily time in the parents' corner: the limit, today's minutes with "Tambah 15
 * minit", and the week's chart. Nothing until the play-time code is in.
 */
export function PlayTimeSection({
  name,
  index,
  days = noDays,
  playTime,
}: {
  name: string;
  /** The card's place in the list, for ids: stored names need not be unique. */
  index: number;
  days?: PlayDays;
  playTime: PlayTimeCorner | undefined;
}) {
  if (!playTime) return null;
  const { today } = playTime;
  const { limit } = playTime.timeOf(name);
  const allowed = playTime.allowedToday(name);
  const seconds = playTime.usedSeconds(name, today);
  const used = minutesOf(seconds);
  const selectId = `playtime-limit-${index}`;
  const onChange = (event: JSX.TargetedEvent<HTMLSelectElement>) => {
    const chosen = limitChoices[event.currentTarget.selectedIndex];
    if (chosen) playTime.setLimit(name, chosen.minutes);
  };
  return (
    <section class="playtime" aria-label={`Masa bermain ${name}`}>
      <div class="playtime-limit">
        <label class="playtime-label" for={selectId}>
          Masa sehari
        </label>
        <select id={selectId} class="playtime-select" onChange={onChange}>
          {limitChoices.map((choice) => (
            <option key={choice.label} selected={choice.minutes === limit}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
      <p class="parents-line playtime-today">
        {allowed === null
          ? `Hari ini: ${used} minit`
          : `Hari ini: ${used} daripada ${allowed} minit${seconds >= allowed * 60 ? " (sudah habis)" : ""}`}
      </p>
      {limit !== null && (
        <button type="button" class="parents-button" onClick={() => playTime.addTime(name)}>
          Tambah 15 minit
        </button>
      )}
      <WeekChart
        days={withToday(days, today, seconds)}
        today={today}
        limit={allowed}
        label={`Minggu ini: ${name}`}
      />
    </section>
  );
}

/** Today's bar shows what this window counted and has not stored yet. */
function withToday(days: PlayDays, today: string, seconds: number): PlayDays {
  const stored = days.get(today);
  if ((stored?.seconds ?? 0) >= seconds) return days;
  return new Map(days).set(today, { seconds, stars: stored?.stars ?? 0 });
}
