import type { ChildProgress } from "../parents/progress";
import type { ProgressEvent } from "../parents/progressEvent";
import type { Random } from "../platform/random";
import type { Sound } from "../platform/sound";
import type { TimerHandle, Timers } from "../platform/timers";
import { type Candidate, drawRound, isMastered, isOpen } from "../practice/course";
import type { PracticeMemory } from "../practice/memory";
import { numberWord } from "../voice/numberWords";
import {
  everyItem,
  joined,
  type LadderStep,
  ladder,
  ladderSyllables,
  type ReadingItem,
} from "./ladder";
import { course } from "./readingCourse";

/**
 * What the reading section needs of the screen that holds it. The main screen's state is this
 * host as it is, so the first load carries no adapter for a section it may never open.
 */
export interface ReadingHost {
  update(change: () => void): void;
  activeSection: string;
  readonly currentTab: number;
  mascotMessage: string;
  reading: ReadingState | null;
  readonly narration: boolean;
  readonly narrator: {
    say(...texts: string[]): Promise<void>;
    sayAlways(...texts: string[]): Promise<void>;
  };
  readonly sound: Sound;
  readonly platform: { readonly timers: Timers; readonly random: Random };
  readonly kidName: string;
  readonly parents: {
    readonly progress: ReadonlyMap<string, ChildProgress>;
    readonly today: string;
    record(event: ProgressEvent): Promise<void>;
    settled(): Promise<void>;
  };
  addStars(n: number): Promise<void>;
}

export const readingGreeting = "Mari membaca! Pilih satu langkah.";
export const questionsPerRound = 5;
const starsRight = 5;
const starsAfterMiss = 2;
/** The praise stays on screen at least this long before the next question. */
const praiseMs = 1200;

/** One question of a round. Tiles are told apart by place: a word may repeat a syllable. */
export interface Question {
  readonly item: ReadingItem;
  /** Three items of the step to touch, or four syllables to build the word from. */
  readonly tiles: readonly string[];
  /** The word's tiles already moved into its slots, by place in `tiles`. */
  readonly used: readonly number[];
  /** A wrong tile was touched: the question now earns less and counts as missed. */
  readonly missed: boolean;
  /** The tile that was refused last, shaking; and the one Cikgu then named. */
  readonly refused: number | null;
  readonly hint: string | null;
  readonly done: boolean;
}

export interface Round {
  readonly step: LadderStep;
  readonly items: readonly ReadingItem[];
  readonly index: number;
  readonly question: Question;
  /** Questions answered right at the first try so far. */
  readonly firstTry: number;
}

export type ReadingView =
  | { readonly kind: "ladder" }
  | { readonly kind: "step"; readonly step: LadderStep }
  | { readonly kind: "round"; readonly round: Round }
  | {
      readonly kind: "summary";
      readonly step: LadderStep;
      readonly right: number;
      readonly total: number;
    };

export interface StepStatus {
  readonly open: boolean;
  readonly mastered: boolean;
}

export function stepStatus(memory: PracticeMemory, index: number): StepStatus {
  const items = course[index] ?? [];
  return { open: isOpen(course, memory, index), mastered: isMastered(items, memory) };
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A syllable as itself; a word as its syllables, then whole: "bo", "la", "bola". */
export function spokenItem(item: ReadingItem): string[] {
  return item.syllables.length > 1 ? [...item.syllables, item.text] : [item.text];
}

export const questionText = (step: LadderStep, item: ReadingItem): string =>
  step.kind === "words" ? `Bina perkataan ${item.text}.` : `Sentuh ${item.text}.`;

export const praiseText = (item: ReadingItem): string => `Betul! ${capitalise(item.text)}.`;

export const hintText = (text: string): string => `Ini ${text}. Cuba lagi!`;

export const summaryText = (right: number, total: number): string =>
  `Hebat! ${right} daripada ${total} betul.`;

export function stepInstruction(step: LadderStep): string {
  const what = step.kind === "words" ? "perkataan" : "suku kata";
  return `Langkah ${numberWord(step.number)}. Sentuh ${what} untuk dengar.`;
}

/** The tiles of a question: the item among others of its step, or the word's syllables and others. */
export function tilesFor(step: LadderStep, item: ReadingItem, random: Random): string[] {
  if (step.kind === "syllables") {
    // A review item comes with tiles of its own step.
    const own = ladder.find((each) => each.items.includes(item)) ?? step;
    const others = random.shuffle(own.items.filter((other) => other !== item)).slice(0, 2);
    return random.shuffle([item.text, ...others.map((other) => other.text)]);
  }
  // Others from the open syllables and from the step's own words, never one of the word's own.
  const stepSyllables = joined(step.items.map((other) => other.syllables));
  const pool = [...new Set([...ladderSyllables, ...stepSyllables])].filter(
    (text) => !item.syllables.includes(text),
  );
  const others = random.shuffle(pool).slice(0, Math.max(2, 4 - item.syllables.length));
  return random.shuffle([...item.syllables, ...others]);
}

const noPractice: PracticeMemory = new Map();
const ladderView: ReadingView = { kind: "ladder" };

/** The syllable reading and its practice rounds, with Cikgu's voice throughout. */
export class ReadingState {
  private shown: ReadingView = ladderView;
  /** The child the view was made for: another child starts on the ladder. */
  private shownFor = "";
  private advance: TimerHandle | undefined;

  constructor(private readonly host: ReadingHost) {}

  /** The active child's memory as the progress book has it; nothing readable counts as none. */
  get memory(): PracticeMemory {
    return this.host.parents.progress.get(this.host.kidName)?.practice ?? noPractice;
  }

  status(index: number): StepStatus {
    return stepStatus(this.memory, index);
  }

  get view(): ReadingView {
    return this.host.kidName === this.shownFor ? this.shown : ladderView;
  }

  private show(view: ReadingView): void {
    this.advance?.cancel();
    this.advance = undefined;
    this.host.update(() => {
      this.shown = view;
      this.shownFor = this.host.kidName;
    });
  }

  openLadder = (): Promise<void> => {
    this.show({ kind: "ladder" });
    // The progress may still be on its way in: draw again once it is, if it changed the steps.
    const drawnWith = this.memory;
    void this.host.parents.settled().then(() => {
      if (this.memory !== drawnWith) this.host.update(() => {});
    });
    return this.host.narrator.say(readingGreeting);
  };

  openStep = (step: LadderStep): Promise<void> => {
    if (!this.status(ladder.indexOf(step)).open) return Promise.resolve();
    this.show({ kind: "step", step });
    return this.host.narrator.say(stepInstruction(step));
  };

  /** A tile of the listening view: the tile is the content, so it speaks whatever the switch. */
  sayItem = (item: ReadingItem): Promise<void> => this.host.narrator.sayAlways(...spokenItem(item));

  /** "Dengar 🔊": the whole row. */
  sayStep = (step: LadderStep): Promise<void> =>
    this.host.narrator.sayAlways(...step.items.map((item) => item.text));

  startRound = (step: LadderStep): Promise<void> => {
    const index = ladder.indexOf(step);
    if (!this.status(index).open) return Promise.resolve();
    const { random } = this.host.platform;
    // The step chosen, with the earlier steps of its kind for review.
    const pool: Candidate[] = joined(
      ladder
        .slice(0, index + 1)
        .filter((each) => each.kind === step.kind)
        .map((each) => each.items.map((item) => ({ item: item.text, current: each === step }))),
    );
    const names = drawRound(pool, this.memory, this.host.parents.today, random, questionsPerRound);
    const items = names
      .map((name) => everyItem.find((item) => item.text === name))
      .filter((item): item is ReadingItem => item !== undefined);
    const first = items[0];
    if (!first) return Promise.resolve();
    this.show({
      kind: "round",
      round: { step, items, index: 0, question: this.question(step, first), firstTry: 0 },
    });
    return this.host.narrator.say(questionText(step, first));
  };

  private question(step: LadderStep, item: ReadingItem): Question {
    const tiles = tilesFor(step, item, this.host.platform.random);
    return { item, tiles, used: [], missed: false, refused: null, hint: null, done: false };
  }

  /** "Dengar Soalan 🔊". */
  sayQuestion = (): Promise<void> => {
    if (this.view.kind !== "round") return Promise.resolve();
    const { step, question } = this.view.round;
    return this.host.narrator.sayAlways(questionText(step, question.item));
  };

  /** The child touches a tile of the question on show. */
  touchTile = (place: number): Promise<void> => {
    if (this.view.kind !== "round") return Promise.resolve();
    const { round } = this.view;
    const { question, step } = round;
    const tile = question.tiles[place];
    if (question.done || tile === undefined || question.used.includes(place)) {
      return Promise.resolve();
    }
    const { item } = question;
    const needed = step.kind === "words" ? item.syllables[question.used.length] : item.text;
    if (tile !== needed || needed === undefined) return this.refuse(round, place, tile, needed);
    const used = step.kind === "words" ? [...question.used, place] : question.used;
    const done = step.kind === "syllables" || used.length === item.syllables.length;
    this.setQuestion(round, { ...question, used, refused: null, hint: null, done });
    if (!done) return this.host.narrator.sayAlways(tile);
    return this.answered(round, question.missed, tile);
  };

  private refuse(round: Round, place: number, tile: string, needed = ""): Promise<void> {
    this.setQuestion(round, { ...round.question, missed: true, refused: place, hint: needed });
    this.host.sound.play("wrong");
    const { narrator } = this.host;
    // A syllable step's verdict is Cikgu's; a word's tile is content and speaks in any case.
    if (!this.host.narration) return narrator.sayAlways(tile);
    const lines = round.step.kind === "words" ? [tile, hintText(needed)] : [hintText(needed)];
    return narrator.say(...lines);
  }

  private setQuestion(round: Round, question: Question): void {
    this.host.update(() => {
      this.shown = { kind: "round", round: { ...round, question } };
    });
  }

  private answered(round: Round, missed: boolean, tile: string): Promise<void> {
    const { item } = round.question;
    this.host.sound.play("right");
    void this.host.addStars(missed ? starsAfterMiss : starsRight);
    void this.host.parents
      .record({ kind: "practice", item: item.text, right: !missed })
      .then(() => this.host.update(() => {}));
    const firstTry = round.firstTry + (missed ? 0 : 1);
    const { narrator } = this.host;
    const lines = round.step.kind === "words" ? [tile, praiseText(item)] : [praiseText(item)];
    const praised = this.host.narration ? narrator.say(...lines) : narrator.sayAlways(tile);
    const shown = this.view;
    const { timers } = this.host.platform;
    return new Promise<void>((resolve) => {
      let waits = 2;
      const next = () => {
        if (--waits > 0) return;
        this.advance = undefined;
        if (this.view === shown) void this.nextQuestion({ ...round, firstTry }, this.inSight());
        resolve();
      };
      void praised.then(next);
      this.advance = timers.after(praiseMs, next);
    });
  }

  /** The section is on show: a child who went elsewhere during the praise hears nothing more. */
  private inSight(): boolean {
    return this.host.activeSection === "Baca Ria" && this.host.currentTab === 0;
  }

  private nextQuestion(round: Round, speak: boolean): Promise<void> {
    const index = round.index + 1;
    const item = round.items[index];
    const say = (text: string) => (speak ? this.host.narrator.say(text) : Promise.resolve());
    if (!item) {
      const total = round.items.length;
      this.show({ kind: "summary", step: round.step, right: round.firstTry, total });
      return say(summaryText(round.firstTry, total));
    }
    this.show({
      kind: "round",
      round: { ...round, index, question: this.question(round.step, item) },
    });
    return say(questionText(round.step, item));
  }

  /** "Latihan Lagi 🔁": another round of the same step. */
  again = (): Promise<void> =>
    this.view.kind === "summary" ? this.startRound(this.view.step) : Promise.resolve();

  /** "Kembali": from a round to its step's tiles; from those, or a round's end, to the ladder. */
  back = (): Promise<void> =>
    this.view.kind === "round" ? this.openStep(this.view.round.step) : this.openLadder();

  dispose(): void {
    this.advance?.cancel();
  }
}

/** Opens the section on its ladder, making its model the first time. */
export function openReading(host: ReadingHost): Promise<void> {
  const reading = host.reading ?? new ReadingState(host);
  host.update(() => {
    host.reading = reading;
    host.activeSection = "Baca Ria";
    host.mascotMessage = readingGreeting;
  });
  return reading.openLadder();
}
