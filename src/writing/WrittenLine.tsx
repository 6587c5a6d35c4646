/*
 * Turns the record of written glyphs into one line of counts against the table sizes; the
 * component falls back to noneWritten when given no record.
 */
import { noneWritten, type Written, writtenSizes } from "./written";

/** The parents' corner's line of glyphs traced, per table. */
export function writtenLine(written: Written): string {
  const { abc, jawi, number } = writtenSizes;
  return `Tulis: ${written.abc.length} / ${abc} ABC, ${written.jawi.length} / ${jawi} Jawi, ${written.number.length} / ${number} Nombor`;
}

export function WrittenLine({ written = noneWritten }: { written?: Written }) {
  return <p class="parents-line">{writtenLine(written)}</p>;
}
