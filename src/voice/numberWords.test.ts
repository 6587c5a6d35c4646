/*
 * Checks the Malay sentences and number words against text written out by hand. Each sum from the
 * two generators' ranges is looked up in the table by a key such as "4-1", and that one entry
 * yields the expected question, short question and praise. The table holds results as words, so a
 * wrong sum fails as surely as a wrong word. Further tables pin the limits of the number, count
 * and place words, where words give way to digits or change form.
 */
import { describe, expect, it } from "vitest";
import { countWords, placeWords } from "./countWords";
import { numberWord, shortSumQuestion, sumPraise, sumQuestion } from "./numberWords";

/** What Cikgu says after each sum the math practice or the runner can make. */
const said: Record<string, string> = {
  "1+1": "Satu tambah satu jadi dua!",
  "1+2": "Satu tambah dua jadi tiga!",
  "1+3": "Satu tambah tiga jadi empat!",
  "1+4": "Satu tambah empat jadi lima!",
  "2+1": "Dua tambah satu jadi tiga!",
  "2+2": "Dua tambah dua jadi empat!",
  "2+3": "Dua tambah tiga jadi lima!",
  "2+4": "Dua tambah empat jadi enam!",
  "3+1": "Tiga tambah satu jadi empat!",
  "3+2": "Tiga tambah dua jadi lima!",
  "3+3": "Tiga tambah tiga jadi enam!",
  "3+4": "Tiga tambah empat jadi tujuh!",
  "4+1": "Empat tambah satu jadi lima!",
  "4+2": "Empat tambah dua jadi enam!",
  "4+3": "Empat tambah tiga jadi tujuh!",
  "4+4": "Empat tambah empat jadi lapan!",
  "5+1": "Lima tambah satu jadi enam!",
  "5+2": "Lima tambah dua jadi tujuh!",
  "5+3": "Lima tambah tiga jadi lapan!",
  "5+4": "Lima tambah empat jadi sembilan!",
  "4-1": "Empat tolak satu jadi tiga!",
  "4-2": "Empat tolak dua jadi dua!",
  "4-3": "Empat tolak tiga jadi satu!",
  "5-1": "Lima tolak satu jadi empat!",
  "5-2": "Lima tolak dua jadi tiga!",
  "5-3": "Lima tolak tiga jadi dua!",
  "5-4": "Lima tolak empat jadi satu!",
  "6-1": "Enam tolak satu jadi lima!",
  "6-2": "Enam tolak dua jadi empat!",
  "6-3": "Enam tolak tiga jadi tiga!",
  "6-4": "Enam tolak empat jadi dua!",
  "7-1": "Tujuh tolak satu jadi enam!",
  "7-2": "Tujuh tolak dua jadi lima!",
  "7-3": "Tujuh tolak tiga jadi empat!",
  "7-4": "Tujuh tolak empat jadi tiga!",
  "8-1": "Lapan tolak satu jadi tujuh!",
  "8-2": "Lapan tolak dua jadi enam!",
  "8-3": "Lapan tolak tiga jadi lima!",
  "8-4": "Lapan tolak empat jadi empat!",
  "9-1": "Sembilan tolak satu jadi lapan!",
  "9-2": "Sembilan tolak dua jadi tujuh!",
  "9-3": "Sembilan tolak tiga jadi enam!",
  "9-4": "Sembilan tolak empat jadi lima!",
};

/**
 * Both ranges include their ends, and each first number is paired with each second: "-" with [4,
 * 6] and [1, 3] gives nine sums, from 4-1 to 6-3.
 */
function sums(operator: "+" | "-", firsts: [number, number], seconds: [number, number]) {
  const out: { num1: number; operator: "+" | "-"; num2: number }[] = [];
  for (let num1 = firsts[0]; num1 <= firsts[1]; num1++) {
    for (let num2 = seconds[0]; num2 <= seconds[1]; num2++) out.push({ num1, operator, num2 });
  }
  return out;
}

// The ranges of the math practice's and the runner's generators.
const everySum = [
  ...sums("+", [1, 4], [1, 3]).map((sum) => ({ ...sum, from: "math" })),
  ...sums("-", [4, 6], [1, 3]).map((sum) => ({ ...sum, from: "math" })),
  ...sums("+", [1, 5], [1, 4]).map((sum) => ({ ...sum, from: "runner" })),
  ...sums("-", [5, 9], [1, 4]).map((sum) => ({ ...sum, from: "runner" })),
];

describe("sums in words", () => {
  // Some sums, such as 1+1, occur in both generators' ranges, so the title starts with `from` to
  // tell the two runs apart.
  it.each(everySum)("$from: $num1 $operator $num2", ({ num1, operator, num2 }) => {
    const praise = said[`${num1}${operator}${num2}`];
    // The part before " jadi " is the sum without its result: "9-4" gives "Sembilan tolak empat".
    // A sum missing from the table leaves this undefined, and the expected text then starts with
    // "undefined", so a gap in the table fails the test.
    const sum = praise?.split(" jadi ")[0];
    expect(sumQuestion(num1, operator, num2)).toBe(`${sum} sama dengan berapa?`);
    expect(shortSumQuestion(num1, operator, num2)).toBe(`${sum}?`);
    expect(sumPraise(num1, operator, num2)).toBe(`${praise} Anak bijak Matematik.`);
  });

  it("says the given examples exactly", () => {
    expect(sumQuestion(2, "+", 1)).toBe("Dua tambah satu sama dengan berapa?");
    expect(shortSumQuestion(9, "-", 4)).toBe("Sembilan tolak empat?");
    expect(sumPraise(4, "+", 1)).toBe("Empat tambah satu jadi lima! Anak bijak Matematik.");
    expect(sumPraise(6, "-", 2)).toBe("Enam tolak dua jadi empat! Anak bijak Matematik.");
  });

  // 20 is the last entry of the word list, so 21 falls back to digits. -1 is an integer but no
  // index of the list, and 2.5 is turned away before the lookup; both come back as digits too.
  it.each([
    [0, "kosong"],
    [10, "sepuluh"],
    [11, "sebelas"],
    [12, "dua belas"],
    [17, "tujuh belas"],
    [19, "sembilan belas"],
    [20, "dua puluh"],
    [21, "21"],
    [-1, "-1"],
    [2.5, "2.5"],
  ])("names %d as %j", (n, word) => {
    expect(numberWord(n)).toBe(word);
  });

  // "dua belas" is one number in two words, so capitalising word by word would wrongly give "Dua
  // Belas".
  it("capitalises only the first letter of a two-word number", () => {
    expect(sumQuestion(12, "-", 2)).toBe("Dua belas tolak dua sama dengan berapa?");
  });
});

describe("counts and places in words", () => {
  // Counts go on in words where `numberWord` stops: 25 is spelled out here. A single hundred or
  // thousand takes "se-" (seratus, seribu), larger ones a separate word (dua ratus). A million,
  // negatives and fractions stay digits.
  it.each([
    [0, "kosong"],
    [15, "lima belas"],
    [20, "dua puluh"],
    [25, "dua puluh lima"],
    [30, "tiga puluh"],
    [99, "sembilan puluh sembilan"],
    [100, "seratus"],
    [105, "seratus lima"],
    [115, "seratus lima belas"],
    [250, "dua ratus lima puluh"],
    [1000, "seribu"],
    [1005, "seribu lima"],
    [2340, "dua ribu tiga ratus empat puluh"],
    [110_000, "seratus sepuluh ribu"],
    [1_000_000, "1000000"],
    [-5, "-5"],
    [2.5, "2.5"],
  ])("%d is %s", (n, words) => {
    expect(countWords(n)).toBe(words);
  });

  // First place has a word of its own. From the second on, "ke" is joined to the front of the
  // count's first word, so 21 gives "kedua puluh satu".
  it.each([
    [1, "pertama"],
    [2, "kedua"],
    [3, "ketiga"],
    [11, "kesebelas"],
    [12, "kedua belas"],
    [21, "kedua puluh satu"],
  ])("place %d is %s", (place, words) => {
    expect(placeWords(place)).toBe(words);
  });
});
