/*
 * Builds the constant glyph tables once, when the module loads. Small helpers produce lists of
 * points for straight, round and joined strokes; glyph packs them as they are, while arabic first
 * sends each stroke through smooth. The order of the strokes and of the points within them carries
 * meaning, because the matcher judges both. Helpers held in constants must stand above the tables
 * that call them, whereas the shared letter bodies are function declarations and may follow their
 * table.
 */
import type { Path, Point } from "./geometry";

/**
 * The glyphs a child traces, each an ordered list of strokes, each stroke the points the finger
 * passes in order, in the unit box (x right, y down). The tracing view draws its guide from
 * these very strokes and the matcher checks against them.
 *
 * Latin print letters go top to bottom and left to right; capitals stand from 0.1 to the
 * baseline at 0.78, small letters from 0.38 (ascenders 0.1, descenders to 0.98). Hijaiyah letters
 * are isolated forms written right to left, the body first and the dots after, each dot a short
 * stroke of its own.
 */
export interface Glyph {
  /**
   * The strokes test compares this with the study cards' letters in order, so an entry cannot be
   * moved or renamed alone.
   */
  readonly char: string;
  /**
   * A stroke's place here is the index that judgeStroke takes, and those behind it count as later
   * ones, so swapping two strokes changes which drawing is judged "order".
   */
  readonly strokes: readonly Path[];
}

/**
 * Three decimals hide floating-point residue, so points reached by different sums compare equal:
 * in S the upper arc ends at 0.27 + 0.17 and the lower begins at 0.61 - 0.17, and both become
 * 0.44.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/** An arc of an ellipse; angles in degrees, 0 to the right, 90 downwards, `from` to `to`. */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  // A step covers at most 15 degrees: a full turn takes 24 steps, a half turn 12. The minimum of
  // two keeps a middle point even on a very short arc, which would otherwise be a straight line.
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 15));
  // One point more than there are steps, so both end angles are included and a full turn closes on
  // the point where it began.
  return Array.from({ length: steps + 1 }, (_, i) => {
    // With y downwards a rising angle turns clockwise on the screen and a falling one
    // anticlockwise, so `from` and `to` also set the way the finger goes. O runs from -90 to -450:
    // top, left, bottom, right and back to the top.
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [round(cx + rx * Math.cos(angle)), round(cy + ry * Math.sin(angle))] as Point;
  });
}

/** Pieces of one stroke run together, a point shared by two pieces kept once. */
function join(...pieces: (readonly Point[])[]): Point[] {
  const points: Point[] = [];
  for (const piece of pieces) {
    for (const p of piece) {
      const last = points[points.length - 1];
      // Only neighbours are compared, and exactly, so a loop keeps its closing point. Pieces that
      // do not meet are linked by a straight line: in 2 the arc ends at (0.691, 0.37) and the
      // stroke goes straight on to (0.26, 0.78).
      if (!last || last[0] !== p[0] || last[1] !== p[1]) points.push(p);
    }
  }
  return points;
}

/** A dot, written as the shortest of strokes, right to left. */
const dot = (x: number, y: number): Point[] => [
  [round(x + 0.012), y],
  [round(x - 0.012), y],
];

/** A bump on the right of an upright, from (x, top) round to (x, bottom). */
function bump(x: number, top: number, bottom: number, reach: number): Point[] {
  // The bump is a half circle as high as the gap between top and bottom, with straight runs
  // leading to and from the upright.
  const r = (bottom - top) / 2;
  // Centre of the half circle, placed so that its far side touches x = reach. For B's upper bump r
  // is (0.43 - 0.1) / 2 = 0.165 and turn is 0.66 - 0.165 = 0.495. A reach less than r beyond x
  // would start the curve left of the upright.
  const turn = reach - r;
  return join([[x, top]], arc(turn, top + r, r, r, -90, 90), [[x, bottom]]);
}

/**
 * The arguments are kept in writing order, and corners stay sharp because nothing is smoothed
 * here.
 */
const glyph = (char: string, ...strokes: Path[]): Glyph => ({ char, strokes });

/** A curve through the points (Catmull-Rom), for the round pen strokes of Arabic script. */
function smooth(points: Path): Path {
  // Two points have no bend to round. Dots pass through here unchanged, so they keep their length
  // of 0.024, below the matcher's dotLength of 0.06, and are judged by their middle alone.
  if (points.length < 3) return points;
  // Indexes beyond either end give the end point again, which supplies the missing neighbour for
  // the first and last segments.
  const at = (i: number) => points[Math.min(points.length - 1, Math.max(0, i))] as Point;
  const curve: Point[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    // The piece drawn runs from p1 to p2; p0 and p3 only shape its slope at the two ends.
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // t = 1 is left out because it is the next segment's t = 0. Each segment therefore adds four
    // points, and the six-point body of ب becomes 5 * 4 + 1 = 21.
    for (const t of [0, 0.25, 0.5, 0.75]) {
      // k picks x or y. At t = 0 only half of 2 * p1 remains, so the curve passes through the
      // given points themselves. Half way along the second segment of dalBody, x is (-0.45 + 9 *
      // 0.6 + 9 * 0.62 - 0.35) / 16 = 0.636, to the right of both its neighbours.
      const along = (k: 0 | 1) =>
        0.5 *
        (2 * p1[k] +
          (p2[k] - p0[k]) * t +
          (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t * t +
          (3 * p1[k] - p0[k] - 3 * p2[k] + p3[k]) * t * t * t);
      // Since the curve can swing out beyond its points, as above, both coordinates are held to 0
      // to 1; a point close to the edge could otherwise leave the unit box.
      curve.push([
        round(Math.min(1, Math.max(0, along(0)))),
        round(Math.min(1, Math.max(0, along(1)))),
      ]);
    }
  }
  // No segment emits the final point, so it is added here just as it was given.
  curve.push(at(points.length - 1));
  return curve;
}

/** A Hijaiyah letter: its strokes drawn as curves through the points given. */
const arabic = (char: string, ...strokes: Path[]): Glyph => glyph(char, ...strokes.map(smooth));

/**
 * Strokes of one letter may share a start, as A's two legs do at (0.5, 0.1), and then only their
 * course and end tell them apart. Letters such as N, W and Z turn their corners within a single
 * stroke. In B the lower bump begins where the upper one ends, at (0.28, 0.43), and join keeps
 * that point once.
 */
export const capitals: readonly Glyph[] = [
  glyph(
    "A",
    [
      [0.5, 0.1],
      [0.2, 0.78],
    ],
    [
      [0.5, 0.1],
      [0.8, 0.78],
    ],
    [
      [0.32, 0.53],
      [0.68, 0.53],
    ],
  ),
  glyph(
    "B",
    [
      [0.28, 0.1],
      [0.28, 0.78],
    ],
    join(bump(0.28, 0.1, 0.43, 0.66), bump(0.28, 0.43, 0.78, 0.72)),
  ),
  glyph("C", arc(0.52, 0.44, 0.3, 0.34, -45, -315)),
  glyph(
    "D",
    [
      [0.26, 0.1],
      [0.26, 0.78],
    ],
    join([[0.26, 0.1]], arc(0.44, 0.44, 0.32, 0.34, -90, 90), [[0.26, 0.78]]),
  ),
  glyph(
    "E",
    [
      [0.3, 0.1],
      [0.3, 0.78],
    ],
    [
      [0.3, 0.1],
      [0.72, 0.1],
    ],
    [
      [0.3, 0.44],
      [0.66, 0.44],
    ],
    [
      [0.3, 0.78],
      [0.72, 0.78],
    ],
  ),
  glyph(
    "F",
    [
      [0.3, 0.1],
      [0.3, 0.78],
    ],
    [
      [0.3, 0.1],
      [0.72, 0.1],
    ],
    [
      [0.3, 0.44],
      [0.64, 0.44],
    ],
  ),
  glyph(
    "G",
    join(arc(0.52, 0.44, 0.3, 0.34, -45, -360), [
      [0.82, 0.44],
      [0.82, 0.7],
    ]),
    [
      [0.6, 0.48],
      [0.82, 0.48],
    ],
  ),
  glyph(
    "H",
    [
      [0.25, 0.1],
      [0.25, 0.78],
    ],
    [
      [0.75, 0.1],
      [0.75, 0.78],
    ],
    [
      [0.25, 0.44],
      [0.75, 0.44],
    ],
  ),
  glyph(
    "I",
    [
      [0.5, 0.1],
      [0.5, 0.78],
    ],
    [
      [0.32, 0.1],
      [0.68, 0.1],
    ],
    [
      [0.32, 0.78],
      [0.68, 0.78],
    ],
  ),
  glyph("J", join([[0.62, 0.1]], [[0.62, 0.56]], arc(0.44, 0.56, 0.18, 0.22, 0, 160))),
  glyph(
    "K",
    [
      [0.28, 0.1],
      [0.28, 0.78],
    ],
    [
      [0.74, 0.1],
      [0.3, 0.46],
      [0.76, 0.78],
    ],
  ),
  glyph("L", [
    [0.3, 0.1],
    [0.3, 0.78],
    [0.72, 0.78],
  ]),
  glyph(
    "M",
    [
      [0.24, 0.1],
      [0.16, 0.78],
    ],
    [
      [0.24, 0.1],
      [0.5, 0.62],
      [0.76, 0.1],
      [0.84, 0.78],
    ],
  ),
  glyph(
    "N",
    [
      [0.24, 0.1],
      [0.24, 0.78],
    ],
    [
      [0.24, 0.1],
      [0.76, 0.78],
      [0.76, 0.1],
    ],
  ),
  glyph("O", arc(0.5, 0.44, 0.32, 0.34, -90, -450)),
  glyph(
    "P",
    [
      [0.28, 0.1],
      [0.28, 0.78],
    ],
    bump(0.28, 0.1, 0.48, 0.72),
  ),
  glyph("Q", arc(0.5, 0.44, 0.32, 0.34, -90, -450), [
    [0.58, 0.6],
    [0.84, 0.84],
  ]),
  glyph(
    "R",
    [
      [0.28, 0.1],
      [0.28, 0.78],
    ],
    bump(0.28, 0.1, 0.46, 0.7),
    [
      [0.46, 0.46],
      [0.74, 0.78],
    ],
  ),
  glyph("S", join(arc(0.5, 0.27, 0.22, 0.17, -20, -270), arc(0.5, 0.61, 0.24, 0.17, -90, 160))),
  glyph(
    "T",
    [
      [0.2, 0.1],
      [0.8, 0.1],
    ],
    [
      [0.5, 0.1],
      [0.5, 0.78],
    ],
  ),
  glyph("U", join([[0.24, 0.1]], arc(0.5, 0.52, 0.26, 0.26, 180, 0), [[0.76, 0.1]])),
  glyph("V", [
    [0.2, 0.1],
    [0.5, 0.78],
    [0.8, 0.1],
  ]),
  glyph("W", [
    [0.1, 0.1],
    [0.3, 0.78],
    [0.5, 0.3],
    [0.7, 0.78],
    [0.9, 0.1],
  ]),
  glyph(
    "X",
    [
      [0.22, 0.1],
      [0.78, 0.78],
    ],
    [
      [0.78, 0.1],
      [0.22, 0.78],
    ],
  ),
  glyph(
    "Y",
    [
      [0.2, 0.1],
      [0.5, 0.46],
    ],
    [
      [0.8, 0.1],
      [0.5, 0.46],
      [0.5, 0.78],
    ],
  ),
  glyph("Z", [
    [0.22, 0.1],
    [0.78, 0.1],
    [0.22, 0.78],
    [0.78, 0.78],
  ]),
];

/** A small letter's round bowl, begun at its upper right and drawn anticlockwise. */
const bowl = (cx: number) => arc(cx, 0.58, 0.2, 0.2, -30, -390);

/**
 * Where a bowl meets an upright, the upright's x is the bowl's centre plus its radius: 0.48 + 0.2
 * = 0.68 in a, 0.5 + 0.2 = 0.7 in d and q. Moving one means moving the other. The arches of h and
 * n start on their upright at (0.3, 0.56), rise over the top and run down to the baseline, and i
 * and j get their dot last.
 */
export const smalls: readonly Glyph[] = [
  glyph("a", bowl(0.48), [
    [0.68, 0.38],
    [0.68, 0.78],
  ]),
  glyph(
    "b",
    [
      [0.3, 0.1],
      [0.3, 0.78],
    ],
    arc(0.5, 0.58, 0.2, 0.2, -165, 165),
  ),
  glyph("c", arc(0.52, 0.58, 0.2, 0.2, -40, -320)),
  glyph("d", bowl(0.5), [
    [0.7, 0.1],
    [0.7, 0.78],
  ]),
  glyph("e", join([[0.31, 0.56]], arc(0.5, 0.58, 0.2, 0.2, -6, -320))),
  glyph("f", join([[0.72, 0.12]], arc(0.58, 0.26, 0.12, 0.14, -90, -180), [[0.46, 0.78]]), [
    [0.32, 0.32],
    [0.64, 0.32],
  ]),
  glyph("g", bowl(0.48), join([[0.68, 0.38]], [[0.68, 0.82]], arc(0.5, 0.82, 0.18, 0.14, 0, 160))),
  glyph(
    "h",
    [
      [0.3, 0.1],
      [0.3, 0.78],
    ],
    join(arc(0.49, 0.56, 0.19, 0.18, 180, 360), [[0.68, 0.78]]),
  ),
  glyph(
    "i",
    [
      [0.5, 0.38],
      [0.5, 0.78],
    ],
    dot(0.5, 0.22),
  ),
  glyph(
    "j",
    join([[0.56, 0.38]], [[0.56, 0.84]], arc(0.4, 0.84, 0.16, 0.13, 0, 160)),
    dot(0.56, 0.22),
  ),
  glyph(
    "k",
    [
      [0.3, 0.1],
      [0.3, 0.78],
    ],
    [
      [0.66, 0.38],
      [0.32, 0.6],
      [0.68, 0.78],
    ],
  ),
  glyph("l", [
    [0.5, 0.1],
    [0.5, 0.78],
  ]),
  glyph(
    "m",
    [
      [0.18, 0.38],
      [0.18, 0.78],
    ],
    join(arc(0.33, 0.52, 0.15, 0.14, 180, 360), [[0.48, 0.78]]),
    join(arc(0.64, 0.52, 0.16, 0.14, 180, 360), [[0.8, 0.78]]),
  ),
  glyph(
    "n",
    [
      [0.3, 0.38],
      [0.3, 0.78],
    ],
    join(arc(0.49, 0.56, 0.19, 0.18, 180, 360), [[0.68, 0.78]]),
  ),
  glyph("o", arc(0.5, 0.58, 0.2, 0.2, -90, -450)),
  glyph(
    "p",
    [
      [0.3, 0.38],
      [0.3, 0.98],
    ],
    arc(0.5, 0.58, 0.2, 0.2, -165, 165),
  ),
  glyph("q", bowl(0.5), [
    [0.7, 0.38],
    [0.7, 0.98],
  ]),
  glyph(
    "r",
    [
      [0.34, 0.38],
      [0.34, 0.78],
    ],
    join([[0.34, 0.56]], arc(0.5, 0.56, 0.16, 0.16, 180, 300)),
  ),
  glyph("s", join(arc(0.5, 0.48, 0.16, 0.1, -20, -270), arc(0.5, 0.68, 0.17, 0.1, -90, 160))),
  glyph("t", join([[0.46, 0.2]], [[0.46, 0.66]], arc(0.58, 0.66, 0.12, 0.12, 180, 90)), [
    [0.28, 0.38],
    [0.68, 0.38],
  ]),
  glyph("u", join([[0.3, 0.38]], arc(0.49, 0.6, 0.19, 0.18, 180, 0), [[0.68, 0.38]]), [
    [0.68, 0.38],
    [0.68, 0.78],
  ]),
  glyph("v", [
    [0.26, 0.38],
    [0.5, 0.78],
    [0.74, 0.38],
  ]),
  glyph("w", [
    [0.12, 0.38],
    [0.3, 0.78],
    [0.5, 0.48],
    [0.7, 0.78],
    [0.88, 0.38],
  ]),
  glyph(
    "x",
    [
      [0.28, 0.38],
      [0.72, 0.78],
    ],
    [
      [0.72, 0.38],
      [0.28, 0.78],
    ],
  ),
  glyph(
    "y",
    [
      [0.28, 0.38],
      [0.5, 0.76],
    ],
    [
      [0.72, 0.38],
      [0.36, 0.98],
    ],
  ),
  glyph("z", [
    [0.28, 0.38],
    [0.72, 0.38],
    [0.28, 0.78],
    [0.72, 0.78],
  ]),
];

/**
 * 8 is one stroke made of three arcs that meet at (0.5, 0.44): down the left of the upper loop,
 * once clockwise round the lower, then up the right side back to the start. 0 goes round the same
 * way as O but is narrower, 0.26 against 0.32 to each side.
 */
export const digits: readonly Glyph[] = [
  glyph("0", arc(0.5, 0.44, 0.26, 0.34, -90, -450)),
  glyph(
    "1",
    [
      [0.34, 0.24],
      [0.52, 0.1],
      [0.52, 0.78],
    ],
    [
      [0.32, 0.78],
      [0.72, 0.78],
    ],
  ),
  glyph(
    "2",
    join(arc(0.5, 0.28, 0.22, 0.18, -165, 30), [
      [0.26, 0.78],
      [0.76, 0.78],
    ]),
  ),
  glyph("3", join(arc(0.5, 0.27, 0.2, 0.17, -160, 90), arc(0.5, 0.61, 0.22, 0.17, -90, 150))),
  glyph(
    "4",
    [
      [0.58, 0.1],
      [0.2, 0.58],
      [0.82, 0.58],
    ],
    [
      [0.64, 0.3],
      [0.64, 0.78],
    ],
  ),
  glyph(
    "5",
    join(
      [
        [0.34, 0.1],
        [0.3, 0.42],
      ],
      arc(0.48, 0.58, 0.24, 0.2, -130, 145),
    ),
    [
      [0.34, 0.1],
      [0.72, 0.1],
    ],
  ),
  glyph("6", join(arc(0.68, 0.5, 0.4, 0.4, -100, -180), arc(0.5, 0.6, 0.22, 0.18, 180, 540))),
  glyph("7", [
    [0.24, 0.1],
    [0.76, 0.1],
    [0.42, 0.78],
  ]),
  glyph(
    "8",
    join(
      arc(0.5, 0.27, 0.18, 0.17, -90, -270),
      arc(0.5, 0.61, 0.22, 0.17, -90, 270),
      arc(0.5, 0.27, 0.18, 0.17, 90, -90),
    ),
  ),
  glyph("9", join(arc(0.5, 0.3, 0.22, 0.2, 0, -360), [[0.68, 0.78]])),
];

/**
 * The bodies of ب, ت and ث are written out three times with the same six points, so a change to
 * one has to be repeated in the others. Side by side, the right dot comes before the left, as in ت
 * with 0.58 before 0.42. The loop of ه is smoothed as an open path, yet still ends on its starting
 * point.
 */
export const hijaiyah: readonly Glyph[] = [
  arabic("ا", [
    [0.5, 0.15],
    [0.5, 0.78],
  ]),
  arabic(
    "ب",
    [
      [0.86, 0.44],
      [0.84, 0.6],
      [0.6, 0.64],
      [0.3, 0.64],
      [0.16, 0.58],
      [0.14, 0.46],
    ],
    dot(0.5, 0.8),
  ),
  arabic(
    "ت",
    [
      [0.86, 0.44],
      [0.84, 0.6],
      [0.6, 0.64],
      [0.3, 0.64],
      [0.16, 0.58],
      [0.14, 0.46],
    ],
    dot(0.58, 0.42),
    dot(0.42, 0.42),
  ),
  arabic(
    "ث",
    [
      [0.86, 0.44],
      [0.84, 0.6],
      [0.6, 0.64],
      [0.3, 0.64],
      [0.16, 0.58],
      [0.14, 0.46],
    ],
    dot(0.58, 0.44),
    dot(0.42, 0.44),
    dot(0.5, 0.32),
  ),
  arabic("ج", jimBody(), dot(0.5, 0.64)),
  arabic("ح", jimBody()),
  arabic("خ", jimBody(), dot(0.5, 0.18)),
  arabic("د", dalBody()),
  arabic("ذ", dalBody(), dot(0.46, 0.22)),
  arabic("ر", raBody()),
  arabic("ز", raBody(), dot(0.46, 0.26)),
  arabic("س", sinBody()),
  arabic("ش", sinBody(), dot(0.8, 0.3), dot(0.66, 0.3), dot(0.73, 0.2)),
  arabic("ص", sadBody()),
  arabic("ض", sadBody(), dot(0.72, 0.28)),
  arabic("ط", taBody(), [
    [0.42, 0.14],
    [0.42, 0.52],
  ]),
  arabic(
    "ظ",
    taBody(),
    [
      [0.42, 0.14],
      [0.42, 0.52],
    ],
    dot(0.62, 0.32),
  ),
  arabic("ع", ainBody()),
  arabic("غ", ainBody(), dot(0.42, 0.14)),
  arabic(
    "ف",
    [
      [0.72, 0.55],
      [0.68, 0.46],
      [0.74, 0.4],
      [0.82, 0.42],
      [0.84, 0.52],
      [0.82, 0.6],
      [0.6, 0.64],
      [0.3, 0.64],
      [0.16, 0.58],
      [0.14, 0.46],
    ],
    dot(0.66, 0.28),
  ),
  arabic(
    "ق",
    [
      [0.6, 0.5],
      [0.56, 0.42],
      [0.62, 0.36],
      [0.7, 0.38],
      [0.72, 0.48],
      [0.7, 0.62],
      [0.6, 0.76],
      [0.44, 0.8],
      [0.3, 0.74],
      [0.26, 0.62],
    ],
    dot(0.7, 0.22),
    dot(0.58, 0.22),
  ),
  arabic(
    "ك",
    [
      [0.78, 0.18],
      [0.78, 0.62],
      [0.74, 0.66],
      [0.3, 0.66],
      [0.18, 0.6],
      [0.17, 0.5],
    ],
    [
      [0.4, 0.38],
      [0.32, 0.42],
      [0.4, 0.47],
      [0.32, 0.52],
    ],
  ),
  arabic("ل", [
    [0.65, 0.12],
    [0.65, 0.6],
    [0.6, 0.72],
    [0.48, 0.78],
    [0.34, 0.76],
    [0.26, 0.68],
    [0.25, 0.56],
  ]),
  arabic("م", [
    [0.46, 0.52],
    [0.48, 0.42],
    [0.58, 0.37],
    [0.68, 0.42],
    [0.66, 0.52],
    [0.56, 0.56],
    [0.46, 0.54],
    [0.4, 0.6],
    [0.38, 0.72],
    [0.38, 0.86],
  ]),
  arabic(
    "ن",
    [
      [0.72, 0.42],
      [0.74, 0.55],
      [0.68, 0.68],
      [0.52, 0.75],
      [0.36, 0.72],
      [0.28, 0.62],
      [0.28, 0.48],
    ],
    dot(0.5, 0.38),
  ),
  arabic("و", [
    [0.56, 0.5],
    [0.52, 0.42],
    [0.58, 0.36],
    [0.66, 0.38],
    [0.68, 0.48],
    [0.64, 0.6],
    [0.56, 0.7],
    [0.42, 0.78],
    [0.3, 0.8],
  ]),
  arabic("ه", arc(0.5, 0.56, 0.2, 0.18, -90, -450)),
  arabic("ء", [
    [0.6, 0.45],
    [0.5, 0.42],
    [0.44, 0.48],
    [0.5, 0.55],
    [0.62, 0.55],
    [0.42, 0.62],
  ]),
  arabic(
    "ي",
    [
      [0.62, 0.38],
      [0.52, 0.46],
      [0.58, 0.54],
      [0.74, 0.58],
      [0.78, 0.66],
      [0.7, 0.76],
      [0.5, 0.8],
      [0.3, 0.78],
      [0.2, 0.7],
      [0.2, 0.62],
    ],
    dot(0.56, 0.9),
    dot(0.44, 0.9),
  ),
];

// Bodies that several letters share, told apart by their dots.
function jimBody(): Point[] {
  // Shared by ج, ح and خ. The dots have coordinates of their own in the table and do not follow a
  // change here: that of ج at (0.5, 0.64) sits in the hollow of the curve, that of خ at y = 0.18
  // above its top.
  return [
    [0.34, 0.32],
    [0.54, 0.29],
    [0.68, 0.32],
    [0.5, 0.4],
    [0.32, 0.5],
    [0.24, 0.6],
    [0.24, 0.72],
    [0.34, 0.82],
    [0.5, 0.86],
    [0.66, 0.85],
  ];
}

/**
 * Four points suffice, because smoothing rounds the turn at the right before the stroke runs back
 * left along y = 0.62.
 */
function dalBody(): Point[] {
  return [
    [0.45, 0.35],
    [0.6, 0.5],
    [0.62, 0.62],
    [0.35, 0.62],
  ];
}

/**
 * A single falling curve, with x shrinking and y growing at each point, so the stroke has no
 * turning back.
 */
function raBody(): Point[] {
  return [
    [0.6, 0.4],
    [0.58, 0.55],
    [0.5, 0.68],
    [0.35, 0.76],
    [0.25, 0.78],
  ];
}

/**
 * The points lie close together on the right because the curve must pass through the peaks at x =
 * 0.9, 0.76 and 0.61 and the dips between them; with fewer points the teeth would flatten. The
 * wide bowl after them needs less detail.
 */
function sinBody(): Point[] {
  return [
    [0.9, 0.42],
    [0.89, 0.54],
    [0.84, 0.57],
    [0.79, 0.54],
    [0.76, 0.44],
    [0.74, 0.54],
    [0.69, 0.57],
    [0.64, 0.54],
    [0.61, 0.42],
    [0.6, 0.55],
    [0.55, 0.64],
    [0.45, 0.7],
    [0.3, 0.72],
    [0.16, 0.68],
    [0.1, 0.58],
  ];
}

/**
 * The loop comes back to (0.52, 0.57), just 0.01 below its start, before the small tooth at (0.5,
 * 0.5) leads into the bowl. The order of the points keeps loop, tooth and bowl one unbroken
 * stroke.
 */
function sadBody(): Point[] {
  return [
    [0.52, 0.56],
    [0.6, 0.45],
    [0.72, 0.4],
    [0.84, 0.42],
    [0.88, 0.5],
    [0.8, 0.56],
    [0.52, 0.57],
    [0.5, 0.5],
    [0.48, 0.6],
    [0.4, 0.7],
    [0.26, 0.74],
    [0.14, 0.7],
    [0.1, 0.6],
  ];
}

/**
 * The loop goes right along its lower side first and returns along the upper. It starts at x =
 * 0.42, where the separate upright in ط and ظ comes down to y = 0.52, so shifting this end means
 * shifting both uprights.
 */
function taBody(): Point[] {
  return [
    [0.42, 0.5],
    [0.56, 0.6],
    [0.8, 0.62],
    [0.88, 0.54],
    [0.78, 0.45],
    [0.6, 0.46],
    [0.42, 0.58],
    [0.2, 0.62],
    [0.1, 0.58],
  ];
}

/**
 * The small upper curve opens to the right and ends at (0.64, 0.46), where the stroke doubles back
 * to the left into the larger bowl. The highest point given is at y = 0.27, which leaves room for
 * the dot of غ at 0.14.
 */
function ainBody(): Point[] {
  return [
    [0.6, 0.3],
    [0.5, 0.27],
    [0.41, 0.31],
    [0.41, 0.4],
    [0.5, 0.45],
    [0.64, 0.46],
    [0.44, 0.52],
    [0.32, 0.62],
    [0.3, 0.74],
    [0.4, 0.84],
    [0.58, 0.87],
    [0.76, 0.85],
  ];
}
