/*
 * Checks judgeStroke against real glyphs from the stroke tables. Drawings are made from the model
 * strokes themselves by traced, which can shift or disturb them, or come from one fixed scribble,
 * so each run gives the same points. The table of cases pins the exact reason for a refusal where
 * it matters, and the last test tries the scribble on the strokes of three tables.
 */
import { describe, expect, it } from "vitest";
import type { Path, Point } from "./geometry";
import { judgeStroke, type Verdict } from "./matcher";
import { capitals, digits, hijaiyah } from "./strokes";

const glyphOf = (table: typeof capitals, char: string) => {
  const glyph = table.find((g) => g.char === char);
  // The character becomes the error message, and the throw also narrows the type for the return.
  if (!glyph) throw new Error(char);
  return glyph.strokes;
};

/**
 * A has three open strokes, O and zero are single closed loops where only the direction tells
 * right from wrong, and ta is a body followed by two dots.
 */
const A = glyphOf(capitals, "A");
const O = glyphOf(capitals, "O");
const zero = glyphOf(digits, "0");
const ta = glyphOf(hijaiyah, "ت");

/** The stroke as a finger would draw it: many points, evenly along. */
function traced(stroke: Path, shift: Point = [0, 0], wobble = 0): Point[] {
  const points: Point[] = [];
  for (let i = 1; i < stroke.length; i++) {
    const [a, b] = [stroke[i - 1] as Point, stroke[i] as Point];
    // Adding 0.1 ten times lands just under 1, so a segment gives eleven points. A's first leg
    // thus becomes twelve with its end, and the first six of them reach t = 0.5, the half-way case
    // below.
    for (let t = 0; t < 1; t += 0.1) {
      // A fixed pattern of small sideways errors, the same on every run.
      const jitter = wobble * Math.sin(points.length * 2.3);
      // The first point has no jitter, since sin(0) is 0.
      points.push([
        a[0] + (b[0] - a[0]) * t + shift[0] + jitter,
        a[1] + (b[1] - a[1]) * t + shift[1] - jitter,
      ]);
    }
  }
  // The end is added without jitter, so wobble cannot push it out of the end tolerance.
  const last = stroke[stroke.length - 1] as Point;
  points.push([last[0] + shift[0], last[1] + shift[1]]);
  return points;
}

/**
 * Two unrelated rates make the points jump about between 0.2 and 0.8 across and 0.15 and 0.75
 * down.
 */
const scribble: Point[] = Array.from({ length: 40 }, (_, i) => [
  0.5 + 0.3 * Math.sin(i * 1.7),
  0.45 + 0.3 * Math.cos(i * 2.9),
]);

const first = (strokes: readonly Path[]) => strokes[0] as Path;

describe("judging a drawn stroke", () => {
  it.each<{
    name: string;
    drawn: Point[];
    strokes: readonly Path[];
    index: number;
    verdict: Verdict;
  }>([
    {
      name: "the model path passes",
      drawn: traced(first(A)),
      strokes: A,
      index: 0,
      verdict: "accepted",
    },
    {
      name: "the cross bar passes",
      drawn: traced(A[2] as Path),
      strokes: A,
      index: 2,
      verdict: "accepted",
    },
    {
      name: "a round stroke passes",
      drawn: traced(first(O)),
      strokes: O,
      index: 0,
      verdict: "accepted",
    },
    {
      name: "small noise passes",
      drawn: traced(first(A), [0.02, -0.01], 0.025),
      strokes: A,
      index: 0,
      verdict: "accepted",
    },
    {
      name: "a tap on a dot writes it",
      drawn: [[0.58, 0.425]],
      strokes: ta,
      index: 1,
      verdict: "accepted",
    },
    {
      name: "the same path reversed fails",
      drawn: traced(first(A)).reverse(),
      strokes: A,
      index: 0,
      verdict: "start",
    },
    {
      name: "a round stroke the wrong way round fails",
      drawn: traced(first(zero)).reverse(),
      strokes: zero,
      index: 0,
      verdict: "path",
    },
    {
      name: "shifted by a third of the box fails",
      drawn: traced(first(A), [1 / 3, 0]),
      strokes: A,
      index: 0,
      verdict: "start",
    },
    {
      name: "shifted down by a third fails",
      drawn: traced(first(O), [0, 1 / 3]),
      strokes: O,
      index: 0,
      verdict: "start",
    },
    {
      name: "a scribble fails",
      drawn: scribble,
      strokes: A,
      index: 0,
      verdict: expect.stringMatching(/start|path/) as unknown as Verdict,
    },
    {
      name: "stopping half way fails",
      drawn: traced(first(A)).slice(0, 6),
      strokes: A,
      index: 0,
      verdict: "path",
    },
    {
      name: "a later stroke first fails as order",
      drawn: traced(A[1] as Path),
      strokes: A,
      index: 0,
      verdict: "order",
    },
    {
      name: "the second dot before the first fails as order",
      drawn: traced(ta[2] as Path),
      strokes: ta,
      index: 1,
      verdict: "order",
    },
    {
      name: "the body is not a dot",
      drawn: traced(first(ta)),
      strokes: ta,
      index: 1,
      verdict: "start",
    },
  ])("$name", ({ drawn, strokes, index, verdict }) => {
    // toEqual, not toBe, because the scribble case expects a stringMatching matcher rather than a
    // plain string.
    expect(judgeStroke(drawn, strokes, index)).toEqual(verdict);
  });

  it("a scribble passes for no stroke of any glyph", () => {
    for (const table of [capitals, digits, hijaiyah])
      for (const glyph of table)
        glyph.strokes.forEach((_, i) => {
          // Any refusal will do here, so only "accepted" is ruled out; the second argument names
          // the glyph on failure.
          expect(judgeStroke(scribble, glyph.strokes, i), glyph.char).not.toBe("accepted");
        });
  });
});
