import { describe, expect, it } from "vitest";
import { chiSquare } from "../platform/chiSquare";
import { randomFrom, seededRandom } from "../platform/random";
import { checkGate, drawGate, pressGateKey, startGate } from "./gate";
import { gateInstruction } from "./ParentsGate";

describe("drawing the gate", () => {
  it("gives two different digits, every ordered pair about as often", () => {
    const random = seededRandom(7);
    const counts = new Map<string, number>();
    for (let i = 0; i < 9000; i++) {
      const { first, second } = drawGate(random);
      expect(first).not.toBe(second);
      expect([first, second].every((d) => Number.isInteger(d) && d >= 0 && d <= 9)).toBe(true);
      counts.set(`${first}${second}`, (counts.get(`${first}${second}`) ?? 0) + 1);
    }
    expect(counts.size).toBe(90);
    // 89 degrees of freedom: 130 is passed by chance about once in a thousand runs.
    expect(chiSquare([...counts.values()])).toBeLessThan(130);
  });

  it.each([
    { first: 7, second: 2, text: "Tekan nombor tujuh, kemudian dua." },
    { first: 0, second: 9, text: "Tekan nombor kosong, kemudian sembilan." },
    { first: 8, second: 1, text: "Tekan nombor lapan, kemudian satu." },
  ])("reads $first then $second as words", ({ first, second, text }) => {
    expect(gateInstruction({ first, second })).toBe(text);
  });
});

describe("checking the digits pressed", () => {
  const gate = { first: 7, second: 2 };
  it.each([
    { pressed: [], answer: "more" },
    { pressed: [7], answer: "more" },
    { pressed: [7, 2], answer: "open" },
    { pressed: [2], answer: "wrong" },
    { pressed: [2, 7], answer: "wrong" },
    { pressed: [7, 7], answer: "wrong" },
    { pressed: [7, 2, 2], answer: "wrong" },
  ] as const)("$pressed is $answer", ({ pressed, answer }) => {
    expect(checkGate(gate, pressed)).toBe(answer);
  });

  it("opens on the right two keys, and a wrong key draws a new instruction with no other cost", () => {
    // Words 7 and 3 draw 7 then 1 (four on), words 3 and 0 draw 3 then 4 (one on).
    const draws = [7, 3, 3, 0];
    const random = randomFrom(() => draws.shift() ?? 0);
    let session = startGate(random);
    expect(session.gate).toEqual({ first: 7, second: 1 });

    let press = pressGateKey(session, 7, random);
    expect(press).toMatchObject({ opened: false, session: { pressed: [7], failed: false } });
    press = pressGateKey(press.session, 5, random);
    expect(press.opened).toBe(false);
    expect(press.session).toEqual({ gate: { first: 3, second: 4 }, pressed: [], failed: true });

    session = press.session;
    press = pressGateKey(session, 3, random);
    expect(press.session.failed).toBe(false);
    press = pressGateKey(press.session, 4, random);
    expect(press.opened).toBe(true);
  });
});
