import { categoryKind, type IndexField, type StudyCategory } from "../learning/studyCategories";
import { type CardSet, cardSetOf } from "../parents/progressEvent";
import { Tracer } from "./tracer";
import type { WritingHost, WritingMode } from "./writingHost";

export type { WritingHost, WritingMode } from "./writingHost";

/** The oldest age that traces dot to dot. */
const lastEasyAge = 4;

/** Which card's glyph is being traced. */
export interface WritingCard {
  readonly set: CardSet;
  readonly index: number;
}

/** The screen that shows the study cards and holds the tracing. */
export type WritingScreen = WritingHost & {
  writing?: WritingState;
  readonly studyCategory: StudyCategory;
} & Readonly<Record<IndexField, number>>;

/** "Tulis ✏️": the glyph of the card on show, traced in place of the card. */
export function writeCard(screen: WritingScreen): void {
  const kind = categoryKind(screen.studyCategory);
  const writing = screen.writing ?? new WritingState(screen);
  screen.update(() => {
    screen.writing = writing;
  });
  writing.open(cardSetOf(kind.category), screen[kind.field]);
}

/**
 * Tracing a study card's glyph, in place of the study tab's card. It comes, with its stroke
 * table and matcher, in a chunk of its own: the main screen makes it when a card is first opened.
 */
export class WritingState {
  tracer: Tracer | null = null;
  /** The card open, and for which child: another child (logged in meanwhile) finds it closed. */
  private opened: { card: WritingCard; child: string } | null = null;
  /** A parent's choice of mode for one child; otherwise the child's age decides. */
  private chosen: { child: string; mode: WritingMode } | null = null;

  constructor(private readonly host: WritingHost) {}

  get card(): WritingCard | null {
    const { opened } = this;
    return opened && opened.child === this.host.kidName ? opened.card : null;
  }

  get mode(): WritingMode {
    const { chosen } = this;
    if (chosen && chosen.child === this.host.kidName) return chosen.mode;
    return this.host.kidAge <= lastEasyAge ? "Mudah" : "Cabar";
  }

  /** Opens the card's glyph from its first stroke, and has Cikgu say what to write. */
  open = (set: CardSet, index: number): void => {
    const made = new Tracer(this.host, set, index, this.mode);
    this.host.update(() => {
      this.opened = { card: { set, index }, child: this.host.kidName };
      this.tracer = made;
    });
    made.start();
  };

  close = (): void => {
    if (this.opened === null) return;
    this.host.update(() => {
      this.opened = null;
      this.tracer = null;
    });
  };

  setMode = (mode: WritingMode): void => {
    this.chosen = { child: this.host.kidName, mode };
    const { card } = this;
    if (card && this.tracer?.mode !== mode) this.open(card.set, card.index);
  };

  /** "Tulis Lagi ✏️": the same glyph from its first stroke. */
  again = (): void => {
    const { card } = this;
    if (card) this.open(card.set, card.index);
  };

  /** "Seterusnya ▶": the next card, in the study tab too. */
  next = (): void => {
    const { card, tracer } = this;
    if (!card || !tracer) return;
    this.host.nextCard();
    this.open(card.set, (card.index + 1) % tracer.tableLength);
  };
}
