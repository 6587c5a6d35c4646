/*
 * Exercises the gate's rules as plain state passing: a session and a key go in, the next session
 * and whether it opened come out. Seeded or scripted random sources make the drawn sums
 * repeatable. The answering tests chain presses through one helper, and carry a session on through
 * waiting, leaving and reopening.
 */
import { describe, expect, it } from "vitest";
import { chiSquare } from "../platform/chiSquare";
import { randomFrom, seededRandom } from "../platform/random";
import { closedGate, drawGate, endWait, gateAnswer, pressGateKey, startGate } from "./gate";
import { gateInstruction } from "./ParentsGate";

describe("drawing the gate", () => {
  it("asks sums of 1..9 with a two-digit answer, every pair about as often", () => {
    const random = seededRandom(7);
    const counts = new Map<string, number>();
    for (let i = 0; i < 7200; i++) {
      const gate = drawGate(random);
      expect([gate.first, gate.second].every((n) => Number.isInteger(n) && n >= 1 && n <= 9)).toBe(
        true,
      );
      expect(gateAnswer(gate)).toBeGreaterThanOrEqual(10);
      counts.set(
        `${gate.first}+${gate.second}`,
        (counts.get(`${gate.first}+${gate.second}`) ?? 0) + 1,
      );
    }
    // First addends 1 to 9 allow 1 to 9 partners each, 45 pairs in all, so about 160 draws apiece.
    // A pair never drawn would have no entry in the map, so its absence shows only in this count.
    expect(counts.size).toBe(45);
    // 44 degrees of freedom: 78 is passed by chance about once in a thousand runs.
    expect(chiSquare([...counts.values()])).toBeLessThan(78);
  });

  it.each([
    { first: 7, second: 8, text: "Tekan jawapan: tujuh tambah lapan." },
    { first: 9, second: 1, text: "Tekan jawapan: sembilan tambah satu." },
    { first: 6, second: 6, text: "Tekan jawapan: enam tambah enam." },
  ])("reads $first + $second in words", ({ first, second, text }) => {
    expect(gateInstruction({ first, second })).toBe(text);
  });
});

/** Presses each key of `keys` in turn, from `session`. */
function pressAll(session: typeof closedGate, keys: number[], random = seededRandom(1)) {
  // `opened` tells of the last key alone, since each press overwrites it. Without a `random`
  // argument each call starts again from seed 1.
  let opened = false;
  for (const key of keys) ({ session, opened } = pressGateKey(session, key, random));
  return { session, opened };
}

describe("answering the gate", () => {
  const session = { ...closedGate, gate: { first: 7, second: 8 } };

  // The sum is 7 + 8, so only 1 then 5 opens. 0 then 5 reads as 5 and fails, and a wrong pair
  // leaves `pressed` empty for the new sum.
  it.each([
    { keys: [1], opened: false, failed: false, pressed: [1] },
    { keys: [1, 5], opened: true, failed: false, pressed: [1, 5] },
    // A wrong first key says nothing until the answer is whole.
    { keys: [2], opened: false, failed: false, pressed: [2] },
    { keys: [5, 1], opened: false, failed: true, pressed: [] },
    { keys: [1, 6], opened: false, failed: true, pressed: [] },
    { keys: [0, 5], opened: false, failed: true, pressed: [] },
  ])("$keys: opened $opened", ({ keys, opened, failed, pressed }) => {
    const press = pressAll(session, keys);
    expect(press.opened).toBe(opened);
    expect(press.session).toMatchObject({ failed, pressed, waiting: false });
  });

  it("draws a new sum after a wrong answer", () => {
    // One draw is used by the start and one by the wrong answer: index 0 is 1 + 9, the first pair,
    // and index 44 is 9 + 9, the last. 11 is wrong for the first.
    const draws = [0, 44];
    const random = randomFrom(() => draws.shift() ?? 0);
    const first = startGate(random);
    expect(first.gate).toEqual({ first: 1, second: 9 });
    const press = pressAll(first, [1, 1], random);
    expect(press.session.gate).toEqual({ first: 9, second: 9 });
  });

  it("waits after three wrong answers in a row, takes no key meanwhile, then counts afresh", () => {
    // 99 is wrong for whatever sum is drawn, as no answer exceeds 18, so each pair of nines adds
    // one wrong answer.
    let press = pressAll(session, [9, 9, 9, 9]);
    expect(press.session).toMatchObject({ wrong: 2, waiting: false });
    press = pressAll(press.session, [9, 9]);
    expect(press.session).toMatchObject({ wrong: 3, waiting: true, failed: true });
    const waiting = press.session;
    const right = gateAnswer(waiting.gate);
    press = pressAll(waiting, [Math.floor(right / 10), right % 10]);
    // Even the right answer gives back the session unchanged while waiting.
    expect(press).toEqual({ session: waiting, opened: false });

    // Ending the wait keeps the sum, so `right` still answers it.
    const after = endWait(waiting);
    expect(after).toMatchObject({ wrong: 0, waiting: false, failed: false });
    expect(pressAll(after, [Math.floor(right / 10), right % 10]).opened).toBe(true);
  });

  it("keeps the wrong answers and the wait when the gate is left and opened again", () => {
    const waiting = pressAll(session, [9, 9, 9, 9, 9, 9]).session;
    const reopened = startGate(seededRandom(3), waiting);
    expect(reopened).toMatchObject({ wrong: 3, waiting: true, pressed: [], failed: false });
  });

  it("a right answer clears the wrong ones before it", () => {
    const twice = pressAll(session, [9, 9, 9, 9]).session;
    // Two wrong answers have replaced the sum, so the answer is worked out from the current one.
    const right = gateAnswer(twice.gate);
    const opened = pressAll(twice, [Math.floor(right / 10), right % 10]);
    expect(opened).toMatchObject({ opened: true, session: { wrong: 0 } });
  });
});
