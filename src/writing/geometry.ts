/** A point in the glyph's unit box: x to the right, y downwards, both 0 to 1. */
export type Point = readonly [number, number];
export type Path = readonly Point[];

export function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

export function pathLength(path: Path): number {
  let length = 0;
  for (let i = 1; i < path.length; i++) length += distance(path[i - 1] as Point, path[i] as Point);
  return length;
}

/** `count` points spaced evenly along the path, its two ends included. */
export function resample(path: Path, count: number): Point[] {
  const first = path[0];
  if (!first) return [];
  const total = pathLength(path);
  if (total === 0 || count < 2) return Array.from({ length: Math.max(count, 1) }, () => first);
  const points: Point[] = [first];
  const step = total / (count - 1);
  let walked = 0;
  let target = step;
  for (let i = 1; i < path.length && points.length < count - 1; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const length = distance(a, b);
    while (length > 0 && walked + length >= target && points.length < count - 1) {
      const t = (target - walked) / length;
      points.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      target += step;
    }
    walked += length;
  }
  points.push(path[path.length - 1] as Point);
  return points;
}

/** How far `p` lies from the nearest point of the path. */
export function distanceToPath(p: Point, path: Path): number {
  const first = path[0];
  if (!first) return Number.POSITIVE_INFINITY;
  let best = distance(p, first);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const squared = dx * dx + dy * dy;
    const t =
      squared === 0
        ? 0
        : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / squared));
    best = Math.min(best, distance(p, [a[0] + dx * t, a[1] + dy * t]));
  }
  return best;
}
