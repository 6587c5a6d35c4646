import type { Profile } from "./profileRecord";

/** How registration and restore compare names: trimmed, letter case and Unicode form set aside. */
export function nameKey(name: string): string {
  return name.trim().normalize("NFC").toLowerCase();
}

export function findIgnoringCase(list: readonly Profile[], name: string): Profile | undefined {
  const wanted = nameKey(name);
  return list.find((record) => nameKey(record.name) === wanted);
}
