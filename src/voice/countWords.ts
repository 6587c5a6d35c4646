import { numberWord } from "./numberWords";

/** Any count as Cikgu says it: 15 → "lima belas", 125 → "seratus dua puluh lima". */
export function countWords(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0 || n >= 1_000_000) return String(n);
  if (n <= 20) return numberWord(n);
  const rest = (unit: number) => (n % unit === 0 ? "" : ` ${countWords(n % unit)}`);
  if (n < 100) return `${numberWord(Math.floor(n / 10))} puluh${rest(10)}`;
  if (n < 1000) {
    const hundreds = Math.floor(n / 100);
    return `${hundreds === 1 ? "seratus" : `${numberWord(hundreds)} ratus`}${rest(100)}`;
  }
  const thousands = Math.floor(n / 1000);
  return `${thousands === 1 ? "seribu" : `${countWords(thousands)} ribu`}${rest(1000)}`;
}

/** A place in a list: 1 → "pertama", 2 → "kedua", 11 → "kesebelas". */
export function placeWords(place: number): string {
  return place === 1 ? "pertama" : `ke${countWords(place)}`;
}
