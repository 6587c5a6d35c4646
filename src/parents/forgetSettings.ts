import type { Preferences } from "../platform/preferences";
import { outcomeOf } from "../platform/preferences";

/**
 * The keys that hold a setting per child by exact name, as `{"v":1,"<list>":{"Aina":…}}`: the
 * daily time and the runner's speed. Named here rather than imported, so that the corner's code
 * does not split those modules out of the chunks that carry them.
 */
export const settingsByName: readonly { key: string; version: number; list: string }[] = [
  { key: "tamiku_playtime", version: 1, list: "children" },
  { key: "tamiku_runner", version: 1, list: "paces" },
];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The stored text without one child's entry, every other member kept as it was; `undefined` when
 * there is nothing to take out, or the value is not of that version (left alone, as it is unread).
 */
export function withoutEntry(
  text: string | undefined,
  { version, list }: { version: number; list: string },
  name: string,
): string | undefined {
  if (text === undefined) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(stored) || stored.v !== version) return undefined;
  const entries = stored[list];
  if (!isObject(entries) || Object.getOwnPropertyDescriptor(entries, name) === undefined) {
    return undefined;
  }
  const rest = { ...entries };
  delete rest[name];
  return JSON.stringify({ ...stored, [list]: rest });
}

/**
 * After a removal, so that a new child of the same name starts with nothing. A write refused here
 * leaves a setting behind, not a record: the removal itself stands.
 */
export async function forgetSettings(preferences: Preferences, name: string): Promise<void> {
  try {
    const store = await preferences.open();
    for (const setting of settingsByName) {
      const next = withoutEntry(store.reread(setting.key), setting, name);
      if (next !== undefined) await outcomeOf(store.setString(setting.key, next));
    }
  } catch {
    // The record and progress are gone; a stale setting is all that stays.
  }
}
