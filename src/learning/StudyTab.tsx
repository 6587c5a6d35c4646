import { Volume2 } from "lucide-preact";
import type { MainScreenState } from "../app/mainScreenState";
import { studyChips } from "./studyCategories";
import "./learning.css";

export interface CardFrame {
  /** Background gradient, top colour then bottom colour (any CSS colour). */
  colours: readonly [string, string];
  desc: string;
  emoji: string;
  mainText: string;
  subLine: string;
  tag: string;
  wordLine: string;
  itemCount?: number;
  /** Arabic letters need their language and direction for shaping and screen readers. */
  arabicMainText?: boolean;
  /** Alphabet cards carry an English word and an English lead-in to the description. */
  englishWords?: boolean;
}

export type ListenAction = (mainText: string, wordLine: string, desc: string) => void;

export function buildStudyTab(state: MainScreenState) {
  const colour = studyChips.find((chip) => chip.category === state.studyCategory)?.colour ?? "teal";
  return (
    <div class={`learning-study learning-${colour}`}>
      <div class="learning-chips">
        {studyChips.map((chip) => (
          <button
            key={chip.category}
            type="button"
            class={`learning-chip learning-${chip.colour}`}
            aria-pressed={state.studyCategory === chip.category}
            onClick={() => state.selectStudyCategory(chip.category)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      {buildCardFrame(currentCard(state), state.speakCard)}
      {buildCardNavigators(state.nextCard, state.previousCard)}
    </div>
  );
}

/** Positions always lie in range; the first row stands in should one ever not. */
function rowAt<T>(table: readonly T[], index: number): T {
  const row = table[index] ?? table[0];
  if (row === undefined) throw new Error("A card table is empty");
  return row;
}

function currentCard(state: MainScreenState): CardFrame {
  if (state.studyCategory === "ABC") {
    const card = rowAt(state.abcCards, state.abcIndex);
    return {
      colours: ["var(--orange-100)", "var(--orange-200)"],
      desc: card.desc,
      emoji: card.emoji,
      mainText: card.letter,
      subLine: `Melayu: ${card.malay}`,
      tag: "untuk",
      wordLine: card.word,
      englishWords: true,
    };
  }
  if (state.studyCategory === "AlifBaTa") {
    const card = rowAt(state.hijaiyahCards, state.hijaiyahIndex);
    return {
      colours: ["var(--pink-100)", "var(--pink-200)"],
      desc: card.desc,
      emoji: card.emoji,
      mainText: card.letter,
      subLine: `Contoh: ${card.word}`,
      tag: "Huruf",
      wordLine: card.name,
      arabicMainText: true,
    };
  }
  const card = rowAt(state.numberCards, state.numberIndex);
  return {
    colours: ["var(--teal-100)", "var(--teal-200)"],
    desc: card.desc,
    emoji: card.emoji,
    mainText: String(card.value),
    subLine: "",
    tag: "Angka",
    wordLine: card.text,
    itemCount: card.value,
  };
}

export function buildCardFrame(card: CardFrame, onListen: ListenAction) {
  const { colours, desc, emoji, mainText, subLine, tag, wordLine, itemCount = 0 } = card;
  const count = Math.max(0, Math.floor(itemCount));
  return (
    <section
      class="learning-card"
      style={{ background: `linear-gradient(to bottom, ${colours[0]}, ${colours[1]})` }}
    >
      {count > 0 && (
        <div class="learning-count">
          {Array.from({ length: count }, (_, i) => (
            <span key={i}>{emoji}</span>
          ))}
        </div>
      )}
      <div class="learning-emoji">{emoji}</div>
      <div class="learning-main">
        {card.arabicMainText ? (
          <span class="learning-letter learning-arabic" lang="ar" dir="rtl">
            {mainText}
          </span>
        ) : (
          <span class="learning-letter">{mainText}</span>
        )}
        <span class="learning-tag">{tag}</span>
      </div>
      <div class="learning-word" lang={card.englishWords ? "en" : undefined}>
        {wordLine}
      </div>
      {subLine !== "" && <div class="learning-sub">{subLine}</div>}
      <button
        type="button"
        class="learning-listen"
        onClick={() => onListen(mainText, wordLine, desc)}
      >
        <Volume2 aria-hidden="true" size={24} />
        <span>Dengar Sebutan 🔊</span>
      </button>
      <p class="learning-desc">{card.englishWords ? englishLead(desc) : desc}</p>
    </section>
  );
}

/** "A is for Apple! Epal merah harum manis." marks its English half. */
function englishLead(desc: string) {
  const end = desc.indexOf("! ");
  if (end < 0) return desc;
  return (
    <>
      <span lang="en">{desc.slice(0, end + 1)}</span>
      {desc.slice(end + 1)}
    </>
  );
}

export function buildCardNavigators(forward: () => void, backward: () => void) {
  return (
    <div class="learning-navigators">
      <button type="button" class="learning-back" onClick={backward}>
        ◀️ Sebelum
      </button>
      <button type="button" class="learning-forward" onClick={forward}>
        Seterusnya ▶️
      </button>
    </div>
  );
}
