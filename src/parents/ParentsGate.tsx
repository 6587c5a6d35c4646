/*
 * Draws the gate in front of the parents' corner: an addition put in words, a row of slots for the
 * digits pressed so far, a status note and a number keypad. It holds no state: everything shown
 * comes from the slice's session, and key presses and the back button go straight to the slice's
 * methods. The slice has to supply a new session before a press can show.
 */
import { ArrowLeft } from "lucide";
import { LineIcon } from "../common/LineIcon";
import { numberWord } from "../voice/numberWords";
import { answerKeys, closedGate, type Gate, type GateSession } from "./gate";
import "./parents.css";

/** What the gate reads and calls; the main screen state provides it. */
export interface ParentsGateSlice {
  /** Drawn when the gate first opens. */
  readonly gateSession: GateSession | undefined;
  pressGateDigit(digit: number): void;
  leaveParents(): void;
}

/** "Tekan jawapan: tujuh tambah lapan." */
export function gateInstruction(gate: Gate): string {
  return `Tekan jawapan: ${numberWord(gate.first)} tambah ${numberWord(gate.second)}.`;
}

/**
 * Waiting comes first: a session both failed and waiting shows only the wait. Null leaves the
 * status line empty but in place, so that a later text is a change a screen reader can announce.
 */
function gateNote({ failed, waiting }: GateSession): string | null {
  if (waiting) return "Tunggu sebentar…";
  return failed ? "Belum tepat. Cuba arahan baharu ini." : null;
}

/** Keypad order of a phone: 1 to 9 in rows, 0 below the middle column. */
const keys = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;

export function buildParentsGate(slice: ParentsGateSlice) {
  // Before the gate has opened there is no session, and the closed one stands in so the page can
  // still be drawn.
  const session = slice.gateSession ?? closedGate;
  const { gate, pressed, waiting } = session;
  // One slot for each key the answer takes. A slot is filled by comparing with undefined, so a
  // pressed 0 counts, and it shows a dot instead of the digit.
  const slots = Array.from({ length: answerKeys }, (_, slot) => slot);
  return (
    <div class="parents parents-gate">
      <div class="parents-top">
        <button type="button" class="parents-back" onClick={slice.leaveParents}>
          <LineIcon icon={ArrowLeft} size={22} />
          <span>Kembali</span>
        </button>
        <h2 id="parents-gate-title" class="parents-title" tabIndex={-1}>
          Untuk Ibu Bapa 🔒
        </h2>
      </div>
      <section class="parents-gate-card" aria-labelledby="parents-gate-title">
        <p class="parents-gate-lead">Sudut ini untuk ibu bapa. Ikut arahan di bawah:</p>
        <p class="parents-gate-instruction">{gateInstruction(gate)}</p>
        <div class="parents-gate-slots" aria-hidden="true">
          {slots.map((slot) => (
            <span key={slot} class={pressed[slot] === undefined ? "is-empty" : "is-filled"}>
              {pressed[slot] === undefined ? "" : "●"}
            </span>
          ))}
        </div>
        <p class="parents-gate-note" role="status">
          {gateNote(session)}
        </p>
        <fieldset class="parents-keypad-set">
          <legend class="visually-hidden">Papan nombor</legend>
          <div class="parents-keypad">
            {keys.map((digit) => (
              <button
                key={digit}
                type="button"
                class="parents-key"
                disabled={waiting}
                onClick={() => slice.pressGateDigit(digit)}
              >
                {digit}
              </button>
            ))}
          </div>
        </fieldset>
      </section>
    </div>
  );
}
