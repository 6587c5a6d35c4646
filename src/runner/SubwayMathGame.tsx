import { Heart } from "lucide";
import { createRef, type RefObject } from "preact";
import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { LineIcon } from "../common/LineIcon";
import type { Preferences } from "../platform/preferences";
import { type Press, pressProps } from "../platform/press";
import type { Random } from "../platform/random";
import type { Timers } from "../platform/timers";
import { type GlideState, glideEnd, placedAt, placeGatesAt } from "./gateGlide";
import { laneAt, quietRunner, RunnerGame, type RunnerVoice } from "./runnerGame";
import { storedRunnerPace, storeRunnerPace } from "./runnerPace";
import "./runner.css";

// The game and the voice it is given come in one chunk.
export { runnerVoiceOf } from "./runnerVoice";

/**
 * The "Rirodi Ravi" tab. The game lives as long as this component is mounted; its ticks redraw
 * this subtree only, and each redraw of the main screen just hands over the latest callback.
 */
export function SubwayMathGame({
  onStarsEarned,
  onGameOver = () => {},
  onPlaying,
  platform,
  voice,
  child,
}: {
  onStarsEarned: (stars: number) => void;
  /** A game ended with its last life, and this score. */
  onGameOver?: (score: number) => void;
  /** A game started (true) or ended, by its last life or by leaving the tab (false). */
  onPlaying?: (playing: boolean) => void;
  /** Where the child's chosen speed is kept; without one, every game is at "🐇 Laju". */
  platform: { timers: Timers; random: Random; preferences?: Preferences };
  voice?: RunnerVoice;
  /** The active child, whose speed the game starts with and keeps. */
  child?: string;
}) {
  // Each redraw of the main screen hands over its latest callbacks; the game reads them here.
  const latest = useRef({ onStarsEarned, onGameOver, onPlaying, voice });
  latest.current = { onStarsEarned, onGameOver, onPlaying, voice };
  const [game] = useState(() => {
    const made = new RunnerGame(
      platform,
      () => latest.current.onStarsEarned,
      () => latest.current.voice ?? quietRunner,
      () => latest.current.onGameOver,
      "fast",
      () => (pace) => {
        const { preferences } = platform;
        if (preferences && child !== undefined) void storeRunnerPace(preferences, child, pace);
      },
    );
    made.firstShow();
    return made;
  });
  const [, setFrame] = useState(0);
  const gatesRef = useRef<HTMLDivElement>(null);
  const laneRef = useRef<HTMLDivElement>(null);

  // The child's last choice, read as the game is first shown (the store answers at once).
  useLayoutEffect(() => {
    const { preferences } = platform;
    if (!preferences || child === undefined) return;
    void storedRunnerPace(preferences, child).then((pace) => pace && game.restorePace(pace));
  }, [game]);

  // Subscribed right after mount, so a tap or tick before the next frame still redraws.
  useLayoutEffect(() => {
    let playing = false;
    const unsubscribe = game.subscribe((change) => {
      if (game.isPlaying !== playing) {
        playing = game.isPlaying;
        latest.current.onPlaying?.(playing);
      }
      // Most ticks only move the gates, and a lane change only the runner: one style write
      // then, and no diff of the view.
      if (change === "gatesMoved" && gatesRef.current) placeGates(gatesRef.current, game);
      else if (change === "laneMoved" && laneRef.current) placeRunner(laneRef.current, game);
      else setFrame((n) => n + 1);
    });
    return () => {
      unsubscribe();
      game.dispose();
      if (playing) latest.current.onPlaying?.(false);
    };
  }, [game]);

  return buildRunnerView(game, gatesRef, laneRef);
}

export function buildRunnerView(
  game: RunnerGame,
  gatesRef = createRef<HTMLDivElement>(),
  laneRef = createRef<HTMLDivElement>(),
) {
  return game.isPlaying ? (
    <RunningView game={game} gatesRef={gatesRef} laneRef={laneRef} />
  ) : (
    buildStartPanel(game)
  );
}

const glides = new WeakMap<HTMLElement, GlideState>();
const gateTransform = (at: number) => `translateX(${at * 100}%)`;
let motionQuery: MediaQueryList | undefined;
const reducedMotion = () => {
  if (typeof matchMedia !== "function") return false;
  motionQuery ??= matchMedia("(prefers-reduced-motion: reduce)");
  return motionQuery.matches;
};

/**
 * Puts the gate column where the game has it. A sum's gates glide in one transition that runs
 * off the main thread, so a tick that only moves them writes nothing; see `placeGatesAt`.
 */
function placeGates(gates: HTMLElement, game: RunnerGame): void {
  const at = game.gatePosition;
  const now = performance.now();
  const state = glides.get(gates);
  if (!state) {
    glides.set(gates, placedAt(at, now));
    gates.style.transition = "none";
    gates.style.transform = gateTransform(at);
    return;
  }
  const placement = placeGatesAt(state, at, now, reducedMotion);
  if (placement.kind === "none") return;
  if (placement.kind === "glide") {
    // The glide starts from where the gates stand now, so that style is read first.
    void getComputedStyle(gates).transform;
    gates.style.transition = `transform ${placement.ms}ms linear`;
    gates.style.transform = gateTransform(glideEnd);
    return;
  }
  // The style sheet's one-tick glide for a step (none where motion is reduced).
  gates.style.transition = placement.kind === "jump" ? "none" : "";
  gates.style.transform = gateTransform(at);
}

const laneTransform = (lane: number) => `translateY(${(lane * 100) / 3}%)`;

function placeRunner(lane: HTMLElement, game: RunnerGame): void {
  lane.style.transform = laneTransform(game.playerLane);
}

const paces = [
  { pace: "slow", label: "🐢 Perlahan" },
  { pace: "fast", label: "🐇 Laju" },
] as const;

function buildStartPanel(game: RunnerGame) {
  return (
    <div class="scroll">
      <div class="runner-start">
        <h2 class="runner-title">🏃 Rirodi Ravi Runner</h2>
        <p class="runner-rules">
          Gerakkan Dino ke laluan dengan jawapan yang betul untuk kumpul Bintang! Elak langgar pagar
          salah.
        </p>
        <div class="runner-preview" aria-hidden="true">
          <span class="runner-preview-dino">🦖</span>
          <div class="runner-preview-gates">
            <span class="runner-preview-gate wrong">4</span>
            <span class="runner-preview-gate right">5 (Betul! ✅)</span>
            <span class="runner-preview-gate wrong">6</span>
          </div>
        </div>
        <div class="runner-paces">
          {paces.map(({ pace, label }) => (
            <button
              key={pace}
              type="button"
              class={`runner-pace ${pace}`}
              aria-pressed={game.pace === pace}
              onClick={() => game.choosePace(pace)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" class="runner-start-button" onClick={game.startGame}>
          Mula Bermain! 🚀
        </button>
      </div>
    </div>
  );
}

/**
 * The parts that stay put between ticks are memoised, so a redraw diffs only what changed. The
 * gate column is placed after every redraw, and by a tick that moves nothing else.
 */
function RunningView({
  game,
  gatesRef,
  laneRef,
}: {
  game: RunnerGame;
  gatesRef: RefObject<HTMLDivElement>;
  laneRef: RefObject<HTMLDivElement>;
}) {
  const { lives, score, num1, operatorSign, num2, playerLane, gateAnswers, gateLanes } = game;
  const { hasScored, hasCrashed, correctAnswer } = game;
  const runner = hasCrashed ? "💥" : hasScored ? "🦖✨" : "🦖";
  const status = useMemo(() => buildStatus(lives, score), [lives, score]);
  const dividers = useMemo(makeDividers, []);
  const bands = useMemo(makeBands, []);
  const question = useMemo(
    () => <p class="runner-question">{`${num1} ${operatorSign} ${num2} = ?`}</p>,
    [num1, operatorSign, num2],
  );
  const player = useMemo(
    () => (
      <div class="runner-lane" ref={laneRef} style={{ transform: laneTransform(playerLane) }}>
        <span class="runner-player">{runner}</span>
      </div>
    ),
    [playerLane, runner, laneRef],
  );
  const gates = useMemo(() => {
    const colourOf = (answer: number, lane: number) => {
      if (hasScored && answer === correctAnswer) return "green";
      if (hasCrashed && lane === playerLane) return "red";
      return "orange";
    };
    return gateAnswers.map((answer, i) => {
      const lane = gateLanes[i] ?? 0;
      return (
        <span
          key={i}
          class={`runner-gate ${colourOf(answer, lane)}`}
          data-lane={lane}
          style={{ top: `calc(${(lane * 100) / 3}% + 16.6667% - 25px)` }}
        >
          {answer}
        </span>
      );
    });
  }, [gateAnswers, gateLanes, hasScored, hasCrashed, correctAnswer, playerLane]);
  const press = useMemo(() => pressProps((at, track) => chooseLane(game, at, track)), [game]);
  useLayoutEffect(() => {
    if (gatesRef.current) placeGates(gatesRef.current, game);
  });
  return (
    <div class="runner">
      {status}
      {question}
      <div class="runner-track" {...press}>
        {dividers}
        {player}
        <div class="runner-gates" ref={gatesRef}>
          {gates}
        </div>
        {bands}
      </div>
    </div>
  );
}

/**
 * The track's two dividers, made for each view rather than kept in the module: a kept element
 * holds the tree it was last drawn in, and with it every game played since.
 */
const makeDividers = () => [
  <div key="upper" class="runner-divider upper" />,
  <div key="lower" class="runner-divider lower" />,
];

function buildStatus(lives: number, score: number) {
  return (
    <div class="runner-status">
      <div class="runner-hearts" role="img" aria-label={`Nyawa ${lives} / 3`}>
        {[0, 1, 2].map((i) => (
          <LineIcon
            icon={Heart}
            key={i}
            size={30}
            class={i < lives ? "runner-heart filled" : "runner-heart"}
            fill={i < lives ? "currentColor" : "none"}
          />
        ))}
      </div>
      <span class="runner-score">{`Skor: ${score}`}</span>
    </div>
  );
}

/**
 * The lanes' bands over the track, unseen, on top of all it shows: a touch tells its lane by
 * the band it lands on, so that the tap measures nothing (which would make the engine bring its
 * styles and layout up to date inside the tap, the gates' glide with them).
 */
const makeBands = () =>
  [0, 1, 2].map((lane) => <div key={lane} class="runner-band" data-band={lane} />);

/** Only the height of the touch within the track counts, inside its border. */
function chooseLane(game: RunnerGame, at: Press, track: HTMLElement) {
  const band = at.target instanceof HTMLElement ? at.target.dataset.band : undefined;
  if (band !== undefined) {
    game.setLane(Number(band));
    return;
  }
  // On the border itself: measured.
  const top = track.getBoundingClientRect().top + track.clientTop;
  game.setLane(laneAt(at.clientY - top, track.clientHeight));
}
