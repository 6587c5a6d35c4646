/*
 * Follows one child's stored days from decodeDays through weekOf to the HTML of WeekChart. The
 * first two tests check the window of days and its figures as plain data; the last renders the
 * chart to a string and counts its parts.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { decodeDays } from "./playDays";
import { WeekChart } from "./WeekChart";
import { weekOf } from "./week";

/**
 * The 19th is dropped whole because its seconds are text, so its 5 stars go too. The 7th is
 * readable but a week too old for a window ending on the 20th.
 */
const stored = decodeDays({
  "2026-12-14": { seconds: 600, stars: 15 },
  "2026-12-17": { seconds: 89, stars: 0 },
  "2026-12-20": { seconds: 1800, stars: 30 },
  "2026-12-19": { seconds: "banyak", stars: 5 },
  "2026-12-07": { seconds: 600, stars: 5 },
});

describe("the week's chart", () => {
  it("has the seven days up to today, each with its minutes, stars and short name", () => {
    const week = weekOf(stored, "2026-12-20");
    // Seconds round to the nearest minute: 89 / 60 is about 1.48 and shows as 1.
    expect(week.map((bar) => [bar.short, bar.minutes, bar.stars])).toEqual([
      ["Isn", 10, 15],
      ["Sel", 0, 0],
      ["Rab", 0, 0],
      ["Kha", 1, 0],
      ["Jum", 0, 0],
      ["Sab", 0, 0],
      ["Ahd", 30, 30],
    ]);
    expect(week.filter((bar) => bar.isToday).map((bar) => bar.long)).toEqual(["Ahad, 20 Dis 2026"]);
  });

  it("crosses a month and a year", () => {
    // Six days back from 2 January is day -4 of the month, which the UTC date rolls over to 27
    // December.
    expect(weekOf(stored, "2027-01-02").map((bar) => bar.day)).toEqual([
      "2026-12-27",
      "2026-12-28",
      "2026-12-29",
      "2026-12-30",
      "2026-12-31",
      "2027-01-01",
      "2027-01-02",
    ]);
  });

  it("draws seven bars, the limit line and a table saying the same", () => {
    const html = renderToString(
      <WeekChart days={stored} today="2026-12-20" limit={15} label="Minggu ini: Aina" />,
    );
    // The closing quote in the pattern keeps longer class names with the same beginning out of the
    // count.
    expect(html.match(/class="week-bar"/g)).toHaveLength(7);
    expect(html.match(/class="week-limit"/g)).toHaveLength(1);
    expect(html.match(/<tr>/g)).toHaveLength(8);
    expect(html).toContain("Ahad, 20 Dis 2026 (hari ini)");
    const withoutLimit = renderToString(
      <WeekChart days={stored} today="2026-12-20" limit={null} label="Minggu ini: Aina" />,
    );
    expect(withoutLimit).not.toContain("week-limit");
  });
});
