/** A calendar day on the device's own clock, as `YYYY-MM-DD`; such texts sort in date order. */
export type Day = string;

/** Where the date comes from; tests pass a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The local calendar day of a moment: a parent thinks of "today" on the phone's clock. */
export function dayOf(date: Date): Day {
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}
