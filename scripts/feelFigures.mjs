// Figures read from Chromium traces and from frame-by-frame samples. Times in trace events are
// microseconds; everything returned is in milliseconds.

const isTopLevelTask = (name) => name === "RunTask" || name === "ThreadControllerImpl::RunTask";

export function median(values) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The renderer thread and start time of the last main-frame navigation to `url`. */
export function navigationOf(events, url) {
  const starts = events.filter(
    (e) =>
      e.name === "navigationStart" &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL === url,
  );
  const start = starts.at(-1);
  if (!start) throw new Error(`No navigation to ${url} in the trace`);
  return { pid: start.pid, tid: start.tid, ts: start.ts };
}

/**
 * A start's main-thread figures: the blocking time from the first paint to `endMs` (each task's
 * part after the first paint beyond 50 ms, as in Total Blocking Time), and how many times style
 * was recalculated before the hub was painted. Times are from the navigation's start.
 */
export function startFigures(events, { pid, tid, ts }, { firstPaintMs, hubMs, endMs }) {
  const paint = ts + firstPaintMs * 1000;
  const end = ts + endMs * 1000;
  let blocking = 0;
  let styleRecalcs = 0;
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== "X" || e.ts < ts) continue;
    if (isTopLevelTask(e.name) && e.ts + e.dur > paint && e.ts < end) {
      const after = e.ts + e.dur - Math.max(e.ts, paint);
      if (after > 50_000) blocking += after - 50_000;
    }
    if (e.name === "UpdateLayoutTree" && e.ts < ts + hubMs * 1000) styleRecalcs++;
  }
  return { blockingMs: blocking / 1000, styleRecalcs };
}

/**
 * Each tap's time from the touch to the next paint, in the order of the taps: the longest event
 * of each interaction, as Interaction to Next Paint counts it.
 */
export function interactions(events) {
  return tapsOf(events).map((tap) => Math.max(...tap.map((data) => data.duration)));
}

/**
 * Each tap's time from the touch's arrival in the page (its input thread handing the first
 * event to the main thread) to the next paint after its last event, in the order of the taps.
 * A driver's touch is stamped before the browser holds it for the page's next frame (DevTools
 * does so for every touch it makes); a finger's is not, and that hold is longest on a page
 * that is animating, so it is left out.
 */
export function deliveredInteractions(events) {
  return tapsOf(events).map(
    (tap) =>
      Math.max(...tap.map((data) => data.timeStamp + data.duration)) -
      Math.min(...tap.map((data) => data.enqueuedToMainThreadTime ?? data.timeStamp)),
  );
}

/** The trace's Event Timing records of each interaction, in the order of the interactions. */
function tapsOf(events) {
  const byId = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name !== "EventTiming" || e.ph !== "b" || !data?.interactionId) continue;
    const key = `${e.pid}:${data.interactionId}`;
    const seen = byId.get(key);
    if (seen) {
      seen.ts = Math.min(seen.ts, e.ts);
      seen.records.push(data);
    } else byId.set(key, { ts: e.ts, records: [data] });
  }
  return [...byId.values()].sort((a, b) => a.ts - b.ts).map((i) => i.records);
}

/** The usual time between frames: the median gap between animation-frame callbacks. */
export function frameInterval(samples) {
  return median(samples.slice(1).map(([t], i) => t - samples[i][0]));
}

/**
 * From per-frame samples `[time, x]` (x null while the gate is off the track): how many distinct
 * positions the gate shows per second on screen, and how many frames were dropped (a gap of more
 * than 1.5 usual frames counts as one drop per frame missed).
 */
export function glideFigures(samples, frameMs) {
  let visible = 0;
  let moves = 0;
  let dropped = 0;
  for (let i = 1; i < samples.length; i++) {
    const [t0, x0] = samples[i - 1];
    const [t1, x1] = samples[i];
    if (t1 - t0 > 1.5 * frameMs) dropped += Math.round((t1 - t0) / frameMs) - 1;
    if (x0 === null || x1 === null) continue;
    visible += t1 - t0;
    if (x1 !== x0) moves++;
  }
  return { positionsPerSecond: visible > 0 ? moves / (visible / 1000) : 0, dropped };
}

/**
 * A V8 heap snapshot's bytes: `code` is what the engine compiled (it grows as more of the game is
 * optimised, which is no memory the app holds), `native` the browser's own objects (the page's
 * DOM among them), `objects` the script's objects.
 */
export function heapSizes({ snapshot: { meta }, nodes }) {
  const fields = meta.node_fields.length;
  const type = meta.node_fields.indexOf("type");
  const size = meta.node_fields.indexOf("self_size");
  const codeType = meta.node_types[type].indexOf("code");
  const nativeType = meta.node_types[type].indexOf("native");
  const sizes = { code: 0, native: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields) {
    const kind = nodes[i + type];
    const key = kind === codeType ? "code" : kind === nativeType ? "native" : "objects";
    sizes[key] += nodes[i + size];
  }
  return sizes;
}

/**
 * Whether a figure measured run after run has settled: at least `least` runs, and the median of
 * all of them within `tolerance` (a share) of the median without the last `lastRuns`. A busy
 * machine spreads single runs; the median of enough interleaved pairs stands still.
 */
export function settled(values, { least = 5, lastRuns = 2, tolerance = 0.05 } = {}) {
  if (values.length < least) return false;
  const all = median(values);
  const before = median(values.slice(0, -lastRuns));
  return Math.abs(all - before) <= tolerance * Math.abs(before);
}

/** The chance that fewer than `k` of `n` draws come up, each with the odds `p`. */
function binomialBelow(n, k, p = 0.5) {
  let below = 0;
  let ways = 1;
  for (let i = 0; i < k; i++) {
    below += ways * p ** i * (1 - p) ** (n - i);
    ways = (ways * (n - i)) / (i + 1);
  }
  return below;
}

/**
 * Whether a page dropped more frames than its floor by more than chance: were the two alike,
 * each frame either dropped would be the page's with the odds of its share of the frames drawn
 * (`pageShare`, a half for equal times), so the page's count is a binomial draw of the total. It
 * has dropped more when a count as high or higher had a chance under `chance`. A count of
 * dropped frames is the machine's noise more often than not: "no more than the floor" fails
 * nearly half the runs of two equal pages.
 */
export function droppedBeyondChance(page, floor, { pageShare = 0.5, chance = 0.05 } = {}) {
  return 1 - binomialBelow(page + floor, page, pageShare) < chance;
}

/**
 * Where the median of `values` lies, with at least `confidence`, whatever the spread: from the
 * k-th lowest to the k-th highest, where fewer than k values fall below the median with a chance
 * of at most half the rest. Too few values give no bounds.
 */
export function medianInterval(values, confidence = 0.9) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const n = sorted.length;
  let k = 0;
  while (k < n && binomialBelow(n, k + 1) <= (1 - confidence) / 2) k++;
  return k === 0 ? [-Infinity, Infinity] : [sorted[k - 1], sorted[n - k]];
}

/**
 * Whether a figure's verdict is plain, so that more runs are unlikely to turn it: at least
 * `least` runs, and the median's interval wholly on one side of `bound`. A figure far from its
 * bound is judged in a few runs; one near it gets all the runs allowed, which a single busy run
 * would otherwise decide.
 */
export function decided(values, bound, { least = 5, confidence = 0.9 } = {}) {
  if (values.length < least) return false;
  const [low, high] = medianInterval(values, confidence);
  return high <= bound || low > bound;
}

/**
 * Runs `round()` until every figure it returns has settled, or `most` rounds have run; returns
 * each figure's values in order. `round()` returns an object of numbers (one per figure). Given a
 * `bound`, a figure has settled once its verdict against that bound is `decided`.
 */
export async function untilSettled(round, { most = 11, bound, ...rule } = {}) {
  const done =
    bound === undefined ? (list) => settled(list, rule) : (list) => decided(list, bound, rule);
  const values = {};
  for (let run = 0; run < most; run++) {
    for (const [key, value] of Object.entries(await round(run))) {
      values[key] = [...(values[key] ?? []), value];
    }
    if (Object.values(values).every(done)) break;
  }
  return values;
}
