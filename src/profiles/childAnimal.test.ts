/*
 * Checks that the animal picked from a name is repeatable, drawn from the table and well spread,
 * and that the table has no duplicates.
 */
import { describe, expect, it } from "vitest";
import { childAnimal, childAnimals } from "./childAnimal";

describe("a child's animal", () => {
  it("is the same for the same name, and one of the table's", () => {
    for (const name of ["Aina", "Elsu", "", "عائشة", "Adik  Tavin"]) {
      expect(childAnimal(name)).toBe(childAnimal(name));
      expect(childAnimals).toContain(childAnimal(name));
    }
  });

  it("tells apart names that differ in one letter, over most of the table", () => {
    const names = Array.from({ length: 200 }, (_, i) => `Anak${i}`);
    const animals = new Set(names.map(childAnimal));
    // With 36 animals the bound is 28.8, so 200 names must reach at least 29.
    expect(animals.size).toBeGreaterThan(childAnimals.length * 0.8);
    // The pick is a hash modulo the table's length, so resizing the table can make this pair
    // collide.
    expect(childAnimal("Aina")).not.toBe(childAnimal("Aino"));
  });

  it("holds no dinosaur (Cikgu's own) and no animal twice", () => {
    expect(childAnimals).not.toContain("🦖");
    expect(new Set(childAnimals).size).toBe(childAnimals.length);
  });
});
