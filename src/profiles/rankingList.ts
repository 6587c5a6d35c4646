import type { ProfileFacts } from "./profileRecord";

export interface RankingEntry {
  name: string;
  age: number;
  stars: number;
  medal: string;
  isActive: boolean;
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
 * The leaderboard for one redraw: a copy of the saved list (or the samples), the active child
 * appended when missing, best first. `sort` is stable, so equal stars keep their stored order.
 */
export function rankingList(saved: readonly ProfileFacts[], kid: ActiveKid): RankingEntry[] {
  const active: ProfileFacts = { name: kid.kidName, age: kid.kidAge, stars: kid.stars };
  const working = saved.length > 0 ? [...saved] : [active, ...sampleKids];
  if (!working.some((record) => record.name === kid.kidName)) working.push(active);
  return working
    .map(({ name, age, stars }) => ({ name, age, stars }))
    .sort((a, b) => b.stars - a.stars)
    .map((entry, index) => ({
      ...entry,
      medal: medalOf(index + 1),
      isActive: entry.name === kid.kidName,
    }));
}
