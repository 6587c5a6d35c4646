/** The stars a new child starts with, and the age the registration screen offers first. */
export const startingStars = 15;
export const defaultAge = 4;

/**
 * Bounds that keep every stored figure readable: stars stop growing far below the point where
 * a number loses whole steps, and names and lists stay small enough to draw and merge at once.
 */
export const maxStars = 1_000_000_000;
export const maxNameLength = 40;
export const maxChildren = 200;

/** What the views need of a child: a stored record, a sample, or the active child. */
export interface ProfileFacts {
  readonly name: string;
  readonly age: number;
  readonly stars: number;
}

type Members = Readonly<Record<string, unknown>>;

/**
 * One registered child, decoded once from its stored object. The object itself is kept, members
 * a later version added and their order included, so that writing the list back changes only
 * what this version set.
 */
export class Profile implements ProfileFacts {
  private constructor(
    readonly members: Members,
    readonly name: string,
    readonly age: number,
    readonly stars: number,
  ) {}

  static decode(members: Members): Profile {
    return new Profile(
      members,
      textOf(members.name),
      wholeOr(members.age, defaultAge),
      wholeOr(members.stars, startingStars),
    );
  }

  static create(name: string, age: number): Profile {
    return Profile.decode({ name, age, stars: startingStars });
  }

  /** A copy with new values in the members' places (new members go last). */
  changed(changes: { name?: string; age?: number; stars?: number }): Profile {
    const members: Record<string, unknown> = { ...this.members };
    if (changes.name !== undefined) members.name = changes.name;
    if (changes.age !== undefined) members.age = changes.age;
    if (changes.stars !== undefined) members.stars = changes.stars;
    return Profile.decode(members);
  }

  toJSON(): Members {
    return this.members;
  }
}

/**
 * Stored data may hold anything: a name that is not text is still compared and shown as text. It
 * uses nothing outside itself: the page's start script is given its text (see paintHub).
 */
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

/** An unreadable number shows as the fallback, while the stored member stays as it was. */
function wholeOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : fallback;
}

export function findExact<T extends ProfileFacts>(list: readonly T[], name: string): T | undefined {
  return list.find((record) => record.name === name);
}

/** A typed name as it is kept: trimmed, and cut to the stated length in whole characters. */
export function boundedName(typed: string): string {
  return Array.from(typed.trim()).slice(0, maxNameLength).join("").trim();
}

/**
 * Reads the stored list. Text that is not a JSON array gives an empty list; inside an array,
 * elements that are not objects are dropped so that one bad entry cannot cost the good ones.
 */
export function decodeProfiles(text: string): Profile[] {
  return readProfiles(text) ?? [];
}

/** The stored list, or undefined when the text is not a JSON array at all. */
export function readProfiles(text: string): Profile[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter(isMembers).map(Profile.decode);
}

function isMembers(element: unknown): element is Members {
  return typeof element === "object" && element !== null && !Array.isArray(element);
}

export function encodeProfiles(list: readonly Profile[]): string {
  return JSON.stringify(list);
}
