/*
 * Checks that a child's runner speed survives a round trip through the preferences, that
 * unreadable stored data counts as no choice, and that a store failing to open rejects nothing.
 * The tests seed a memory store with raw JSON, go through the two async functions, and look at the
 * raw entry again to see what was really written.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/preferences";
import { runnerPaceKey, storedRunnerPace, storeRunnerPace } from "./runnerPace";

function store(stored?: string) {
  const preferences = memoryPreferences(stored === undefined ? {} : { [runnerPaceKey]: stored });
  // The fallback makes a missing entry parse to null instead of throwing.
  const read = () => JSON.parse(preferences.store.getString(runnerPaceKey) ?? "null");
  return { preferences, read };
}

describe("each child's runner speed", () => {
  it("is remembered per child under its own key, keeping the other children and members", async () => {
    const { preferences, read } = store('{"v":1,"paces":{"Danish":"fast"},"later":[1]}');
    expect(await storedRunnerPace(preferences, "Aina")).toBeUndefined();
    await storeRunnerPace(preferences, "Aina", "slow");
    expect(await storedRunnerPace(preferences, "Aina")).toBe("slow");
    // The whole entry is compared, so a write that dropped Danish or the unknown "later" member
    // would fail here.
    expect(read()).toEqual({ v: 1, paces: { Danish: "fast", Aina: "slow" }, later: [1] });
    expect(await storedRunnerPace(preferences, "Danish")).toBe("fast");
    // Names are exact, letter case included.
    expect(await storedRunnerPace(preferences, "aina")).toBeUndefined();
  });

  it.each([
    { name: "not JSON", stored: "{oops" },
    { name: "another version", stored: '{"v":2,"paces":{"Aina":"slow"}}' },
    { name: "an array", stored: '[{"v":1}]' },
    { name: "paces not an object", stored: '{"v":1,"paces":["slow"]}' },
    { name: "an unknown speed", stored: '{"v":1,"paces":{"Aina":"turbo"}}' },
    { name: "a number for a speed", stored: '{"v":1,"paces":{"Aina":1}}' },
    { name: "a name from the prototype", stored: '{"v":1,"paces":{}}', child: "constructor" },
  ])("reads $name as no choice, and a choice writes over it", async ({ stored, child }) => {
    const { preferences, read } = store(stored);
    const name = child ?? "Aina";
    expect(await storedRunnerPace(preferences, name)).toBeUndefined();
    await storeRunnerPace(preferences, name, "fast");
    expect(await storedRunnerPace(preferences, name)).toBe("fast");
    // The entry stored as version 2 is replaced by a version 1 entry as well.
    expect(read().v).toBe(1);
  });

  it("never rejects when the store cannot be opened or written", async () => {
    // Only opening fails here, so both functions settle through their own catch before a store is
    // read or written.
    const broken = {
      open: async () => {
        throw new Error("blocked");
      },
    };
    await expect(storedRunnerPace(broken, "Aina")).resolves.toBeUndefined();
    await expect(storeRunnerPace(broken, "Aina", "slow")).resolves.toBeUndefined();
  });
});
