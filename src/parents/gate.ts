import type { Random } from "../platform/random";
import type { Timers } from "../platform/timers";

/**
 * A sum written in words whose answer has two digits: a child who reads a few number words
 * still cannot add them and key the answer in.
 */
export interface Gate {
  readonly first: number;
  readonly second: number;
}

/** Every pair of 1..9 whose sum is 10 or more, so each answer takes two keys. */
const gatePairs: readonly Gate[] = Array.from({ length: 81 }, (_, i) => ({
  first: 1 + Math.floor(i / 9),
  second: 1 + (i % 9),
})).filter(({ first, second }) => first + second >= 10);

export function drawGate(random: Random): Gate {
  const gate = gatePairs[random.nextInt(gatePairs.length)];
  if (!gate) throw new RangeError("no gate");
  return gate;
}

export const gateAnswer = (gate: Gate): number => gate.first + gate.second;

/** Keys taken for one answer: the answer is judged only once both are in, so no key tells. */
export const answerKeys = 2;
/** Wrong answers in a row before the gate makes the next one wait. */
export const wrongBeforeWait = 3;
export const gateWaitMs = 30_000;

/** The gate on show: the sum, the keys pressed, the last try, and the wait after wrong tries. */
export interface GateSession {
  readonly gate: Gate;
  readonly pressed: readonly number[];
  readonly failed: boolean;
  /** Wrong answers in a row; kept when the gate is left, so leaving does not wipe them. */
  readonly wrong: number;
  /** No key counts until the wait is over. */
  readonly waiting: boolean;
}

export const closedGate: GateSession = {
  gate: { first: 7, second: 8 },
  pressed: [],
  failed: false,
  wrong: 0,
  waiting: false,
};

/** A fresh sum; the wrong tries and any wait carry over from the session before. */
export function startGate(random: Random, before: GateSession = closedGate): GateSession {
  return { ...before, gate: drawGate(random), pressed: [], failed: false };
}

/**
 * One key press. A wrong answer draws a new sum and, at the third in a row, starts the wait;
 * while waiting a key does nothing.
 */
export function pressGateKey(
  session: GateSession,
  digit: number,
  random: Random,
): { session: GateSession; opened: boolean } {
  if (session.waiting) return { session, opened: false };
  const pressed = [...session.pressed, digit];
  if (pressed.length < answerKeys) {
    return { session: { ...session, pressed, failed: false }, opened: false };
  }
  if (Number(pressed.join("")) === gateAnswer(session.gate)) {
    return { session: { ...session, pressed, wrong: 0 }, opened: true };
  }
  const wrong = session.wrong + 1;
  return {
    session: {
      gate: drawGate(random),
      pressed: [],
      failed: true,
      wrong,
      waiting: wrong >= wrongBeforeWait,
    },
    opened: false,
  };
}

/** The wait is over: the next answer counts again, from no wrong tries. */
export function endWait(session: GateSession): GateSession {
  return { ...session, waiting: false, wrong: 0, failed: false };
}

/** What holds the gate on show: its session, its screen's redraw, and where a right answer leads. */
export interface GateHolder {
  gateSession: GateSession | undefined;
  readonly host: {
    update(change: () => void): void;
    readonly random: Random;
    readonly timers: Timers;
  };
  passGate(): void;
}

/** One key pressed on the gate on show; the third wrong answer in a row starts the wait. */
export function pressOnGate(holder: GateHolder, digit: number): void {
  const before = holder.gateSession ?? closedGate;
  const { session, opened } = pressGateKey(before, digit, holder.host.random);
  holder.host.update(() => {
    holder.gateSession = session;
    if (opened) holder.passGate();
  });
  if (!session.waiting || before.waiting) return;
  holder.host.timers.after(gateWaitMs, () =>
    holder.host.update(() => {
      holder.gateSession = endWait(holder.gateSession ?? session);
    }),
  );
}
