import { historyOf, masteredItem, needsPractice, reachedStep } from "../practice/course";
import type { PracticeMemory } from "../practice/memory";
import { joined, ladder } from "./ladder";
import { course } from "./readingCourse";

const count = (items: readonly string[], memory: PracticeMemory) =>
  items.filter((item) => masteredItem(historyOf(memory, item))).length;

const itemsOf = (kind: "syllables" | "words") =>
  joined(
    ladder.filter((step) => step.kind === kind).map((step) => step.items.map((item) => item.text)),
  );

const syllables = itemsOf("syllables");
const words = itemsOf("words");
const firstWordStep = ladder.findIndex((step) => step.kind === "words");

/**
 * A parent's summary of a child's reading: the step reached and what is mastered ("Membaca:
 * langkah 4 daripada 7 · 38 / 85 suku kata", with the words once their steps are open), and
 * what to practise next. Empty before the first round.
 */
export function readingLines(memory: PracticeMemory): string[] {
  if (memory.size === 0) return [];
  const reached = reachedStep(course, memory);
  let line = `Membaca: langkah ${reached + 1} daripada ${ladder.length} · ${count(syllables, memory)} / ${syllables.length} suku kata`;
  if (reached >= firstWordStep) line += ` · ${count(words, memory)} / ${words.length} perkataan`;
  const practise = needsPractice(joined(course), memory);
  return practise.length > 0 ? [line, `Perlu latihan: ${practise.join(", ")}`] : [line];
}

/** The reading lines of a child's card in the parents' corner. */
export function ReadingLines({ memory }: { memory: PracticeMemory | undefined }) {
  const lines = memory ? readingLines(memory) : [];
  return (
    <>
      {lines.map((line) => (
        <p key={line} class="parents-line">
          {line}
        </p>
      ))}
    </>
  );
}
