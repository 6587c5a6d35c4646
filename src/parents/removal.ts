import { type ProfileRecord, profileName } from "../profiles/profileRecord";

/**
 * The list without the record(s) of the child with exactly this name. Every other record is the
 * same object in the same order, so its stored text does not change by a byte.
 */
export function removeProfile(list: readonly ProfileRecord[], name: string): ProfileRecord[] {
  return list.filter((record) => profileName(record) !== name);
}

export function removalQuestion(name: string): string {
  return `Padam profil ${name}? Bintang ${name} akan hilang.`;
}
