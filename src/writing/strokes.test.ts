/*
 * Holds the stroke tables to the study cards and to the unit box, so that a card and its glyph
 * share the same place in their lists.
 */
import { describe, expect, it } from "vitest";
import { abcCards, hijaiyahCards, numberCards } from "../learning/laterCards";
import { capitals, digits, hijaiyah, smalls } from "./strokes";

/**
 * The keys fill the %s in the titles of the box test.
 */
const tables = { capitals, smalls, digits, hijaiyah };

describe("the stroke table", () => {
  it("has a glyph for every study card, in the cards' order", () => {
    // Comparing whole arrays catches a missing, extra or misplaced glyph alike.
    expect(capitals.map((g) => g.char)).toEqual(abcCards.map((card) => card.letter));
    expect(smalls.map((g) => g.char)).toEqual(abcCards.map((card) => card.letter.toLowerCase()));
    expect(digits.map((g) => g.char)).toEqual(numberCards.map((card) => String(card.value)));
    // The card shows Ha joined to a stroke after it; the child writes it alone.
    expect(hijaiyah.map((g) => g.char)).toEqual(
      hijaiyahCards.map((card) => card.letter.replace("\u0640", "")),
    );
  });

  it.each(Object.entries(tables))(
    "%s: strokes of two or more points, all in the unit box",
    (_, table) => {
      for (const glyph of table) {
        expect(glyph.strokes.length, glyph.char).toBeGreaterThan(0);
        for (const stroke of glyph.strokes) {
          expect(stroke.length, glyph.char).toBeGreaterThanOrEqual(2);
          for (const [x, y] of stroke) {
            // The message carries the glyph and point, as a bare true or false would not show
            // which one lies outside.
            expect(x >= 0 && x <= 1 && y >= 0 && y <= 1, `${glyph.char} ${x},${y}`).toBe(true);
          }
        }
      }
    },
  );
});
