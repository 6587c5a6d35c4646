/*
 * Checks how a day is worded beside today, how a moment becomes a day, and which texts count as
 * days, with cases at the turn of a year and of a leap February.
 */
import { describe, expect, it } from "vitest";
import { dayOf, isDay, lastPlayedLabel } from "./days";

describe("the last played label", () => {
  it.each([
    { day: "2026-12-18", today: "2026-12-18", label: "hari ini" },
    { day: "2026-12-17", today: "2026-12-18", label: "semalam" },
    { day: "2026-12-31", today: "2027-01-01", label: "semalam" },
    { day: "2028-02-29", today: "2028-03-01", label: "semalam" },
    { day: "2026-12-16", today: "2026-12-18", label: "16 Dis 2026" },
    { day: "2026-03-01", today: "2026-12-18", label: "1 Mac 2026" },
    { day: "2026-08-09", today: "2026-12-18", label: "9 Ogo 2026" },
    // A clock set wrong once leaves a day after today: it is shown as a date.
    { day: "2026-12-19", today: "2026-12-18", label: "19 Dis 2026" },
  ])("$day seen on $today is $label", ({ day, today, label }) => {
    expect(lastPlayedLabel(day, today)).toBe(label);
  });

  it("takes the day from the phone's own clock, not from UTC", () => {
    // Months count from 0 here, so 11 is December. East of UTC the midnight case would slip a day
    // if read in UTC, west of it the 23:59 one.
    expect(dayOf(new Date(2026, 11, 18, 23, 59))).toBe("2026-12-18");
    expect(dayOf(new Date(2026, 0, 1, 0, 0))).toBe("2026-01-01");
  });

  // 30 February fits the pattern but rolls over to 2 March, so the month check refuses it; year
  // 0099 already fails the pattern.
  it.each(["2026-02-30", "2026-13-01", "2026-1-01", "0099-01-01", "", "18 Dis 2026"])(
    "does not take %j as a day",
    (text) => {
      expect(isDay(text)).toBe(false);
    },
  );
});
