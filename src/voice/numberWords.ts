import { answerOf, type Operator } from "../math/makeSum";

/** The Malay words for 0..20, as Cikgu says them. */
export const numberWords: readonly string[] = [
  "kosong",
  "satu",
  "dua",
  "tiga",
  "empat",
  "lima",
  "enam",
  "tujuh",
  "lapan",
  "sembilan",
  "sepuluh",
  "sebelas",
  "dua belas",
  "tiga belas",
  "empat belas",
  "lima belas",
  "enam belas",
  "tujuh belas",
  "lapan belas",
  "sembilan belas",
  "dua puluh",
];

/** The word for `n`; outside 0..20 the digits, which the speech engine reads in its own way. */
export function numberWord(n: number): string {
  return (Number.isInteger(n) ? numberWords[n] : undefined) ?? String(n);
}

export function operatorWord(operator: Operator): string {
  return operator === "+" ? "tambah" : "tolak";
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function sumWords(num1: number, operator: Operator, num2: number): string {
  return capitalise(`${numberWord(num1)} ${operatorWord(operator)} ${numberWord(num2)}`);
}

/** The math practice's question: 2 + 1 → "Dua tambah satu sama dengan berapa?" */
export function sumQuestion(num1: number, operator: Operator, num2: number): string {
  return `${sumWords(num1, operator, num2)} sama dengan berapa?`;
}

/** The runner's question, short enough to finish before the gates arrive: "Sembilan tolak empat?" */
export function shortSumQuestion(num1: number, operator: Operator, num2: number): string {
  return `${sumWords(num1, operator, num2)}?`;
}

/** Praise after a right answer: 4 + 1 → "Empat tambah satu jadi lima! Anak bijak Matematik." */
export function sumPraise(num1: number, operator: Operator, num2: number): string {
  const result = numberWord(answerOf(num1, operator, num2));
  return `${sumWords(num1, operator, num2)} jadi ${result}! Anak bijak Matematik.`;
}
