/*
 * Draws the study tab from the state it is given: the category chips, the chosen category's card
 * and the buttons to the cards before and after. `buildStudyTab` looks up the category's kind, has
 * it make a card from the index that kind names, and passes the card to `buildCardFrame`. Nothing
 * is kept here: a tap calls one of the state's functions, and a new card shows once the caller
 * draws again with the changed state.
 */
import {
  type CardFrame,
  categoryKind,
  type IndexField,
  type StudyCategory,
  studyCategories,
} from "./studyCategories";
import "./learning.css";

export type { CardFrame } from "./studyCategories";

/**
 * Gets the card's main text, word line and description in that order; all three are strings, so
 * the compiler does not notice a swap.
 */
export type ListenAction = (mainText: string, wordLine: string, desc: string) => void;

/** What the study tab reads and calls. */
export type StudySlice = { readonly studyCategory: StudyCategory } & Readonly<
  Record<IndexField, number>
> & {
    selectStudyCategory(category: StudyCategory): void;
    /**
     * This function and the two after it are handed on as bare functions, not called on the state,
     * so they must work without `this`.
     */
    nextCard(): void;
    previousCard(): void;
    speakCard: ListenAction;
  };

/** `onWrite`: the card's "Tulis ✏️", beside its listen button. */
export function buildStudyTab(state: StudySlice, onWrite?: () => void) {
  const shown = categoryKind(state.studyCategory);
  // The kind says which index field is its own, so no category needs a case here. The result may
  // be empty, which the markup below answers with a busy card.
  const card = shown.frame(state[shown.field]);
  return (
    <div class={`learning-study learning-${shown.colour}`}>
      <div class="learning-chips">
        {studyCategories.map((chip) => (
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
      {card ? (
        buildCardFrame(card, state.speakCard, onWrite)
      ) : (
        // The chip answers at once; its cards follow as soon as their table is in.
        <section class="learning-card" aria-busy="true" />
      )}
      {buildCardNavigators(state.nextCard, state.previousCard)}
    </div>
  );
}

/**
 * Needs only the card and its callbacks, not the state. Without `onWrite` the write button is left
 * out, and an empty `subLine` leaves no empty box behind.
 */
export function buildCardFrame(card: CardFrame, onListen: ListenAction, onWrite?: () => void) {
  const { colours, desc, emoji, mainText, subLine, tag, wordLine, itemCount = 0 } = card;
  // Whole emoji only: 2.7 draws two, while 0, -1 or a missing count leaves the row out.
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
      <div class="learning-actions">
        <button
          type="button"
          class="learning-listen"
          onClick={() => onListen(mainText, wordLine, desc)}
        >
          <span aria-hidden="true" class="learning-listen-icon">
            🔈
          </span>
          <span>Dengar Sebutan 🔊</span>
        </button>
        {onWrite && (
          <button type="button" class="learning-listen learning-write" onClick={onWrite}>
            Tulis ✏️
          </button>
        )}
      </div>
      <p class="learning-desc">{card.englishWords ? englishLead(desc) : desc}</p>
    </section>
  );
}

/** "A is for Apple! Epal merah harum manis." marks its English half. */
function englishLead(desc: string) {
  // In "A is for Apple! Epal merah" the mark is found at 14, so the first 15 characters, with the
  // exclamation mark, are tagged English and the rest starts at the space.
  const end = desc.indexOf("! ");
  // Without the mark the two halves cannot be told apart, so the whole text stays untagged.
  if (end < 0) return desc;
  return (
    <>
      <span lang="en">{desc.slice(0, end + 1)}</span>
      {desc.slice(end + 1)}
    </>
  );
}

/**
 * Takes forward first although the back button is drawn first; both have the same type, so mind
 * the order when calling. Neither button is ever disabled: what happens at the first or last card
 * is up to the functions passed in.
 */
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
