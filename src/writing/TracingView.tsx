import { useLayoutEffect, useMemo, useReducer, useRef, useState } from "preact/hooks";
import { followDrag } from "../platform/drag";
import { inNextTask } from "../platform/nextTask";
import type { Press } from "../platform/press";
import type { Path, Point } from "./geometry";
import { pathLength, resample } from "./geometry";
import type { Tracer } from "./tracer";
import type { WritingMode, WritingState } from "./writingState";
import "./writing.css";

const modes: readonly WritingMode[] = ["Mudah", "Cabar"];
/** The guide's and the ink's width, as a share of the glyph's box. */
const penWidth = 0.085;

export { writeCard } from "./writingState";

export function buildTracingView(writing: WritingState) {
  return <TracingView writing={writing} tracer={writing.tracer} />;
}

/** Redraws on the tracer's own changes: a reached dot or a taken stroke is this view's alone. */
function TracingView({ writing, tracer }: { writing: WritingState; tracer: Tracer | null }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => tracer?.subscribe(() => redraw(undefined)), [tracer]);
  return (
    <div class="writing">
      <div class="writing-top">
        <button type="button" class="writing-back" onClick={writing.close}>
          <span aria-hidden="true">◀️ </span>
          Kembali
        </button>
        <fieldset class="writing-modes">
          <legend class="visually-hidden">Cara menulis</legend>
          {modes.map((mode) => (
            <button
              key={mode}
              type="button"
              class="writing-mode"
              aria-pressed={writing.mode === mode}
              onClick={() => writing.setMode(mode)}
            >
              {mode}
            </button>
          ))}
        </fieldset>
      </div>
      <Stage tracer={tracer} />
      {tracer?.finished && (
        <div class="writing-done">
          <p class="writing-praise" aria-live="polite">
            {tracer.praise}
          </p>
          <div class="writing-actions">
            <button type="button" class="writing-action" onClick={writing.again}>
              Tulis Lagi ✏️
            </button>
            <button type="button" class="writing-action is-next" onClick={writing.next}>
              Seterusnya ▶
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** The room left for the glyph: a square as large as the space between the bars allows. */
function Stage({ tracer }: { tracer: Tracer | null }) {
  const stage = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const element = stage.current;
      if (!element) return;
      const width = element.clientWidth;
      // Sideways, the hub scrolls as a whole: the view takes the height between the bars (its
      // buttons and the glyph) and is scrolled to the top of it.
      const sideways = window.matchMedia("(max-height: 480px)").matches;
      const view = element.parentElement;
      const room = element.closest(".tab-body")?.clientHeight ?? window.innerHeight;
      const above = view
        ? element.getBoundingClientRect().top - view.getBoundingClientRect().top
        : 0;
      const height = sideways ? room - above - 8 : element.clientHeight;
      setSize(Math.max(120, Math.floor(Math.min(width, height))));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  // Once the glyph is drawn at its size there is something to scroll to.
  useLayoutEffect(() => {
    if (size > 0 && window.matchMedia("(max-height: 480px)").matches)
      stage.current?.parentElement?.scrollIntoView(true);
  }, [size]);
  return (
    <div class="writing-stage" ref={stage}>
      {tracer && size > 0 && <Pad tracer={tracer} size={size} page={tracer.page} />}
    </div>
  );
}

/** The part of the unit box a glyph is shown in: a square around it, so that it fills the pad. */
interface Frame {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

function frameOf(strokes: readonly Path[]): Frame {
  const points = ([] as Point[]).concat(...strokes);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [left, right, top, bottom] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const side = Math.min(1, Math.max(0.6, Math.max(right - left, bottom - top) + 0.26));
  return { x: (left + right - side) / 2, y: (top + bottom - side) / 2, side };
}

const scaled = (points: Path) => points.map(([x, y]) => `${x * 100},${y * 100}`).join(" ");

function strokeShape(stroke: Path, props: Record<string, unknown>, key: string | number) {
  if (pathLength(stroke) < 0.06) {
    const [x, y] = resample(stroke, 3)[1] ?? [0, 0];
    return <circle key={key} cx={x * 100} cy={y * 100} r={(penWidth * 100) / 2} {...props} />;
  }
  return <polyline key={key} points={scaled(stroke)} {...props} />;
}

/** The first part of a stroke, for its arrow: about a quarter of the box along. */
function lead(stroke: Path): Path {
  const length = pathLength(stroke);
  const dense = resample(stroke, 40);
  const share = Math.min(1, 0.25 / Math.max(length, 1e-6));
  return dense.slice(0, Math.max(2, Math.round(share * 39) + 1));
}

function Guide({ tracer, frame }: { tracer: Tracer; frame: Frame }) {
  const { glyph, stroke: current, mode, dots, reached } = tracer;
  const strokes = glyph.strokes;
  const now = strokes[current];
  return (
    <svg
      class="writing-guide"
      viewBox="0 0 100 100"
      role="img"
      aria-label={glyph.char}
      lang={tracer.set === "jawi" ? "ar" : undefined}
    >
      <defs>
        <marker
          id="writing-arrow"
          viewBox="0 0 10 10"
          refX="5"
          refY="5"
          markerWidth="3"
          markerHeight="3"
          orient="auto"
        >
          <path d="M0,0 L10,5 L0,10 z" class="writing-arrowhead" />
        </marker>
      </defs>
      <g transform={`scale(${1 / frame.side}) translate(${-frame.x * 100} ${-frame.y * 100})`}>
        {strokes.map((stroke, i) => strokeShape(stroke, { class: "writing-line" }, i))}
        {mode === "Mudah" &&
          strokes
            .slice(0, current)
            .map((stroke, i) => strokeShape(stroke, { class: "writing-line is-done" }, `d${i}`))}
        {mode === "Mudah" && now && reached > 1 && (
          <polyline
            class="writing-line is-done"
            points={scaled((dots[current] ?? []).slice(0, reached))}
          />
        )}
        {mode === "Mudah" && now && <Dots tracer={tracer} />}
        {mode === "Cabar" && now && (
          <g class="writing-start">
            {pathLength(now) >= 0.06 && (
              <polyline
                class="writing-arrow"
                points={scaled(lead(now))}
                marker-end="url(#writing-arrow)"
              />
            )}
            <circle
              cx={(now[0]?.[0] ?? 0) * 100}
              cy={(now[0]?.[1] ?? 0) * 100}
              r="5"
              class="writing-go"
            />
          </g>
        )}
        {now && tracer.shown > 0 && (
          <polyline key={tracer.shown} class="writing-show" points={scaled(now)} pathLength={1} />
        )}
      </g>
    </svg>
  );
}

function Dots({ tracer }: { tracer: Tracer }) {
  const { dots, stroke: current, reached } = tracer;
  return (
    <g>
      {dots.slice(current).map((stroke, n) => {
        const i = current + n;
        const [x, y] = stroke[0] ?? [0, 0];
        // Strokes that start together (A's two legs) keep their numbers apart.
        const before = dots
          .slice(current, i)
          .filter(([p]) => p && Math.hypot(p[0] - x, p[1] - y) < 0.05);
        return (
          <g key={i}>
            {stroke.map(([dx, dy], d) => {
              const next = i === current && d === reached;
              const done = i === current && d < reached;
              return (
                <circle
                  key={d}
                  cx={dx * 100}
                  cy={dy * 100}
                  r={next ? 5.5 : 2.2}
                  class={
                    next ? "writing-dot is-next" : done ? "writing-dot is-done" : "writing-dot"
                  }
                />
              );
            })}
            <text x={x * 100 + 7 + before.length * 7} y={y * 100 - 7} class="writing-number">
              {i + 1}
            </text>
          </g>
        );
      })}
    </g>
  );
}

function setUp(
  canvas: HTMLCanvasElement | null,
  size: number,
  frame: Frame,
): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(size * ratio);
  canvas.height = Math.round(size * ratio);
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.lineCap = "round";
  context.lineJoin = "round";
  context.lineWidth = (size * penWidth) / frame.side;
  context.strokeStyle = "#ef6c00";
  context.fillStyle = "#ef6c00";
  return context;
}

/**
 * A canvas's first drawing sets up its pixels, about two frames' work on a slow phone: done here,
 * one canvas a task, once the view's first frame is out, so that a stroke's first touch does not
 * wait for it. A canvas with ink on it already has them.
 */
function warmUp(contexts: readonly CanvasRenderingContext2D[]): () => void {
  let stopped = false;
  const warm = (i: number) => {
    const context = contexts[i];
    if (stopped || !context) return;
    context.fillRect(0, 0, 1, 1);
    context.clearRect(0, 0, 1, 1);
    inNextTask(() => warm(i + 1));
  };
  const frame = requestAnimationFrame(() => inNextTask(() => warm(0)));
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

/** Draws a path of box points with its corners smoothed through their midpoints. */
function ink(context: CanvasRenderingContext2D, path: Path, size: number, frame: Frame): void {
  const k = size / frame.side;
  const p = path.map(([x, y]) => [(x - frame.x) * k, (y - frame.y) * k] as const);
  const first = p[0];
  if (!first) return;
  context.beginPath();
  if (p.length === 1) {
    context.arc(first[0], first[1], context.lineWidth / 2, 0, Math.PI * 2);
    context.fill();
    return;
  }
  context.moveTo(first[0], first[1]);
  for (let i = 1; i < p.length - 1; i++) {
    const [a, b] = [p[i], p[i + 1]];
    if (a && b) context.quadraticCurveTo(a[0], a[1], (a[0] + b[0]) / 2, (a[1] + b[1]) / 2);
  }
  const last = p[p.length - 1];
  if (last) context.lineTo(last[0], last[1]);
  context.stroke();
}

/**
 * The glyph's box: the guide drawn from the strokes, the ink on canvases the size of the
 * device's pixels over it, and the finger followed from going down to coming up.
 */
function Pad({ tracer, size, page }: { tracer: Tracer; size: number; page: number }) {
  const pad = useRef<HTMLDivElement>(null);
  const kept = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLCanvasElement>(null);
  const fading = useRef<HTMLCanvasElement>(null);
  // The page's glyph, not the tracer's progress through it, places the glyph.
  const frame = useMemo(() => frameOf(tracer.glyph.strokes), [tracer, page]);

  useLayoutEffect(() => {
    const element = pad.current;
    const keptInk = setUp(kept.current, size, frame);
    const liveInk = setUp(live.current, size, frame);
    const fadingInk = setUp(fading.current, size, frame);
    if (!element || !keptInk || !liveInk || !fadingInk) return;
    for (const path of tracer.inked) ink(keptInk, path, size, frame);
    const cold = tracer.inked.length > 0 ? [liveInk, fadingInk] : [liveInk, keptInk, fadingInk];
    const stopWarming = warmUp(cold);
    let box = element.getBoundingClientRect();
    let points: Point[] = [];
    const toBox = (press: Press): Point => [
      frame.x + ((press.clientX - box.left) / size) * frame.side,
      frame.y + ((press.clientY - box.top) / size) * frame.side,
    ];
    const clear = (context: CanvasRenderingContext2D) => context.clearRect(0, 0, size, size);
    const drawTail = () => {
      // Only the newest stretch is drawn: the earlier ones are on the canvas already.
      const tail = points.slice(-3);
      if (points.length <= 3) {
        clear(liveInk);
        ink(liveInk, points, size, frame);
      } else ink(liveInk, tail, size, frame);
    };
    const stopFollowing = followDrag(element, {
      start: (press) => {
        box = element.getBoundingClientRect();
        points = [toBox(press)];
        if (tracer.mode === "Mudah") tracer.touch(points[0] as Point);
        else drawTail();
      },
      move: (presses) => {
        if (points.length === 0) return;
        for (const press of presses) {
          const point = toBox(press);
          points.push(point);
          if (tracer.mode === "Mudah") tracer.touch(point);
        }
        if (tracer.mode === "Cabar") drawTail();
      },
      end: () => {
        const drawn = points;
        points = [];
        if (tracer.mode !== "Cabar" || drawn.length === 0) return;
        const verdict = tracer.drawn(drawn);
        if (verdict === "accepted") {
          clear(liveInk);
          ink(keptInk, drawn, size, frame);
          return;
        }
        clear(fadingInk);
        if (live.current) fadingInk.drawImage(live.current, 0, 0, size, size);
        clear(liveInk);
        // Restarts the fade, also for a stroke refused right after another.
        const canvas = fading.current;
        if (canvas) {
          canvas.classList.remove("is-fading");
          void canvas.offsetWidth;
          canvas.classList.add("is-fading");
        }
      },
    });
    return () => {
      stopWarming();
      stopFollowing();
    };
  }, [tracer, size, page, frame]);

  return (
    <div
      class={`writing-pad writing-${tracer.set}`}
      ref={pad}
      style={{ width: `${size}px`, height: `${size}px` }}
      data-frame={`${frame.x} ${frame.y} ${frame.side}`}
    >
      <Guide tracer={tracer} frame={frame} />
      <canvas class="writing-ink" ref={kept} />
      <canvas class="writing-ink writing-fading" ref={fading} />
      <canvas class="writing-ink" ref={live} />
    </div>
  );
}
