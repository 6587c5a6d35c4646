import { Model } from "../common/model";
import { abcCards, hijaiyahCards, numberCards } from "../learning/laterCards";
import type { CardSet } from "../parents/progressEvent";
import { distance, type Path, type Point, pathLength, resample } from "./geometry";
import { judgeStroke, type Verdict } from "./matcher";
import { capitals, digits, type Glyph, hijaiyah, smalls } from "./strokes";
import type { WritingHost, WritingMode } from "./writingHost";

/** Stars for a glyph written to its end. */
export const starsPerGlyph = 5;
/** Misses on one stroke before it is shown drawing itself. */
const missesBeforeShowing = 3;
/** How near the next dot a finger must come to reach it, in the unit box. */
const dotReach = 0.1;
/** The spacing of the dots along a stroke, in the unit box. */
const dotSpacing = 0.11;

const hint: Record<Exclude<Verdict, "accepted">, string> = {
  start: "Mula di titik hijau.",
  order: "Mula di titik hijau.",
  path: "Ikut anak panah.",
};

/** The dots a stroke is traced through in the easy mode: a dot stays one dot. */
export function dotsOf(stroke: Path): Point[] {
  const length = pathLength(stroke);
  if (length < 0.06) return resample(stroke, 3).slice(1, 2);
  return resample(stroke, Math.max(2, Math.round(length / dotSpacing) + 1));
}

interface Spoken {
  /** The glyph of each page: the capital then the small letter, or the one glyph. */
  pages: readonly Glyph[];
  /** What Cikgu calls each page's glyph: "huruf A", "huruf a", "huruf Ba", "nombor tiga". */
  names: readonly string[];
  praise: string;
  length: number;
}

function spokenOf(set: CardSet, index: number): Spoken {
  if (set === "abc") {
    const i = index % capitals.length;
    const pages = [capitals[i], smalls[i]].filter((g): g is Glyph => g !== undefined);
    return {
      pages,
      names: pages.map((g) => `huruf ${g.char}`),
      praise: `Cantik! Huruf ${abcCards[i]?.letter ?? ""}.`,
      length: capitals.length,
    };
  }
  if (set === "jawi") {
    const i = index % hijaiyah.length;
    const name = hijaiyahCards[i]?.name ?? "";
    return {
      pages: hijaiyah.slice(i, i + 1),
      names: [`huruf ${name}`],
      praise: `Cantik! Huruf ${name}.`,
      length: hijaiyah.length,
    };
  }
  const i = index % digits.length;
  const word = (numberCards[i]?.text ?? "").toLowerCase();
  return {
    pages: digits.slice(i, i + 1),
    names: [`nombor ${word}`],
    praise: `Cantik! Nombor ${word}.`,
    length: digits.length,
  };
}

/**
 * One glyph being traced, page by page and stroke by stroke; the view hands it what the finger
 * did, in unit-box points, and draws what it holds. It is a model of its own: a dot reached
 * mid-stroke redraws the tracing view only, not the screen around it.
 */
export class Tracer extends Model {
  readonly pages: readonly Glyph[];
  readonly tableLength: number;
  page = 0;
  /** The stroke being written on the page; the strokes before it are done. */
  stroke = 0;
  /** The easy mode's dots, stroke by stroke, and how many of the current stroke's are reached. */
  dots: readonly (readonly Point[])[] = [];
  reached = 0;
  /** What the finger drew for each stroke taken on this page (the free mode keeps the ink). */
  inked: Path[] = [];
  misses = 0;
  /** Grows each time a stroke is shown drawing itself; the view plays it once per value. */
  shown = 0;
  /** Grows each time a drawn stroke is not taken; the view fades the ink away. */
  refused = 0;
  finished = false;
  private readonly spoken: Spoken;

  constructor(
    private readonly host: WritingHost,
    readonly set: CardSet,
    readonly index: number,
    readonly mode: WritingMode,
  ) {
    super();
    this.spoken = spokenOf(set, index);
    this.pages = this.spoken.pages;
    this.tableLength = this.spoken.length;
    this.dots = this.glyph.strokes.map(dotsOf);
  }

  get glyph(): Glyph {
    const glyph = this.pages[this.page] ?? this.pages[0];
    if (!glyph) throw new RangeError("no glyph to trace");
    return glyph;
  }

  get praise(): string {
    return this.spoken.praise;
  }

  /** What Cikgu says as a page opens: "Tulis huruf A. Mula di titik hijau." */
  get instruction(): string {
    const told = `Tulis ${this.spoken.names[this.page] ?? ""}.`;
    return this.mode === "Cabar" ? `${told} Mula di titik hijau.` : told;
  }

  start(): void {
    void this.host.narrator.say(this.instruction);
  }

  /** The free mode: the finger lifted after drawing `points`. */
  drawn(points: Path): Verdict | undefined {
    if (this.finished || this.mode !== "Cabar") return undefined;
    const verdict = judgeStroke(points, this.glyph.strokes, this.stroke);
    if (verdict === "accepted") {
      this.update(() => {
        this.inked.push(points);
        this.misses = 0;
      });
      this.strokeDone();
      return verdict;
    }
    this.update(() => {
      this.refused++;
      this.misses++;
      if (this.misses >= missesBeforeShowing) {
        this.misses = 0;
        this.shown++;
      }
    });
    this.host.sound.play("wrong");
    void this.host.narrator.say(hint[verdict]);
    return verdict;
  }

  /** The easy mode: the finger is at `point`; reaching the next dot draws the line to it. */
  touch(point: Point): void {
    if (this.finished || this.mode !== "Mudah") return;
    const next = this.dots[this.stroke]?.[this.reached];
    if (!next || distance(point, next) > dotReach) return;
    const last = this.reached + 1 >= (this.dots[this.stroke]?.length ?? 0);
    this.update(() => {
      this.reached++;
    });
    if (last) this.strokeDone();
    else this.host.sound.play("tick");
  }

  private strokeDone(): void {
    this.host.sound.play("tick");
    const pageDone = this.stroke + 1 >= this.glyph.strokes.length;
    if (!pageDone) {
      this.update(() => {
        this.stroke++;
        this.reached = 0;
      });
      return;
    }
    if (this.page + 1 < this.pages.length) {
      this.update(() => {
        this.page++;
        this.stroke = 0;
        this.reached = 0;
        this.inked = [];
        this.dots = this.glyph.strokes.map(dotsOf);
      });
      void this.host.narrator.say(this.instruction);
      return;
    }
    this.update(() => {
      this.finished = true;
      this.stroke = this.glyph.strokes.length;
    });
    this.host.sound.play("right");
    void this.host.narrator.say(this.praise);
    void this.host.parents.record({ kind: "written", set: this.set, index: this.index });
    void this.host.addStars(starsPerGlyph);
  }
}
