import type { ProfileFacts } from "./profileRecord";

export interface RankingEntry {
  readonly name: string;
  readonly age: number;
  readonly stars: number;
  readonly medal: string;
  readonly isActive: boolean;
}

export interface ActiveKid {
  readonly kidName: string;
  readonly kidAge: number;
  readonly stars: number;
}

/** Shown only while no profile has been saved, so the active child has someone to race. */
const sampleKids: readonly ProfileFacts[] = [
  { name: "Adik Halvi", age: 6, stars: 95 },
  { name: "Adik Elsu", age: 5, stars: 80 },
  { name: "Adik Dorim", age: 7, stars: 45 },
];

const medals = ["🥇", "🥈", "🥉"];

export function medalOf(place: number): string {
  return medals[place - 1] ?? "🏅";
}

/**
 * The leaderboard: a copy of the saved list (or the samples), the active child appended when
 * missing, best first. `sort` is stable, so equal stars keep their stored order. The last list
 * made is given again while its inputs are the same (the saved list is replaced, never changed
 * in place): the tab and Cikgu's line on opening it both ask, in the same tap.
 */
export function rankingList(
  saved: readonly ProfileFacts[],
  kid: ActiveKid,
): readonly RankingEntry[] {
  const last = lastMade;
  if (
    last?.saved === saved &&
    last.kidName === kid.kidName &&
    last.kidAge === kid.kidAge &&
    last.stars === kid.stars
  )
    return last.entries;
  const entries = freshList(saved, kid);
  lastMade = { saved, kidName: kid.kidName, kidAge: kid.kidAge, stars: kid.stars, entries };
  return entries;
}

let lastMade:
  | (ActiveKid & { saved: readonly ProfileFacts[]; entries: readonly RankingEntry[] })
  | undefined;

function freshList(saved: readonly ProfileFacts[], kid: ActiveKid): readonly RankingEntry[] {
  const active: ProfileFacts = { name: kid.kidName, age: kid.kidAge, stars: kid.stars };
  const working = saved.length > 0 ? [...saved] : [active, ...sampleKids];
  if (!working.some((record) => record.name === kid.kidName)) working.push(active);
  return working
    .map(({ name, age, stars }) => ({ name, age, stars }))
    .sort((a, b) => b.stars - a.stars)
    .map(
      (entry, index): RankingEntry => ({
        ...entry,
        medal: medalOf(index + 1),
        isActive: entry.name === kid.kidName,
      }),
    );
}
