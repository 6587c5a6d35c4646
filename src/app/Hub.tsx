import type { ComponentChildren } from "preact";
import { Replaced } from "../common/Replaced";
import { Unchanged } from "../common/Unchanging";
import { useIdleCount } from "../common/useIdleCount";
import type { Section } from "./mainScreenState";

/** What the hub reads and calls. */
export interface HubSlice {
  readonly mascotMessage: string;
  readonly activeSection: Section;
  showStudy(): void;
  showQuiz(): void;
  showMath(): void;
  showReading(): void;
  sayMascot(): void;
}

/** The hub's sections, in the order of their buttons. */
export const sections = [
  { name: "Belajar", label: "📚 Belajar", colour: "orange", action: "showStudy" },
  { name: "Teka Ria", label: "🎯 Teka Ria", colour: "pink", action: "showQuiz" },
  { name: "Math", label: "➕ Math Ria", colour: "teal", action: "showMath" },
  // Below the three, in a row of its own.
  { name: "Baca Ria", label: "🔤 Baca Ria", colour: "green wide", action: "showReading" },
] as const;

/**
 * The hub, showing the active section as `section` draws it. Once it may draw `ahead`, the
 * sections the child has not opened yet are drawn too, hidden, one per idle moment, each once
 * its code is in (`ready`): their first opening then only shows them.
 */
export function Hub({
  state,
  section,
  ahead,
  ready,
}: {
  state: HubSlice;
  section: (name: Section) => ComponentChildren;
  ahead: boolean;
  ready: (name: Section) => boolean;
}) {
  const others = sections.filter(({ name }) => name !== state.activeSection && ready(name));
  const drawn = useIdleCount(ahead ? others.length : 0);
  const drawnAhead = others.slice(0, drawn).map(({ name }) => [name, () => section(name)] as const);
  return (
    <div class="hub" data-section={state.activeSection}>
      <Unchanged
        state={state}
        message={state.mascotMessage}
        section={state.activeSection}
        draw={HubHead}
      />
      {/* The section left goes a task after the tap that leaves it. */}
      <div class="scroll section-body">
        <Replaced name={state.activeSection} ahead={drawnAhead}>
          {section(state.activeSection)}
        </Replaced>
      </div>
    </div>
  );
}

/**
 * The dinosaur's line and the section buttons, drawn again only when the line or the section
 * changes: a tap within a section (a tile, a step, a card) leaves them as they are.
 */
function HubHead({
  state,
  message,
  section,
}: {
  state: HubSlice;
  message: string;
  section: Section;
}) {
  return (
    <>
      <div class="bubble">
        <button
          type="button"
          class="bubble-mascot"
          aria-label="Dengar Cikgu"
          onClick={() => state.sayMascot()}
        >
          <span aria-hidden="true">🦖</span>
        </button>
        <div class="bubble-text">
          <span class="bubble-name">Devez Uvuv</span>
          <p class="bubble-message" aria-live="polite">{`"${message}"`}</p>
        </div>
      </div>
      <nav class="sections">
        {sections.map(({ name, label, colour, action }) => (
          <button
            key={name}
            type="button"
            class={`section-button ${colour}`}
            aria-pressed={section === name}
            onClick={() => state[action]()}
          >
            {label}
          </button>
        ))}
      </nav>
    </>
  );
}
