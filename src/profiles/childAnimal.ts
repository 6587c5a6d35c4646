/**
 * Animals a child can tell apart at a glance, all drawn by Emoji 11 phones or older; not the
 * dinosaur, which is Cikgu.
 */
export const childAnimals = [
  "🐶",
  "🐱",
  "🐭",
  "🐹",
  "🐰",
  "🦊",
  "🐻",
  "🐼",
  "🐨",
  "🐯",
  "🦁",
  "🐮",
  "🐷",
  "🐸",
  "🐵",
  "🐔",
  "🐧",
  "🐤",
  "🦉",
  "🐴",
  "🦄",
  "🐝",
  "🦋",
  "🐢",
  "🐙",
  "🦀",
  "🐠",
  "🐬",
  "🐳",
  "🦓",
  "🦒",
  "🦔",
  "🐘",
  "🦛",
  "🦘",
  "🦜",
] as const;

/**
 * The child's own animal, from the name alone: the same on every visit and every phone, whatever
 * other children come or go.
 */
export function childAnimal(name: string): string {
  // FNV-1a over the UTF-16 code units: small, and spreads similar names apart.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return childAnimals[hash % childAnimals.length] ?? "🐶";
}
