import { distance, distanceToPath, type Path, pathLength, resample } from "./geometry";

/**
 * What became of a drawn stroke: accepted, or why not. "start": it began away from the stroke's
 * start; "path": it strayed from the stroke, stopped short or ran the wrong way; "order": it is a
 * later stroke of the glyph, written too soon.
 */
export type Verdict = "accepted" | "start" | "path" | "order";

/** Distances in the unit box; a child's finger is wide and a phone small. */
export const tolerance = {
  ends: 0.16,
  mean: 0.07,
  max: 0.17,
  /** How near the drawing must pass each part of the stroke for that part to count as covered. */
  cover: 0.1,
  covered: 0.8,
  /** Mean distance between points at the same share of the way along each. */
  along: 0.12,
};

const samples = 32;
/** A stroke shorter than this is a dot: a tap near it, or a short dab, writes it. */
const dotLength = 0.06;

type Fit = "fits" | "ends" | "strays";

/** How well the drawing fits the stroke; `off` is smaller the closer it runs. */
function measureFit(drawn: Path, model: Path): { fits: Fit; off: number } {
  const modelLength = pathLength(model);
  if (modelLength < dotLength) {
    const centre = resample(model, 3)[1];
    const middle = resample(drawn, 3)[1];
    if (!centre || !middle) return { fits: "ends", off: Number.POSITIVE_INFINITY };
    const off = distance(centre, middle);
    return { fits: off <= tolerance.ends && pathLength(drawn) < 0.25 ? "fits" : "ends", off };
  }
  const ours = resample(drawn, samples);
  const theirs = resample(model, samples);
  const [a0, b0] = [ours[0], theirs[0]];
  const [a1, b1] = [ours[samples - 1], theirs[samples - 1]];
  if (!a0 || !b0 || !a1 || !b1) return { fits: "ends", off: Number.POSITIVE_INFINITY };
  // The ends alone cannot tell the way round a closed stroke (O, 0): compare point by point.
  const off = ours.reduce((sum, p, i) => sum + distance(p, theirs[i] ?? p), 0) / samples;
  if (distance(a0, b0) > tolerance.ends) return { fits: "ends", off };
  if (distance(a1, b1) > tolerance.ends) return { fits: "strays", off };
  const away = ours.map((p) => distanceToPath(p, model));
  const mean = away.reduce((sum, d) => sum + d, 0) / away.length;
  if (mean > tolerance.mean || Math.max(...away) > tolerance.max) return { fits: "strays", off };
  const covered = theirs.filter((p) => distanceToPath(p, drawn) <= tolerance.cover).length;
  if (covered / samples < tolerance.covered) return { fits: "strays", off };
  return { fits: off <= tolerance.along ? "fits" : "strays", off };
}

/**
 * Judges `drawn` (points in the unit box, as the finger went) as the glyph's stroke `index`.
 * A drawing that is not that stroke but is one written later says so.
 */
export function judgeStroke(drawn: Path, strokes: readonly Path[], index: number): Verdict {
  const model = strokes[index];
  if (!model || drawn.length === 0) return "start";
  const own = measureFit(drawn, model);
  const better = strokes.slice(index + 1).some((later) => {
    const other = measureFit(drawn, later);
    return other.fits === "fits" && (own.fits !== "fits" || other.off < own.off);
  });
  if (better) return "order";
  if (own.fits === "fits") return "accepted";
  return own.fits === "ends" ? "start" : "path";
}
