import { Model } from "../common/model";
import type { Operator } from "../math/makeSum";
import type { Random } from "../platform/random";
import type { TimerHandle, Timers } from "../platform/timers";
import type { RunnerPace } from "./runnerPace";
import { makeRunnerQuestion } from "./runnerQuestion";

export const tickMs = 50;
export const startPosition = 1.2;
export const positionStep = 0.025;
/**
 * "🐢 Perlahan": the same tick and the same window, a smaller step. From 1.2 to the window's
 * 0.2 takes 125 ticks, 6.25 s from a sum's appearance to its verdict where "🐇 Laju" takes 2.
 */
export const slowPositionStep = 0.008;
export const starsPerGate = 5;
const livesPerGame = 3;
const afterScoreMs = 400;
const afterCrashMs = 600;
const afterPastBoundMs = 400;

/** Lane of a touch at height y in a track of height h: three equal bands, a boundary goes down. */
export function laneAt(y: number, h: number): number {
  if (y < h / 3) return 0;
  if (y < (2 * h) / 3) return 1;
  return 2;
}

/**
 * What the game tells the child besides its picture: the sum when it comes (`afterCrash` when
 * it follows a crash, whose right answer is still being told), each verdict, and the game's end.
 */
export interface RunnerVoice {
  question(sum: { num1: number; operatorSign: Operator; num2: number }, afterCrash: boolean): void;
  scored(): void;
  crashed(rightAnswer: number): void;
  gameOver(score: number): void;
}

export const quietRunner: RunnerVoice = {
  question: () => {},
  scored: () => {},
  crashed: () => {},
  gameOver: () => {},
};

/**
 * Narrower than a redraw: "gatesMoved", a tick changed nothing but the gates' position;
 * "laneMoved", the runner changed lane and nothing else. The view then only moves them.
 */
export type RunnerChange = "gatesMoved" | "laneMoved";

/**
 * The runner game: a sum, three gates moving left on a 50 ms tick, and a verdict when they reach
 * the runner. `update` applies a change at once and then tells the subscribers what changed.
 */
export class RunnerGame extends Model<RunnerChange> {
  isPlaying = false;
  isGameOver = false;
  score = 0;
  lives = livesPerGame;
  playerLane = 1;
  num1 = 1;
  num2 = 1;
  operatorSign: Operator = "+";
  correctAnswer = 2;
  gatePosition = startPosition;
  gateLanes: readonly number[] = [0, 1, 2];
  gateAnswers: readonly number[] = [1, 2, 3];
  gameTimer: TimerHandle | undefined;
  hasCrashed = false;
  hasScored = false;
  /** The speed chosen on the start panel; it holds for the whole of a game. */
  pace: RunnerPace;

  private disposed = false;
  // Counts the questions made, so that a next-question step only replaces the one it was set for.
  private questionNumber = 0;
  private scheduledFor = -1;
  private readonly pendingSteps = new Set<TimerHandle>();

  constructor(
    private readonly platform: { timers: Timers; random: Random },
    private readonly onStarsEarned: () => (stars: number) => void,
    private readonly voice: () => RunnerVoice = () => quietRunner,
    private readonly onGameOver: () => (score: number) => void = () => () => {},
    pace: RunnerPace = "fast",
    private readonly onPaceChosen: () => (pace: RunnerPace) => void = () => () => {},
  ) {
    super();
    this.pace = pace;
  }

  firstShow(): void {
    this.generateNewQuestion();
  }

  /** Stops the tick and disarms every pending step; the game never acts again. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribeAll();
    this.gameTimer?.cancel();
    this.gameTimer = undefined;
    for (const step of this.pendingSteps) step.cancel();
    this.pendingSteps.clear();
  }

  startGame = (): void => {
    this.update(() => {
      this.isPlaying = true;
      this.isGameOver = false;
      this.score = 0;
      this.lives = livesPerGame;
      this.playerLane = 1;
      this.gatePosition = startPosition;
      this.hasScored = false;
      this.hasCrashed = false;
    });
    this.voice().question(this, false);
    this.runGameLoop();
  };

  /** The start panel's "🐢 Perlahan" and "🐇 Laju"; a game under way keeps its speed. */
  choosePace = (pace: RunnerPace): void => {
    if (this.isPlaying) return;
    this.update(() => {
      this.pace = pace;
    });
    this.onPaceChosen()(pace);
  };

  /** The child's stored choice, read once the game is shown: not told back to be stored. */
  restorePace(pace: RunnerPace): void {
    if (this.isPlaying || pace === this.pace) return;
    this.update(() => {
      this.pace = pace;
    });
  }

  runGameLoop(): void {
    this.gameTimer?.cancel();
    this.gameTimer = this.platform.timers.every(tickMs, (handle) => this.tick(handle));
  }

  setLane = (lane: number): void => {
    if (lane === this.playerLane) return;
    this.updateTelling(() => {
      this.playerLane = lane;
      // After a crash the gate in the runner's lane is red: then the colours move too.
      return this.hasCrashed ? "redraw" : "laneMoved";
    });
  };

  generateNewQuestion(): void {
    const question = makeRunnerQuestion(this.platform.random);
    const afterCrash = this.hasCrashed;
    this.update(() => {
      this.questionNumber++;
      this.num1 = question.num1;
      this.num2 = question.num2;
      this.operatorSign = question.operatorSign;
      this.correctAnswer = question.correctAnswer;
      this.gateAnswers = question.gateAnswers;
      this.gateLanes = question.gateLanes;
      this.gatePosition = startPosition;
      this.hasScored = false;
      this.hasCrashed = false;
    });
    // Only a question that comes in play is read out: the first one waits for the start.
    if (this.isPlaying) this.voice().question(this, afterCrash);
  }

  /** Lane of the first gate that carries the right answer, or -1. */
  rightGateLane(): number {
    const i = this.gateAnswers.indexOf(this.correctAnswer);
    return i < 0 ? -1 : (this.gateLanes[i] ?? -1);
  }

  private tick(handle: TimerHandle): void {
    if (!this.isPlaying || this.isGameOver) {
      handle.cancel();
      if (this.gameTimer === handle) this.gameTimer = undefined;
      return;
    }
    this.updateTelling(() => {
      // Everything but the gates' position stays as drawn unless a verdict falls on this tick.
      let verdict = false;
      this.gatePosition -= this.pace === "slow" ? slowPositionStep : positionStep;
      if (this.gatePosition >= 0.1 && this.gatePosition <= 0.2) {
        if (this.playerLane === this.rightGateLane()) {
          if (!this.hasScored && !this.hasCrashed) {
            this.hasScored = true;
            this.score += starsPerGate;
            verdict = true;
            this.onStarsEarned()(starsPerGate);
            this.voice().scored();
            this.scheduleNextQuestion(afterScoreMs);
          }
        } else if (!this.hasCrashed && !this.hasScored) {
          this.crash();
          verdict = true;
          this.scheduleNextQuestion(afterCrashMs);
        }
      }
      if (this.gatePosition <= -0.1) {
        if (!this.hasScored && !this.hasCrashed) {
          this.crash();
          verdict = true;
        }
        this.scheduleNextQuestion(afterPastBoundMs);
      }
      return verdict ? "redraw" : "gatesMoved";
    });
  }

  private crash(): void {
    this.voice().crashed(this.correctAnswer);
    this.hasCrashed = true;
    this.lives -= 1;
    if (this.lives <= 0) {
      this.isGameOver = true;
      this.isPlaying = false;
      this.onGameOver()(this.score);
      this.voice().gameOver(this.score);
    }
  }

  private scheduleNextQuestion(ms: number): void {
    const question = this.questionNumber;
    // One pending step per question is enough: every later one would find it replaced.
    if (this.scheduledFor === question) return;
    this.scheduledFor = question;
    const step = this.platform.timers.after(ms, () => {
      this.pendingSteps.delete(step);
      if (this.scheduledFor === question) this.scheduledFor = -1;
      if (this.disposed || !this.isPlaying || this.isGameOver) return;
      if (question !== this.questionNumber) return;
      this.generateNewQuestion();
    });
    this.pendingSteps.add(step);
  }
}
