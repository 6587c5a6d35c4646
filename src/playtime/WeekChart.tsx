import type { Day } from "../parents/days";
import type { PlayDays } from "./playDays";
import { weekOf } from "./week";

const column = 40;
const top = 22;
const floor = 104;
const width = column * 7;
const height = 146;

/**
 * The last seven days as bars of minutes, the day's stars above each and its short name and
 * minutes below, today boxed and in bold, the limit as a dashed line. Every figure is written,
 * so nothing rests on colour; screen readers get the same as a table.
 */
export function WeekChart({
  days,
  today,
  limit,
  label,
}: {
  days: PlayDays;
  today: Day;
  limit: number | null;
  label: string;
}) {
  const bars = weekOf(days, today);
  const most = Math.max(15, limit ?? 0, ...bars.map((bar) => bar.minutes));
  const heightOf = (minutes: number) => ((floor - top) * minutes) / most;
  return (
    <figure class="week">
      <svg
        class="week-chart"
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        focusable="false"
      >
        {bars.map((bar, i) => {
          const x = i * column;
          const barHeight = heightOf(bar.minutes);
          return (
            <g key={bar.day} class={bar.isToday ? "week-day is-today" : "week-day"}>
              {bar.isToday && (
                <rect
                  class="week-today"
                  x={x + 1}
                  y={1}
                  width={column - 2}
                  height={height - 2}
                  rx={6}
                />
              )}
              <rect
                class="week-bar"
                x={x + 9}
                y={floor - barHeight}
                width={column - 18}
                height={barHeight}
                rx={3}
              />
              <text class="week-stars" x={x + column / 2} y={floor - barHeight - 5}>
                {`⭐${bar.stars}`}
              </text>
              <text class="week-name" x={x + column / 2} y={floor + 18}>
                {bar.short}
              </text>
              <text class="week-minutes" x={x + column / 2} y={floor + 34}>
                {`${bar.minutes}m`}
              </text>
            </g>
          );
        })}
        <line class="week-floor" x1={0} y1={floor} x2={width} y2={floor} />
        {limit !== null && (
          <line
            class="week-limit"
            x1={0}
            y1={floor - heightOf(limit)}
            x2={width}
            y2={floor - heightOf(limit)}
          />
        )}
      </svg>
      {/* In a box of its own: a table grows to its content whatever its width says. */}
      <div class="visually-hidden">
        <table>
          <caption>{label}</caption>
          <thead>
            <tr>
              <th scope="col">Hari</th>
              <th scope="col">Minit bermain</th>
              <th scope="col">Bintang</th>
            </tr>
          </thead>
          <tbody>
            {bars.map((bar) => (
              <tr key={bar.day}>
                <th scope="row">{bar.isToday ? `${bar.long} (hari ini)` : bar.long}</th>
                <td>{bar.minutes}</td>
                <td>{bar.stars}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {limit !== null && <figcaption class="week-key">{`- - - had ${limit} minit`}</figcaption>}
    </figure>
  );
}
