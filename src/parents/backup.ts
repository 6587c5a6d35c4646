import { nameKey } from "../profiles/names";
import { maxChildren, maxNameLength, maxStars, Profile } from "../profiles/profileRecord";
import { dayOf } from "./days";
import {
  type ChildProgress,
  countsWithin,
  decodeChildren,
  encodeChildren,
  hasMember,
  mergeChild,
  mergeProgress,
  type Progress,
} from "./progress";

/** What a backup file carries. */
export interface BackupContent {
  /** The profile list as stored: every record with all its members, in order. */
  readonly profiles: readonly Profile[];
  readonly progress: Progress;
  /** The child who was active when the file was made, if any. */
  readonly activeChild: string | null;
}

export const backupFormat = "tamiku-backup";
export const backupVersion = 2;
/** Files of the first version carry over as they are; their new members count as none. */
const readableBackupVersions: readonly unknown[] = [1, backupVersion];
export const maxBackupBytes = 1024 * 1024;
/**
 * How deep a file may nest: the format itself needs five levels (file, progress, child,
 * section, letters); the rest leaves room for members later versions add. Anything deeper
 * could not be written back.
 */
export const maxBackupDepth = 12;
/** An age no child of the app's has, but a bound all the same. */
export const maxAge = 99;

export function makeBackup(content: BackupContent & { date: Date }): {
  fileName: string;
  text: string;
} {
  const made = dayOf(content.date);
  const text = JSON.stringify({
    format: backupFormat,
    version: backupVersion,
    made,
    activeChild: content.activeChild,
    profiles: content.profiles,
    progress: encodeChildren(content.progress),
  });
  return { fileName: `tamiku-${made}.json`, text };
}

export type BackupProblem =
  "tooLarge" | "empty" | "notJson" | "notOurs" | "newer" | "damaged" | "tooMany" | "longName";

/** What the parent reads when a file is refused; each says that nothing was changed. */
export const backupMessages: Readonly<Record<BackupProblem, string>> = {
  tooLarge: "Fail ini terlalu besar (lebih daripada 1 MB) untuk salinan Tamiku. Tiada data diubah.",
  empty: "Fail ini kosong. Tiada data diubah.",
  notJson: "Fail ini tidak dapat dibaca sebagai salinan Tamiku. Tiada data diubah.",
  notOurs: "Fail ini bukan salinan Tamiku. Tiada data diubah.",
  newer:
    "Salinan ini dibuat oleh versi Tamiku yang lebih baharu. Kemas kini aplikasi dahulu, kemudian cuba lagi. Tiada data diubah.",
  damaged: "Ada rekod yang rosak dalam salinan ini, jadi ia tidak dipulihkan. Tiada data diubah.",
  tooMany: `Salinan ini akan menjadikan lebih daripada ${maxChildren} profil. Tiada data diubah.`,
  longName: `Ada nama yang lebih panjang daripada ${maxNameLength} huruf dalam salinan ini. Tiada data diubah.`,
};

export type BackupReading =
  { ok: true; backup: BackupContent } | { ok: false; problem: BackupProblem; message: string };

const refuse = (problem: BackupProblem): BackupReading & { ok: false } => ({
  ok: false,
  problem,
  message: backupMessages[problem],
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCount = (value: unknown) =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

const bounds: Readonly<Record<string, number>> = { age: maxAge, stars: maxStars };

/**
 * A record a restore can take: a name as text, and age and stars, where given, whole numbers
 * within their bounds.
 */
export function isRestorableRecord(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  if (typeof value.name !== "string" || value.name.trim() === "") return false;
  return Object.entries(bounds).every(
    ([member, max]) =>
      !hasMember(value, member) || (isCount(value[member]) && (value[member] as number) <= max),
  );
}

/** Whether a parsed value nests deeper than `max` arrays and objects; walked without recursion. */
export function nestsDeeper(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth + 1 > max) return true;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return false;
}

/**
 * Checks a chosen file whole before anything is changed. `byteLength` is the file's size, so
 * that a file too large is refused without being read.
 */
export function readBackup(text: string, byteLength: number): BackupReading {
  if (byteLength > maxBackupBytes) return refuse("tooLarge");
  if (text.trim() === "") return refuse("empty");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse("notJson");
  }
  if (!isObject(parsed) || parsed.format !== backupFormat) return refuse("notOurs");
  const { version } = parsed;
  if (typeof version === "number" && version > backupVersion) return refuse("newer");
  if (!readableBackupVersions.includes(version)) return refuse("damaged");
  if (nestsDeeper(parsed, maxBackupDepth)) return refuse("damaged");
  const { profiles, activeChild } = parsed;
  if (!Array.isArray(profiles)) return refuse("damaged");
  if (profiles.length > maxChildren) return refuse("tooMany");
  if (!profiles.every(isRestorableRecord)) return refuse("damaged");
  if (
    profiles.some((record) => Array.from((record.name as string).trim()).length > maxNameLength)
  ) {
    return refuse("longName");
  }
  const progress = decodeChildren(parsed.progress, true);
  if (!progress) return refuse("damaged");
  if (progress.size > maxChildren) return refuse("tooMany");
  if (![...progress.values()].every(countsWithin)) return refuse("damaged");
  if (activeChild !== undefined && activeChild !== null && typeof activeChild !== "string") {
    return refuse("damaged");
  }
  return {
    ok: true,
    backup: { profiles: profiles.map(Profile.decode), progress, activeChild: activeChild ?? null },
  };
}

export interface MergedBackup {
  readonly profiles: Profile[];
  readonly progress: Progress;
  /** Children from the file who were not on this device: their records were added. */
  readonly restored: number;
  /** Children already here whose stars or progress the file raised. */
  readonly updated: number;
}

/** Where a name joins a list, as registration finds it: trimmed, exactly, then case-blind. */
class NameIndex {
  private readonly exact = new Map<string, number>();
  private readonly blind = new Map<string, number>();

  add(name: string, place: number): void {
    if (!this.exact.has(name)) this.exact.set(name, place);
    const key = nameKey(name);
    if (!this.blind.has(key)) this.blind.set(key, place);
  }

  find(name: string): number | undefined {
    return this.exact.get(name.trim()) ?? this.blind.get(nameKey(name));
  }
}

/**
 * Joins a backup with this device's data, dropping no one. A file's child joins a child here as
 * registration would join its name (keeping the spelling here), and keeps the higher stars and
 * the larger figures, and the rest of its record as it is here; a child only in the file is
 * appended with its whole record, its name trimmed. A record here that the file does not raise
 * stays the same object, so its stored text stays the same. Each name is looked up once.
 */
export function mergeBackup(
  current: { profiles: readonly Profile[]; progress: Progress },
  backup: BackupContent,
): MergedBackup {
  const profiles = [...current.profiles];
  const index = new NameIndex();
  for (const [place, record] of profiles.entries()) index.add(record.name, place);
  const hereCount = profiles.length;
  const updatedNames = new Set<string>();
  let restored = 0;
  for (const record of backup.profiles) {
    const place = index.find(record.name);
    const here = place === undefined ? undefined : profiles[place];
    if (place === undefined || here === undefined) {
      const name = record.name.trim();
      index.add(name, profiles.length);
      profiles.push(name === record.name ? record : record.changed({ name }));
      restored += 1;
    } else if (record.stars > here.stars) {
      // The members keep their order, with stars in its own place.
      profiles[place] = here.changed({ stars: record.stars });
      if (place < hereCount) updatedNames.add(here.name);
    }
  }
  // The file's figures go under the names they joined.
  const incoming = new Map<string, ChildProgress>();
  for (const [name, child] of backup.progress) {
    const place = index.find(name);
    const joined = (place === undefined ? undefined : profiles[place]?.name) ?? name.trim();
    const before = incoming.get(joined);
    incoming.set(joined, before ? mergeChild(before, child) : child);
  }
  const progress = mergeProgress(current.progress, incoming);
  for (const record of current.profiles) {
    if (progress.get(record.name) !== current.progress.get(record.name)) {
      updatedNames.add(record.name);
    }
  }
  return { profiles, progress, restored, updated: updatedNames.size };
}

/** "Selesai: 1 profil baharu, 1 profil dikemas kini.", or that the file brought nothing new. */
export function restoreSummary(merged: { restored: number; updated: number }): string {
  if (merged.restored === 0 && merged.updated === 0) {
    return "Tiada perubahan: semua data dalam fail ini sudah ada.";
  }
  return `Selesai: ${merged.restored} profil baharu, ${merged.updated} profil dikemas kini.`;
}

export type RestoreResult =
  | ({ ok: true; summary: string; activeChild: string | null } & MergedBackup)
  | { ok: false; problem: BackupProblem; message: string };

/** Reads a chosen file and, when it is sound, merges it: what the restore button does. */
export function restoreBackup(
  current: { profiles: readonly Profile[]; progress: Progress },
  text: string,
  byteLength: number,
): RestoreResult {
  const reading = readBackup(text, byteLength);
  if (!reading.ok) return reading;
  const merged = mergeBackup(current, reading.backup);
  if (merged.restored > 0 && merged.profiles.length > maxChildren) return refuse("tooMany");
  return {
    ok: true,
    ...merged,
    summary: restoreSummary(merged),
    activeChild: reading.backup.activeChild,
  };
}
