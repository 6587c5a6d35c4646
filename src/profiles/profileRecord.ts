/** One registered child as stored: `name`, `age`, `stars`, and any member a later version added. */
export type ProfileRecord = { [member: string]: unknown };

export const startingStars = 15;

export function newProfile(name: string, age: number): ProfileRecord {
  return { name, age, stars: startingStars };
}

/** Stored data may hold anything: a name that is not text is still compared and shown as text. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return "";
    }
  }
  return String(value);
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : fallback;
}

export const profileName = (record: ProfileRecord): string => textOf(record.name);
export const profileStars = (record: ProfileRecord): number => wholeOr(record.stars, startingStars);
/** An unreadable age shows as the registration screen's default. */
export const profileAge = (record: ProfileRecord): number => wholeOr(record.age, 4);

export function findExact(list: readonly ProfileRecord[], name: string): ProfileRecord | undefined {
  return list.find((record) => profileName(record) === name);
}

export function findIgnoringCase(
  list: readonly ProfileRecord[],
  name: string,
): ProfileRecord | undefined {
  const wanted = name.toLowerCase();
  return list.find((record) => profileName(record).toLowerCase() === wanted);
}

/**
 * Reads the stored list. Text that is not a JSON array gives an empty list; inside an array,
 * elements that are not objects are dropped so that one bad entry cannot cost the good ones.
 */
export function decodeProfiles(text: string): ProfileRecord[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (element): element is ProfileRecord =>
      typeof element === "object" && element !== null && !Array.isArray(element),
  );
}

export function encodeProfiles(list: readonly ProfileRecord[]): string {
  return JSON.stringify(list);
}

/**
 * Joins the list another window stored with this window's: the stored records in their order
 * (the other window's values win), then the records only this window holds. `changed`, the one
 * record the current operation sets, keeps this window's values.
 */
export function mergeProfiles(
  stored: readonly ProfileRecord[],
  mine: readonly ProfileRecord[],
  changed?: ProfileRecord,
): ProfileRecord[] {
  const changedName = changed ? profileName(changed) : undefined;
  let changedPlaced = false;
  const merged = stored.map((record) => {
    if (changed && !changedPlaced && profileName(record) === changedName) {
      changedPlaced = true;
      return changed;
    }
    return record;
  });
  const storedNames = new Set(stored.map(profileName));
  for (const record of mine) {
    if (record === changed ? !changedPlaced : !storedNames.has(profileName(record))) {
      merged.push(record);
    }
  }
  return merged;
}
