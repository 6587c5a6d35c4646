/*
 * Plays the lane game on hand-driven timers and checks when a sum is judged, what a score or crash
 * changes, how games end and restart, how sums are drawn and what the voice is told. A chainable
 * driver holds the clock, a seeded random source and lists of what the game reported, so a run
 * repeats exactly. The tick counts rest on a few numbers: a tick is 50 ms, the verdict falls on
 * tick 40 at the fast pace and 125 at the slow one, and the next sum follows 400 ms after a score
 * or 600 ms after a crash.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { chiSquare } from "../platform/chiSquare";
import { ManualTimers } from "../platform/fakes";
import { seededRandom } from "../platform/random";
import type { Timers } from "../platform/timers";
import { laneAt, RunnerGame } from "./runnerGame";
import type { RunnerPace } from "./runnerPace";

/** Wraps a game on hand-driven timers; each step returns the driver so a test reads as a story. */
class RunnerDriver {
  readonly timers = new ManualTimers();
  readonly earned: number[] = [];
  readonly ended: number[] = [];
  readonly game: RunnerGame;
  readonly questions;
  /**
   * The game is given a getter for this field, not the function itself, so swapping it in mid-game
   * takes effect at the next score.
   */
  private onStarsEarned: (n: number) => void = (n) => void this.earned.push(n);

  readonly chosen: RunnerPace[] = [];

  constructor(options: DriverOptions) {
    const manual = this.timers;
    // A slow device: every one-shot step fires later than asked.
    const timers: Timers = {
      // The repeating tick keeps its period; the delay touches the one-shot steps alone, which is
      // what lets them slip against the ticks.
      every: (ms, tick) => manual.every(ms, tick),
      after: (ms, fn) => manual.after(ms + (options.stepDelay ?? 0), fn),
    };
    this.game = new RunnerGame(
      { timers, random: seededRandom(options.seed ?? 1) },
      () => this.onStarsEarned,
      undefined,
      () => (score) => void this.ended.push(score),
      options.pace,
      () => (pace) => void this.chosen.push(pace),
    );
    this.game.firstShow();
    // Spied on after the first showing, so the counts in the tests leave out the opening question.
    // The spy still runs the real generator.
    this.questions = vi.spyOn(this.game, "generateNewQuestion");
  }

  private step(act: () => void): this {
    act();
    return this;
  }

  /**
   * The steps are arrow properties, so a test can pull one out of the driver, as with a bare
   * ticks(1), and it still acts on this driver.
   */
  start = () => this.step(() => this.game.startGame());
  ticks = (n: number) => this.step(() => this.timers.advance(50 * n));
  wait = (ms: number) => this.step(() => this.timers.advance(ms));
  /**
   * The lane is looked up when the step runs, so it has to be called again for every new question.
   */
  toRightLane = () => this.step(() => this.game.setLane(this.game.rightGateLane()));
  /**
   * Picks the lowest lane without the right answer: lane 0, or lane 1 when the right gate is in
   * lane 0. The fallback is there for the type, as one of the three lanes always differs.
   */
  toWrongLane = () =>
    this.step(() => this.game.setLane([0, 1, 2].find((l) => l !== this.game.rightGateLane()) ?? 0));
  handOver = (next: (n: number) => void) =>
    this.step(() => {
      this.onStarsEarned = next;
    });
  /** Plays one question into a wrong lane and waits for the next one. */
  crashOnce = () => this.toWrongLane().ticks(40).wait(600);
}

interface DriverOptions {
  seed?: number;
  stepDelay?: number;
  pace?: RunnerPace;
}

const runner = (options: DriverOptions = {}) => new RunnerDriver(options);

/** A seed whose first question has its right gate in the middle lane, where a game starts. */
function seedWithRightGateInMiddle(): number {
  // Builds a whole game per seed and has no upper limit; it ends at the first seed that fits.
  for (let seed = 1; ; seed++) if (runner({ seed }).game.rightGateLane() === 1) return seed;
}

/** Ticks until the first verdict on the current question, the verdict, and where the gates were. */
function ticksToVerdict(driver: RunnerDriver): { ticks: number; at: number; verdict: string } {
  const { game } = driver;
  // The limit of 400 ticks is well past the 125 of the slow pace, so a game that never judges
  // fails with an error and not by hanging.
  for (let ticks = 1; ticks <= 400; ticks++) {
    driver.ticks(1);
    if (game.hasScored || game.hasCrashed) {
      return { ticks, at: game.gatePosition, verdict: game.hasScored ? "scored" : "crashed" };
    }
  }
  throw new Error("no verdict");
}

const question = (game: RunnerGame) => ({
  sum: [game.num1, game.operatorSign, game.num2],
  answers: game.gateAnswers,
  lanes: game.gateLanes,
});

describe("judging a question", () => {
  // The seed matters here: the runner starts in the middle lane and is never moved, so the right
  // gate has to come to it. After 39 ticks the gates are at 1.2 - 39 * 0.025 = 0.225.
  it("scores on tick 40 for a runner already in the right lane, not a tick sooner", () => {
    const { game, ticks } = runner({ seed: seedWithRightGateInMiddle() }).start().ticks(39);
    expect(game.gatePosition).toBeCloseTo(0.225, 10);
    expect([game.score, game.hasScored]).toEqual([0, false]);
    ticks(1);
    expect(game.gatePosition).toBe(0.2);
    expect([game.score, game.hasScored, game.hasCrashed]).toEqual([5, true, false]);
  });

  it.each([
    {
      name: "leaving the right lane after tick 40 keeps the success",
      first: "right",
      later: "wrong",
      score: 5,
      lives: 3,
    },
    {
      name: "reaching the right lane on tick 41 is still a crash",
      first: "wrong",
      later: "right",
      score: 0,
      lives: 2,
    },
  ] as const)("$name", ({ first, later, score, lives }) => {
    const play = runner().start();
    (first === "right" ? play.toRightLane() : play.toWrongLane()).ticks(40);
    // Four more ticks bring the gates from 0.2 to 0.1. That is 200 ms, too early for the next
    // question after either verdict, so the flags checked below still belong to this one.
    (later === "right" ? play.toRightLane() : play.toWrongLane()).ticks(4);
    expect([play.game.score, play.game.lives]).toEqual([score, lives]);
    expect(play.game.hasScored !== play.game.hasCrashed).toBe(true);
  });

  // The callback is swapped on tick 20, before the verdict on tick 40. The run stops on tick 47,
  // 350 ms after the score and one tick before the next question.
  it("adds 5 to the score and hands 5 stars to the latest callback exactly once", () => {
    const latest: number[] = [];
    const play = runner()
      .start()
      .toRightLane()
      .ticks(20)
      .handOver((n) => latest.push(n))
      .ticks(27);
    expect(play.earned).toEqual([]);
    // A single entry, although the gates moved on for seven ticks after the verdict with the
    // runner still in the right lane.
    expect(latest).toEqual([5]);
    expect(play.game.score).toBe(5);
    // The next question arrives 400 ms after the verdict, with fresh gates.
    play.ticks(1);
    expect(play.questions).toHaveBeenCalledTimes(1);
    expect([play.game.gatePosition, play.game.hasScored]).toEqual([1.2, false]);
    play.toRightLane().ticks(40);
    expect([play.game.score, latest]).toEqual([10, [5, 5]]);
  });

  it("costs one life per crash and brings the next question 600 ms later", () => {
    const play = runner().start().toWrongLane().ticks(40);
    expect([play.game.lives, play.game.hasCrashed, play.game.score]).toEqual([2, true, 0]);
    // 600 ms are twelve ticks: eleven must bring nothing, and the twelfth brings the question.
    play.ticks(11);
    expect(play.questions).not.toHaveBeenCalled();
    play.ticks(1);
    expect(play.questions).toHaveBeenCalledTimes(1);
    expect(play.game.hasCrashed).toBe(false);
    play.crashOnce();
    expect(play.game.lives).toBe(1);
    expect(play.earned).toEqual([]);
  });
});

describe("a game's course", () => {
  it("ends on the third crash: the tick stops and no question follows", () => {
    const play = runner().start().crashOnce().crashOnce().toWrongLane().ticks(40);
    const last = question(play.game);
    expect([play.game.isGameOver, play.game.isPlaying, play.game.lives]).toEqual([true, false, 0]);
    // The final crash leaves the timer set; the tick after it is the one that clears it, so the
    // two checks stand on either side of that tick.
    expect(play.game.gameTimer).toBeDefined();
    play.ticks(1);
    expect(play.game.gameTimer).toBeUndefined();
    play.wait(2000);
    expect(play.timers.active).toBe(0);
    // Two questions for three crashes: the first two each bring a new one, the last does not.
    expect(play.questions).toHaveBeenCalledTimes(2);
    expect(question(play.game)).toEqual(last);
  });

  it("reports the end of a game once, with its score", () => {
    const play = runner().start().toRightLane().ticks(40).wait(400).crashOnce().crashOnce();
    expect(play.ended).toEqual([]);
    // The long wait would show a second report of the same ending, if there were one.
    play.toWrongLane().ticks(40).wait(2000);
    expect(play.ended).toEqual([5]);
    // No wait follows the last crash here, so the report must come by the tick of the verdict
    // itself.
    play.start().crashOnce().crashOnce().toWrongLane().ticks(40);
    expect(play.ended).toEqual([5, 0]);
  });

  it("starts again from scratch and plays the last question first", () => {
    const play = runner().start().toRightLane().ticks(40).wait(400).crashOnce().crashOnce();
    // Waiting 1000 ms lets the 600 ms after the final crash run out first, so nothing is pending
    // that could replace the question after the restart.
    play.toWrongLane().ticks(40).wait(1000);
    const last = question(play.game);
    play.start();
    const { game } = play;
    expect(game).toMatchObject({ isPlaying: true, isGameOver: false, score: 0, lives: 3 });
    expect(game).toMatchObject({
      playerLane: 1,
      gatePosition: 1.2,
      hasScored: false,
      hasCrashed: false,
    });
    expect(question(game)).toEqual(last);
    play.ticks(30);
    expect(game.gatePosition).toBeCloseTo(0.45, 10);
  });

  // The step set by the final crash is still pending across the restart. It falls due 100 + 450 +
  // 50 = 600 ms after that crash, so the check at 550 ms still counts two questions.
  it("replaces the last question when start comes within 600 ms of the final crash", () => {
    const play = runner().start().crashOnce().crashOnce().toWrongLane().ticks(40).wait(100);
    play.start().wait(450);
    expect(play.questions).toHaveBeenCalledTimes(2);
    play.wait(50);
    expect(play.questions).toHaveBeenCalledTimes(3);
    // Ten ticks into the new game the old question would stand at 0.95; a place above 1.1 shows
    // that the gates went back to the start.
    expect(play.game.gatePosition).toBeGreaterThan(1.1);
  });

  it("goes on to new questions in a game started long after the last one ended", () => {
    const play = runner().start().crashOnce().crashOnce().toWrongLane().ticks(40).wait(1000);
    // No lane is chosen, so the verdict may be either one: 600 ms covers the 400 after a score as
    // well as the 600 after a crash, and is too short for a second question.
    play.start().ticks(40).wait(600);
    expect(play.questions).toHaveBeenCalledTimes(3);
  });

  it("never runs two ticks, however often the loop is started", () => {
    const { game, timers } = runner().start();
    game.runGameLoop();
    game.startGame();
    expect(timers.active).toBe(1);
    timers.advance(500);
    // Ten ticks of one loop give 1.2 - 0.25 = 0.95; two loops side by side would have reached 0.7.
    expect(game.gatePosition).toBeCloseTo(0.95, 10);
  });

  it("replaces a question once when its next-question step comes late", () => {
    // Each step fires 250 ms late: the crash's step lands on tick 57, after four past-bound ticks.
    const play = runner({ stepDelay: 250 }).start().toWrongLane().ticks(52);
    // Tick 52 lands at about -0.1, the bound itself, and rounding in the repeated subtraction
    // leaves it just above.
    expect(play.game.gatePosition).toBeGreaterThan(-0.1);
    play.ticks(5);
    expect(play.questions).toHaveBeenCalledTimes(1);
    expect(play.game.lives).toBe(2);
    play.ticks(30);
    expect(play.questions).toHaveBeenCalledTimes(1);
    // Counted from the replacement on tick 57: 30 ticks later the gates are at 0.45, so no other
    // reset came in between.
    expect(play.game.gatePosition).toBeCloseTo(1.2 - 30 * 0.025, 10);
  });

  // Torn down just after a crash, when both the tick and the step to the next question would
  // otherwise be waiting.
  it("leaves no timer running and does nothing more once torn down", () => {
    const play = runner().start().toWrongLane().ticks(40);
    play.game.dispose();
    expect(play.timers.active).toBe(0);
    play.wait(5000);
    expect([play.game.gatePosition, play.questions.mock.calls.length]).toEqual([0.2, 0]);
  });
});

describe("the question generator", () => {
  it("keeps its invariants over many seeded draws", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const { game } = runner({ seed });
        const { num1, num2, correctAnswer: right, gateAnswers: answers } = game;
        if (game.operatorSign === "+") {
          expect([num1 >= 1 && num1 <= 5, right === num1 + num2]).toEqual([true, true]);
        } else {
          expect(game.operatorSign).toBe("-");
          // With these ranges a difference runs from 5 - 4 = 1 to 9 - 1 = 8, so the right answer
          // is never negative or zero.
          expect([num1 >= 5 && num1 <= 9, right === num1 - num2]).toEqual([true, true]);
        }
        expect(num2 >= 1 && num2 <= 4).toBe(true);
        expect(new Set(answers).size).toBe(3);
        expect(answers.filter((a) => a === right)).toHaveLength(1);
        // Near zero the lower side is cut off: for a right answer of 1 the gates may show 0 to 4,
        // not -2.
        for (const a of answers) expect(a >= 0 && Math.abs(a - right) <= 3).toBe(true);
        // Sorted as a copy, so the game's own lane order stays as it was.
        expect([...game.gateLanes].sort()).toEqual([0, 1, 2]);
        expect([game.gatePosition, game.hasScored, game.hasCrashed]).toEqual([1.2, false, false]);
      }),
      { numRuns: 2000 },
    );
  });

  // The fixed seed makes the outcome repeatable, so the limits below cannot fail now and then by
  // chance. An even spread is 10,000 draws per lane or slot and 15,000 per sign.
  it("puts the right gate in each lane and each answer slot about equally often", () => {
    const { game } = runner({ seed: 9 });
    const count = (counts: Map<unknown, number>, key: unknown) =>
      counts.set(key, (counts.get(key) ?? 0) + 1);
    const lanes = new Map<unknown, number>();
    const slots = new Map<unknown, number>();
    const signs = new Map<unknown, number>();
    for (let i = 0; i < 30_000; i++) {
      game.generateNewQuestion();
      count(lanes, game.rightGateLane());
      count(slots, game.gateAnswers.indexOf(game.correctAnswer));
      count(signs, game.operatorSign);
    }
    // Checked before the spread, because a lane, slot or sign that never came up would have no
    // entry in its map and would be missing from the chi-square sum.
    expect([lanes.size, slots.size, signs.size]).toEqual([3, 3, 2]);
    // 2 degrees of freedom: 13.8 is the 0.999 quantile; 1 degree: 10.8.
    expect(chiSquare([...lanes.values()])).toBeLessThan(13.8);
    expect(chiSquare([...slots.values()])).toBeLessThan(13.8);
    expect(chiSquare([...signs.values()])).toBeLessThan(10.8);
  });
});

describe("the lane of a touch", () => {
  // A track of 300 has lanes of 100, and a touch exactly on a boundary belongs to the lane below
  // it: 99.9 is lane 0 and 100 is lane 1.
  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [199.9, 1],
    [200, 2],
    [299, 2],
  ])("y %d of 300 is lane %d", (y, lane) => {
    expect(laneAt(y, 300)).toBe(lane);
  });
});

describe("what the game says and plays", () => {
  it("reads each sum from the start on, and sounds every score and crash", () => {
    const timers = new ManualTimers();
    const heard: string[] = [];
    // Built without the driver, which passes no voice; this one writes every call into a single
    // list, so the order across the kinds of sound is checked too.
    const game = new RunnerGame(
      { timers, random: seededRandom(5) },
      () => () => {},
      () => ({
        question: ({ num1, operatorSign, num2 }) =>
          void heard.push(`${num1}${operatorSign}${num2}`),
        scored: () => void heard.push("coin"),
        crashed: (answer) => void heard.push(`bump ${answer}`),
        gameOver: (score) => void heard.push(`over ${score}`),
      }),
    );
    game.firstShow();
    // Showing the first question is silent; it is read when the game starts.
    expect(heard).toEqual([]);
    game.startGame();
    const first = `${game.num1}${game.operatorSign}${game.num2}`;
    game.setLane(game.rightGateLane());
    // 2000 ms to the verdict and 400 ms to the next question, which is then ready to be noted
    // down.
    timers.advance(50 * 40 + 400);
    const second = `${game.num1}${game.operatorSign}${game.num2}`;
    const answers = [game.correctAnswer];
    // The lane after the right one, wrapping from 2 to 0, is always a wrong lane.
    game.setLane((game.rightGateLane() + 1) % 3);
    timers.advance(50 * 40);
    expect(heard).toEqual([first, "coin", second, `bump ${answers[0]}`]);
    // The next sum follows the crash, then two more crashes end the game.
    timers.advance(600);
    expect(heard.at(-1)).toBe(`${game.num1}${game.operatorSign}${game.num2}`);
    for (const _ of [1, 2]) {
      // Noted before the crash, since the question that follows replaces the right answer.
      answers.push(game.correctAnswer);
      game.setLane((game.rightGateLane() + 1) % 3);
      timers.advance(50 * 40 + 600);
    }
    // The first four entries were checked above. The first string is the third sum, and the score
    // of 5 comes from the one sum answered rightly.
    expect(heard.slice(4)).toEqual([
      expect.any(String),
      `bump ${answers[1]}`,
      expect.any(String),
      `bump ${answers[2]}`,
      "over 5",
    ]);
  });
});

describe("the two speeds", () => {
  it.each([
    { pace: undefined, ticks: 40, at: 0.2 },
    { pace: "fast" as const, ticks: 40, at: 0.2 },
    // 6.25 s from a sum's appearance, in the same window of the track.
    { pace: "slow" as const, ticks: 125, at: 0.2 },
  ])("at $pace a question is judged on tick $ticks, at $at of the track", ({ pace, ticks, at }) => {
    // Both verdicts are tried at each speed, so neither a score nor a crash can come on a
    // different tick than the other.
    for (const lane of ["right", "wrong"] as const) {
      const driver = runner({ seed: 3, pace }).start();
      if (lane === "right") driver.toRightLane();
      else driver.toWrongLane();
      const judged = ticksToVerdict(driver);
      expect(judged).toEqual({
        ticks,
        at: expect.closeTo(at, 10),
        verdict: lane === "right" ? "scored" : "crashed",
      });
    }
  });

  // The expected value repeats the same subtraction and is compared exactly, because 1.2 - tick *
  // 0.025 worked out in one go can differ in the last digits.
  it("keeps the fast game's positions exact: the subtraction of 0.025 from 1.2, tick by tick", () => {
    const fast = runner({ seed: 3 }).start();
    let expected = 1.2;
    for (let tick = 1; tick <= 40; tick++) {
      fast.ticks(1);
      expected -= 0.025;
      expect(fast.game.gatePosition).toBe(expected);
    }
  });

  it.each([
    { tick: 1, at: 1.192, what: "beyond the right edge" },
    { tick: 26, at: 0.992, what: "the gates enter the track" },
    { tick: 124, at: 0.208, what: "the last tick before the window" },
    { tick: 137, at: 0.104, what: "the last tick in the window" },
    { tick: 163, at: -0.104, what: "the first tick past the bound" },
  ])("slow, tick $tick: $what", ({ tick, at }) => {
    // A crash on tick 125 with a late next question leaves the gates running on.
    const driver = runner({ seed: 3, pace: "slow", stepDelay: 10_000 }).start().ticks(tick);
    // The places follow from 0.008 per tick: tick 26 is at 1.2 - 0.208 = 0.992, and tick 163 at
    // 1.2 - 1.304 = -0.104.
    expect(driver.game.gatePosition).toBeCloseTo(at, 10);
  });

  // The twelfth tick after the crash is tick 137, where the gates would be at 0.104. At the fast
  // pace the same 600 ms carry them from 0.2 to about -0.1.
  it("brings the next question 600 ms after a slow crash, with the gates still in the window", () => {
    const driver = runner({ seed: 3, pace: "slow" }).start().toWrongLane().ticks(125);
    expect([driver.game.hasCrashed, driver.game.lives]).toEqual([true, 2]);
    driver.ticks(11);
    expect(driver.questions).not.toHaveBeenCalled();
    driver.ticks(1);
    expect(driver.questions).toHaveBeenCalledTimes(1);
    expect(driver.game.gatePosition).toBe(1.2);
  });

  it("takes a choice only on the start panel and tells it; a game keeps its speed", () => {
    const driver = runner({ seed: 3 });
    driver.game.choosePace("slow");
    expect([driver.game.pace, driver.chosen]).toEqual(["slow", ["slow"]]);
    driver.start();
    driver.game.choosePace("fast");
    // Neither the speed nor the list of told choices has changed, so a choice made during play is
    // not passed on to be kept either.
    expect([driver.game.pace, driver.chosen]).toEqual(["slow", ["slow"]]);
    // The tick of the verdict shows the speed the gates really move at, beyond what the field
    // says.
    expect(ticksToVerdict(driver.toWrongLane()).ticks).toBe(125);
  });
});
