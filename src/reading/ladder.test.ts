/*
 * Checks the reading ladder's fixed data, from which the practice rounds and the parents' summary
 * are derived. The word steps are filtered out once at load and shared by the later tests, so
 * position 0 there is step 6 and position 1 is step 7. The checks go from the outline of the
 * steps, through spelling and uniqueness, to how words are built from syllables and pictured.
 */
import { describe, expect, it } from "vitest";
import { ladder, ladderSyllables } from "./ladder";

const wordSteps = ladder.filter((step) => step.kind === "words");
const words = wordSteps.flatMap((step) => step.items);

// Emoji the floor's oldest phones lack (Emoji 12 and later) that a child's word might call for.
const tooNew = ["🪨", "🧑‍🏫", "🪑", "🛞", "🪵", "🦧", "🧄", "🧅", "🥭", "🦥", "🪁", "🧃"];

describe("the syllable ladder", () => {
  it("has its seven steps in order, with their names and sizes", () => {
    expect(ladder.map((step) => [step.number, step.name, step.kind, step.items.length])).toEqual([
      [1, "Huruf Vokal", "syllables", 5],
      [2, "Suku Kata: b c d g", "syllables", 20],
      [3, "Suku Kata: h j k l", "syllables", 20],
      [4, "Suku Kata: m n p r", "syllables", 20],
      [5, "Suku Kata: s t w y", "syllables", 20],
      [6, "Perkataan 2 Suku Kata", "words", expect.any(Number)],
      [7, "Suku Kata Tertutup", "words", expect.any(Number)],
    ]);
    // The sizes of the word steps are lower bounds, so words can be added without touching the
    // test; the syllable steps above are exact, 4 consonants times 5 vowels making 20.
    expect(wordSteps[0]?.items.length).toBeGreaterThanOrEqual(24);
    expect(wordSteps[1]?.items.length).toBeGreaterThanOrEqual(12);
  });

  it("reads the open syllables as a consonant and a vowel, in the classroom's order", () => {
    expect(ladder[1]?.items.slice(0, 5).map((item) => item.text)).toEqual([
      "ba",
      "bi",
      "bu",
      "be",
      "bo",
    ]);
    // The slice covers steps 2 to 5. Step 1 stays out because a lone vowel such as "a" cannot
    // match a pattern of two letters.
    for (const step of ladder.slice(1, 5)) {
      for (const item of step.items) expect(item.text).toMatch(/^[bcdghjklmnprstwy][aeiou]$/);
    }
  });

  it("names every item once, in lower case", () => {
    const texts = ladder.flatMap((step) => step.items.map((item) => item.text));
    // A set drops duplicates, so a text used twice makes it smaller than the list. Practice
    // history is kept by this text, and a round finds its item by it, so two items sharing one
    // would share their progress.
    expect(new Set(texts).size).toBe(texts.length);
    for (const text of texts) expect(text).toBe(text.toLowerCase());
  });

  it.each(words.map((item) => ({ word: item.text, item })))(
    "$word joins from its syllables",
    ({ item }) => {
      expect(item.syllables.join("")).toBe(item.text);
      for (const part of item.syllables) expect(part).toMatch(/[aeiou]/);
    },
  );

  it("builds the two-syllable words from two open syllables of the ladder", () => {
    for (const word of wordSteps[0]?.items ?? []) {
      expect(word.syllables).toHaveLength(2);
      for (const part of word.syllables) expect(ladderSyllables).toContain(part);
    }
  });

  it("gives each closed-syllable word a closed syllable, its others from the ladder", () => {
    for (const word of wordSteps[1]?.items ?? []) {
      // A part is closed when its last letter is not a vowel: "bin-tang" gives both parts,
      // "kun-ci" gives "kun" alone.
      const closed = word.syllables.filter((part) => /[^aeiou]$/.test(part));
      expect(closed.length, word.text).toBeGreaterThan(0);
      for (const part of word.syllables) {
        // For "ku-cing", "ku" passes as a ladder syllable and "cing" as a closed one.
        const known = ladderSyllables.includes(part) || closed.includes(part);
        expect(known, `${word.text}: ${part}`).toBe(true);
      }
    }
  });

  it("pictures every word with its own emoji, one the floor draws", () => {
    const emoji = words.map((word) => word.emoji);
    // The picture is optional in the item's type, so a word lacking one would compile and is
    // caught here.
    expect(emoji.every((each) => typeof each === "string" && each !== "")).toBe(true);
    expect(new Set(emoji).size).toBe(emoji.length);
    for (const each of emoji) expect(tooNew).not.toContain(each);
  });
});
