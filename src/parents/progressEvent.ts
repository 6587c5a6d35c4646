/** The three sets of study cards, as progress names them. */
export type CardSet = "abc" | "jawi" | "number";

/** The study tab's category names; anything unknown counts as numbers, as the tab does. */
export function cardSetOf(category: string): CardSet {
  if (category === "ABC") return "abc";
  if (category === "AlifBaTa") return "jawi";
  return "number";
}

/** The events the app records; the progress book stamps each with the day. */
export type ProgressEvent =
  | { kind: "card"; set: CardSet; index: number }
  | { kind: "quiz"; letter: string; right: boolean }
  | { kind: "sum"; right: boolean }
  | { kind: "runner"; score: number }
  /** Time in front of the app and stars, added to a day the play-time counter names. */
  | { kind: "day"; day: string; seconds: number; stars: number }
  | { kind: "written"; set: CardSet; index: number }
  | { kind: "practice"; item: string; right: boolean };
