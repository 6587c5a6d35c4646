/*
 * Guards the hand-written card tables against slips that are hard to see in an editor: a missing
 * or repeated row, a wrong code point, an invisible selector lost or added. The tables are checked
 * against the counts exported separately from them, then row by row for the patterns their
 * letters, descriptions and values follow. The tests only read the tables, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { abcCount, firstAbcCard, hijaiyahCount, numberCount } from "./cards";
import { abcCards, hijaiyahCards, numberCards } from "./laterCards";

/**
 * Spreading a string goes by code point, not by UTF-16 unit, so an emoji whose `length` is 2 can
 * still count as one here.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0) ?? 0);
/**
 * Variation selector 16, which asks for the emoji form of the character before it and shows
 * nothing itself.
 */
const selector = 0xfe0f;

describe("the card tables", () => {
  it.each([
    { table: "abcCards", rows: abcCards, length: abcCount, key: "letter" },
    // The counts known before the later tables are fetched must match them.
    { table: "hijaiyahCards", rows: hijaiyahCards, length: hijaiyahCount, key: "letter" },
    { table: "numberCards", rows: numberCards, length: numberCount, key: "value" },
  ] as const)(
    "$table has $length rows, distinct $key and emoji, no empty value",
    ({ rows, length, key }) => {
      expect(rows).toHaveLength(length);
      // Literal numbers as well, so that a table and its count changed together to some other
      // length still fail.
      expect([26, 29, 10]).toContain(length);
      const keyed = rows.map((row) => (row as unknown as Record<string, unknown>)[key]);
      // A set drops repeats, so a smaller size means that two rows share a key.
      expect(new Set(keyed).size).toBe(length);
      expect(new Set(rows.map((row) => row.emoji)).size).toBe(length);
      for (const row of rows) {
        // Compared as text, so the number 0 becomes "0" and passes as a value that is there.
        for (const value of Object.values(row)) expect(String(value)).not.toBe("");
      }
    },
  );

  it("runs the alphabet from A to Z, each description starting with its English word", () => {
    // The first view's card, drawn before the table is in, is the table's first row.
    expect(abcCards[0]).toBe(firstAbcCard);
    abcCards.forEach((card, i) => {
      // 65 is the code of "A", so row 25 gives 90, "Z".
      expect(card.letter).toBe(String.fromCharCode(65 + i));
      // The study card splits the description at this "! " to mark its English half, so the mark
      // must stay exactly so.
      expect(card.desc.startsWith(`${card.letter} is for ${card.word}! `)).toBe(true);
    });
  });

  it("writes row 26's letter as exactly the two code points U+0647 U+0640, every other as one", () => {
    // Rows count from 0, so this is the 27th of 29. U+0640 is the joining stroke that makes the
    // letter before it take its connected shape.
    expect(codePoints(hijaiyahCards[26]?.letter ?? "")).toEqual([0x647, 0x640]);
    expect(hijaiyahCards[26]?.letter).not.toBe("\u0647");
    hijaiyahCards.forEach((card, i) => {
      if (i !== 26) expect(codePoints(card.letter)).toHaveLength(1);
      for (const point of codePoints(card.letter)) {
        // The basic Arabic block. Presentation forms look alike but lie outside it, and would fail
        // here.
        expect(point).toBeGreaterThanOrEqual(0x600);
        expect(point).toBeLessThanOrEqual(0x6ff);
      }
    });
    expect(hijaiyahCards[0]?.letter).toBe("ا");
    expect(hijaiyahCards[28]?.letter).toBe("ي");
  });

  it("starts every Hijaiyah description with the letter's name, row 0 with its sound", () => {
    expect(hijaiyahCards[0]?.desc.startsWith("Ah-lif! ")).toBe(true);
    // Row 0 is left out because its description opens with a spoken form, checked above.
    for (const card of hijaiyahCards.slice(1)) {
      expect(card.desc.startsWith(`${card.name}! `)).toBe(true);
    }
  });

  it.each([
    {
      table: "abcCards",
      emoji: abcCards.map((c) => ({ key: c.letter, emoji: c.emoji })),
      withSelector: ["N", "S", "U"],
    },
    {
      table: "hijaiyahCards",
      emoji: hijaiyahCards.map((c) => ({ key: c.name, emoji: c.emoji })),
      withSelector: ["Ta", "Jim", "Syin", "Tho", "Zho", "Ain", "Qof", "Ya"],
    },
    {
      table: "numberCards",
      emoji: numberCards.map((c) => ({ key: c.text, emoji: c.emoji })),
      withSelector: [],
    },
  ])("keeps U+FE0F on exactly the $table emoji that carry it", ({ emoji, withSelector }) => {
    const carrying = emoji.filter(({ emoji }) => codePoints(emoji).includes(selector));
    // The filter keeps table order and `toEqual` compares order, so the expected keys must be
    // listed as the rows stand.
    expect(carrying.map(({ key }) => key)).toEqual(withSelector);
    for (const { emoji: text } of emoji) {
      const points = codePoints(text);
      // One code point, or one followed by the selector: flags, skin tones and joined emoji are
      // ruled out.
      expect(points.length === 1 || (points.length === 2 && points[1] === selector)).toBe(true);
    }
  });

  it("leaves the selector off the emoji that are written without it", () => {
    const all = [...abcCards, ...hijaiyahCards, ...numberCards].map((card) => card.emoji);
    for (const bare of ["⚽", "⌚", "⭐", "✨"]) {
      // Shows that the bare emoji is really in a table; otherwise the check after it would pass
      // for an emoji nobody uses.
      expect(all).toContain(bare);
      expect(all).not.toContain(`${bare}\u{fe0f}`);
    }
  });

  it("gives each number card its position as a whole number", () => {
    // With ten rows the values run from 0 to 9, so a card's index can serve as its number.
    numberCards.forEach((card, i) => {
      expect(card.value).toBe(i);
      expect(typeof card.value).toBe("number");
    });
    expect(String(numberCards[0]?.value)).toBe("0");
    expect(numberCards[0]?.desc).toBe("Kotak ajaib kosong!");
  });
});
