/*
 * Checks that removing a child drops every record of exactly that name and leaves the stored text
 * of the others as it was. Each case decodes a stored list, removes a name and encodes the result
 * again.
 */
import { describe, expect, it } from "vitest";
import { decodeProfiles, encodeProfiles } from "../profiles/profileRecord";
import { removalQuestion, removeProfile } from "./removal";

describe("removing a child", () => {
  // As stored: members in odd orders, unknown members, a duplicate name, another letter case.
  const stored =
    '[{"stars":40,"name":"Aina","age":5},{"name":"Elsu","age":4,"stars":15,"x":[1,{"y":null}]},' +
    '{"name":"Aina","age":6,"stars":2},{"name":"aina","age":3,"stars":20},{"age":7,"name":"Tavin"}]';

  it("takes out every record of that exact name and leaves the others' text byte for byte", () => {
    const list = decodeProfiles(stored);
    const after = removeProfile(list, "Aina");
    // Records 0 and 2 are both "Aina" and go; record 3, "aina", differs in case and stays.
    expect(after).toEqual([list[1], list[3], list[4]]);
    after.forEach((record, i) => {
      // Equal copies would not do: the very same objects must come back.
      expect(record).toBe([list[1], list[3], list[4]][i]);
    });
    expect(encodeProfiles(after)).toBe(
      '[{"name":"Elsu","age":4,"stars":15,"x":[1,{"y":null}]},{"name":"aina","age":3,"stars":20},' +
        '{"age":7,"name":"Tavin"}]',
    );
    // The list passed in must not be changed by the removal.
    expect(encodeProfiles(list)).toBe(stored);
  });

  it("changes nothing for a name no one has", () => {
    const list = decodeProfiles(stored);
    expect(encodeProfiles(removeProfile(list, "Halvi"))).toBe(stored);
  });

  it("asks about the child by name", () => {
    expect(removalQuestion("Aina")).toBe("Padam profil Aina? Bintang Aina akan hilang.");
  });
});
