import type { ProfileFacts } from "../profiles/profileRecord";
import { type ActiveKid, rankingList } from "../profiles/rankingList";
import { countWords, placeWords } from "./countWords";

/**
 * What Cikgu says as each screen opens, to a child who cannot read it yet. None of it is needed
 * before the child's first touch, so it comes in a chunk of its own.
 */
export const registrationGreeting =
  "Hai! Siapa nama kamu? Minta ibu atau ayah tolong tulis, kemudian pilih umur kamu.";

export const hubGreeting = (name: string) => `Hai ${name}! Pilih Belajar, Teka Ria atau Math Ria.`;

export const runnerRules = [
  "Sentuh laluan yang ada jawapan betul.",
  "Sentuh kura-kura untuk main perlahan.",
] as const;

export const profileTabName = "Profil";

export const rankingPlace = (name: string, place: number) =>
  `${name} di tempat ${placeWords(place)}!`;

/**
 * What a tab says as the child comes to it; the ranking, the active child's place as drawn
 * (nothing where the child is not on it).
 */
export function tabOpening(
  index: number,
  kid: ActiveKid & { readonly savedProfiles: readonly ProfileFacts[] },
): readonly string[] {
  if (index === 0) return [hubGreeting(kid.kidName)];
  if (index === 1) return runnerRules;
  if (index === 2) {
    const place = rankingList(kid.savedProfiles, kid).findIndex((entry) => entry.isActive);
    return place < 0 ? [] : [rankingPlace(kid.kidName, place + 1)];
  }
  return [profileTabName];
}

/** An age tile: its number. */
export function ageWord(age: number): string {
  const word = countWords(age);
  return word.charAt(0).toUpperCase() + word.slice(1);
}
