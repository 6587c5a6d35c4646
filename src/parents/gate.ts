import type { Random } from "../platform/random";

/** Two different digits to press in order: the words must be read, which a small child cannot. */
export interface Gate {
  readonly first: number;
  readonly second: number;
}

export function drawGate(random: Random): Gate {
  const first = random.nextInt(10);
  // One of the nine other digits, each as likely.
  const step = 1 + random.nextInt(9);
  return { first, second: (first + step) % 10 };
}

export type GateAnswer = "open" | "wrong" | "more";

/** Judges the digits pressed so far: a wrong digit fails at once, so no one waits to learn it. */
export function checkGate(gate: Gate, pressed: readonly number[]): GateAnswer {
  const wanted = [gate.first, gate.second];
  if (pressed.length > wanted.length) return "wrong";
  if (pressed.some((digit, i) => digit !== wanted[i])) return "wrong";
  return pressed.length === wanted.length ? "open" : "more";
}

/** The gate on show: the instruction, the digits pressed, and whether the last try failed. */
export interface GateSession {
  readonly gate: Gate;
  readonly pressed: readonly number[];
  readonly failed: boolean;
}

export function startGate(random: Random): GateSession {
  return { gate: drawGate(random), pressed: [], failed: false };
}

/** One key press. A wrong answer shuts the gate and draws a new instruction; nothing else is lost. */
export function pressGateKey(
  session: GateSession,
  digit: number,
  random: Random,
): { session: GateSession; opened: boolean } {
  const pressed = [...session.pressed, digit];
  const answer = checkGate(session.gate, pressed);
  if (answer === "open") return { session: { ...session, pressed }, opened: true };
  if (answer === "wrong") {
    return { session: { gate: drawGate(random), pressed: [], failed: true }, opened: false };
  }
  return { session: { ...session, pressed, failed: false }, opened: false };
}
