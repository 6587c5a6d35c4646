import { isObject, type Stored, storedObject } from "../common/versioned";
import type { Day } from "../parents/days";

/** A key of its own: the parent's daily time for each child, by exact name. */
export const playTimeKey = "tamiku_playtime";
const version = 1;

/** Minutes a day, or null: no limit. */
export type Limit = 15 | 30 | 45 | 60 | null;

export const limitChoices: readonly { readonly label: string; readonly minutes: Limit }[] = [
  { label: "Tiada had", minutes: null },
  { label: "15 minit", minutes: 15 },
  { label: "30 minit", minutes: 30 },
  { label: "45 minit", minutes: 45 },
  { label: "60 minit", minutes: 60 },
];

/** What "Tambah 15 minit" gives, for the day it was pressed on. */
export const extraStep = 15;

export interface ChildTime {
  readonly limit: Limit;
  /** Minutes added for one day only. */
  readonly extra?: { readonly day: Day; readonly minutes: number };
}

const noTime: ChildTime = { limit: null };

function ownMember(from: Stored, name: string): unknown {
  return Object.getOwnPropertyDescriptor(from, name)?.value;
}

function readLimit(value: unknown): Limit {
  return limitChoices.some((choice) => choice.minutes === value) ? (value as Limit) : null;
}

function readExtra(value: unknown): ChildTime["extra"] {
  if (!isObject(value)) return undefined;
  const { day, minutes } = value;
  if (typeof day !== "string" || typeof minutes !== "number") return undefined;
  return Number.isSafeInteger(minutes) && minutes > 0 ? { day, minutes } : undefined;
}

/** One child's daily time as stored; anything unreadable is no limit. */
export function childTimeOf(text: string | undefined, name: string): ChildTime {
  const children = storedObject(text, version)?.children;
  if (!isObject(children)) return noTime;
  const child = ownMember(children, name);
  if (!isObject(child)) return noTime;
  const extra = readExtra(child.extra);
  return { limit: readLimit(child.limit), ...(extra ? { extra } : {}) };
}

/** The minutes a child may play on `day`, or null when there is no limit. */
export function allowedMinutes(time: ChildTime, day: Day): number | null {
  if (time.limit === null) return null;
  return time.limit + (time.extra?.day === day ? time.extra.minutes : 0);
}

/**
 * The stored text with one child's entry changed, every other member kept as it was. A value
 * that is not ours, or of another version, is replaced: the parent has just chosen anew.
 */
export function withChildTime(text: string | undefined, name: string, time: ChildTime): string {
  const stored = storedObject(text, version) ?? { v: version };
  const children = isObject(stored.children) ? { ...stored.children } : {};
  const was = ownMember(children, name);
  const entry: Stored = { ...(isObject(was) ? was : {}), limit: time.limit };
  if (time.extra) entry.extra = { day: time.extra.day, minutes: time.extra.minutes };
  else delete entry.extra;
  // Defined, not assigned: a name such as "__proto__" stays data.
  Object.defineProperty(children, name, {
    value: entry,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return JSON.stringify({ ...stored, v: version, children });
}

/** Today's extra minutes plus one more step; an older day's extra is forgotten. */
export function withMoreTime(time: ChildTime, day: Day): ChildTime {
  const already = time.extra?.day === day ? time.extra.minutes : 0;
  return { ...time, extra: { day, minutes: already + extraStep } };
}
