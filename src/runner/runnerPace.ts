import { isObject, storedObject } from "../common/versioned";
import type { Preferences, PreferencesStore } from "../platform/preferences";

/** "🐇 Laju", the game's own speed, or "🐢 Perlahan" for a child who needs time to count. */
export type RunnerPace = "fast" | "slow";

/** A key of its own, so the child's three entries keep their exact format. */
export const runnerPaceKey = "tamiku_runner";

const version = 1;

const isPace = (value: unknown): value is RunnerPace => value === "fast" || value === "slow";

/** The pace the child chose, by exact name; none chosen, or anything unreadable, is undefined. */
export function readRunnerPace(store: PreferencesStore, child: string): RunnerPace | undefined {
  try {
    const paces = storedObject(store.getString(runnerPaceKey), version)?.paces;
    if (!isObject(paces)) return undefined;
    // Own members only: a child called "constructor" has no choice until one is made.
    const pace = new Map(Object.entries(paces)).get(child);
    return isPace(pace) ? pace : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stores the child's pace as `{"v":1,"paces":{"Aina":"slow"}}`, keeping the other children's
 * and any other member found under the key. Never rejects: where the write fails, the choice
 * holds for this run.
 */
export async function writeRunnerPace(
  store: PreferencesStore,
  child: string,
  pace: RunnerPace,
): Promise<void> {
  try {
    // Another window of the app may have written since this one read.
    const stored = storedObject(store.reread(runnerPaceKey), version) ?? {};
    const paces = isObject(stored.paces) ? stored.paces : {};
    const next = { ...stored, v: version, paces: { ...paces, [child]: pace } };
    await store.setString(runnerPaceKey, JSON.stringify(next));
  } catch {
    // The choice stays as the child made it for this run.
  }
}

/** The child's stored pace, once the store is open; none while no child is named. */
export async function storedRunnerPace(
  preferences: Preferences,
  child: string,
): Promise<RunnerPace | undefined> {
  try {
    return readRunnerPace(await preferences.open(), child);
  } catch {
    return undefined;
  }
}

export async function storeRunnerPace(
  preferences: Preferences,
  child: string,
  pace: RunnerPace,
): Promise<void> {
  try {
    await writeRunnerPace(await preferences.open(), child, pace);
  } catch {
    // The choice stays as the child made it for this game.
  }
}
