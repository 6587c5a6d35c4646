/*
 * Tests the runner screen by rendering its view to an HTML string and reading text, classes and
 * attributes back out of it. Most cases put the game's fields directly into the state they need,
 * then render again. The last one plays a whole game on hand-driven timers and compares the page
 * before and after each change the game announces, to show which redraws may be left out.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { ManualTimers } from "../platform/fakes";
import { seededRandom } from "../platform/random";
import { RunnerGame } from "./runnerGame";
import { buildRunnerView } from "./SubwayMathGame";

/**
 * The fixed seed makes the random choices repeat from run to run. A test that needs to move time
 * passes in its own timers and keeps hold of them.
 */
function shownGame(timers = new ManualTimers()) {
  const game = new RunnerGame({ timers, random: seededRandom(3) }, () => () => {});
  game.firstShow();
  return game;
}

const html = (game: RunnerGame) => renderToString(buildRunnerView(game));
/**
 * Reads colour, lane and answer from the markup. The answer must be digits, so a gate drawn
 * without its number is missing from the list instead of appearing empty.
 */
const gates = (game: RunnerGame) =>
  [...html(game).matchAll(/class="runner-gate (\w+)" data-lane="(\d)"[^>]*>(\d+)</g)].map(
    ([, colour, lane, answer]) => ({ colour, lane: Number(lane), answer: Number(answer) }),
  );

describe("the runner screen", () => {
  it("shows the start panel with its fixed preview and no score or sum before a game", () => {
    const game = shownGame();
    // A score above zero shows that the start panel hides it whatever its value.
    game.score = 15;
    const page = html(game);
    expect(page).toContain("🏃 Rirodi Ravi Runner");
    expect(page).toContain("5 (Betul! ✅)");
    expect(page).toContain("Mula Bermain! 🚀");
    expect(page).not.toContain("Skor");
    expect(page).not.toContain(`${game.num1} ${game.operatorSign} ${game.num2} = ?`);
  });

  it("offers the two speeds by picture on the start panel, the chosen one pressed", () => {
    const game = shownGame();
    const pressed = () =>
      [...html(game).matchAll(/aria-pressed="(true|false)"[^>]*>([^<]+)</g)].map(
        ([, on, label]) => `${label} ${on}`,
      );
    expect(pressed()).toEqual(["🐢 Perlahan false", "🐇 Laju true"]);
    game.choosePace("slow");
    expect(pressed()).toEqual(["🐢 Perlahan true", "🐇 Laju false"]);
    game.startGame();
    expect(html(game)).not.toContain("Perlahan");
  });

  it.each([
    { lives: 3, filled: 3 },
    { lives: 2, filled: 2 },
    { lives: 1, filled: 1 },
  ])("draws $filled filled hearts of three for $lives lives", ({ lives, filled }) => {
    const game = shownGame();
    game.startGame();
    game.lives = lives;
    const page = html(game);
    // A match without hits gives null, which the fallback turns into an empty list.
    expect(page.match(/runner-heart filled/g) ?? []).toHaveLength(filled);
    expect(page.match(/runner-heart\b(?!s)/g)).toHaveLength(3);
  });

  it("colours the right gate green after a success and the runner's gate red after a crash", () => {
    const game = shownGame();
    game.startGame();
    expect(gates(game).map((g) => g.colour)).toEqual(["orange", "orange", "orange"]);
    expect(html(game)).toContain(">🦖<");

    game.hasScored = true;
    // Puts the runner one lane beyond the right gate, wrapping round: from lane 2 to lane 0. Green
    // must therefore follow the answer, not the runner, and the crash below has a wrong gate to
    // colour red.
    game.playerLane = (game.rightGateLane() + 1) % 3;
    const scored = gates(game);
    expect(scored.filter((g) => g.colour === "green")).toEqual([
      { colour: "green", lane: game.rightGateLane(), answer: game.correctAnswer },
    ]);
    expect(scored.filter((g) => g.colour === "orange")).toHaveLength(2);
    expect(html(game)).toContain(">🦖✨<");

    game.hasScored = false;
    game.hasCrashed = true;
    expect(
      gates(game)
        .filter((g) => g.colour === "red")
        .map((g) => g.lane),
    ).toEqual([game.playerLane]);
    expect(html(game)).toContain(">💥<");
  });

  it("writes the sum and puts a gate carrying 0 on the track as 0", () => {
    const game = shownGame();
    game.startGame();
    Object.assign(game, { num1: 5, operatorSign: "-", num2: 4, correctAnswer: 1 });
    // Zero is falsy, so a view testing the answer for truth would lose this gate.
    game.gateAnswers = [0, 1, 2];
    expect(html(game)).toContain("5 - 4 = ?");
    expect(gates(game).map((g) => g.answer)).toEqual([0, 1, 2]);
  });
});

describe("the redraws a tick skips", () => {
  it("happen only when the view would show the same as before", () => {
    const timers = new ManualTimers();
    const game = shownGame(timers);
    let drawn = html(game);
    let skipped = 0;
    // Each notification is compared with the page as it stood after the one before, which is why
    // the stored page is renewed at the end whatever the change was.
    game.subscribe((change) => {
      const now = html(game);
      if (change === "gatesMoved") {
        skipped++;
        expect(now).toBe(drawn);
      }
      // A lane change moves the runner alone: all else is as drawn.
      if (change === "laneMoved") {
        // Blanks the first vertical shift in the page, so that the runner's position does not
        // count as a difference.
        const withoutLane = (html: string) => html.replace(/translateY\([^)]*\)/, "");
        expect(withoutLane(now)).toBe(withoutLane(drawn));
      }
      drawn = now;
    });
    // Lane changes, scores, crashes, new sums and the end of the game, 50 ms at a time.
    game.startGame();
    // The lane changes every 7 ticks, or 350 ms, going 0, 1, 2 and round again. The cap of 2000
    // ticks, 100 seconds of game time, keeps a game that never ends from hanging the test.
    for (let tick = 0; game.isPlaying && tick < 2000; tick++) {
      if (tick % 7 === 0) game.setLane((tick / 7) % 3);
      timers.advance(50);
    }
    // The comparisons above prove nothing if their changes never come, so the run must have
    // finished, scored and passed through plenty of skipped redraws.
    expect(game.isPlaying).toBe(false);
    expect(game.score).toBeGreaterThan(0);
    expect(skipped).toBeGreaterThan(100);
  });
});
