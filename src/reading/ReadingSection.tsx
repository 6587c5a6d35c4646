import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { ListenButton } from "../common/AnswerPanel";
import { afterComingFrame, bringIntoView, inComingFrame } from "../common/bringIntoView";
import { Replaced } from "../common/Replaced";
import { useIdleCount } from "../common/useIdleCount";
import { type LadderStep, ladder, type ReadingItem } from "./ladder";
import {
  hintText,
  praiseText,
  type Question,
  questionText,
  type ReadingHost,
  ReadingState,
  type Round,
  summaryText,
} from "./readingState";
import "./reading.css";

/** A word's syllables apart by a gap and by alternating colours; a syllable as it is. */
function Syllables({ item }: { item: ReadingItem }) {
  return (
    <span class="reading-word">
      {item.syllables.map((part, i) => (
        <span key={`${i}${part}`} class={`reading-part part-${i % 2}`}>
          {part}
        </span>
      ))}
    </span>
  );
}

/** Brings its view into sight within the hub's scrolling area when it is first shown. Keyed by
    its view: a view that replaces another starts in sight, not where the last was scrolled to.
    A view drawn ahead, hidden, waits until it is shown. */
function Shown({ block, children }: { block: ScrollLogicalPosition; children: ComponentChildren }) {
  const held = useRef<HTMLDivElement>(null);
  const seen = useRef(false);
  useLayoutEffect(() => {
    if (seen.current) return;
    seen.current = true;
    inComingFrame(() => {
      const view = held.current;
      if (!view?.isConnected) return;
      // Hidden, drawn ahead: the next drawing, which shows it, tries again.
      if (view.getClientRects().length === 0) seen.current = false;
      else if (inScrolledBox(view)) view.scrollIntoView?.({ block, inline: "nearest" });
    });
  });
  return <div ref={held}>{children}</div>;
}

/** Whether a box around `element` is scrolled. A view shown in its place in boxes that are not
    is in sight already: the tap's frame need not ask the engine to bring it there. */
function inScrolledBox(element: Element): boolean {
  for (let box = element.parentElement; box; box = box.parentElement)
    if (box.scrollTop !== 0) return true;
  return false;
}

/** Each step as a letter, locked, open or mastered: the ladder is drawn again when one changes. */
function statusesOf(reading: ReadingState): string {
  return ladder
    .map((_, index) => {
      const { open, mastered } = reading.status(index);
      return open ? (mastered ? "m" : "o") : "l";
    })
    .join("");
}

function ladderView(reading: ReadingState, statuses: string) {
  return (
    <Shown key="ladder" block="start">
      <section class="reading" aria-label="Baca Ria">
        <StepList statuses={statuses} onOpen={reading.openStep} />
      </section>
    </Shown>
  );
}

/**
 * The ladder's steps, drawn again only when a step opens or is mastered: the list is long, and
 * the section's button brings it. A tap goes to the `onOpen` of the moment.
 */
class StepList extends Component<{ statuses: string; onOpen: (step: LadderStep) => void }> {
  override shouldComponentUpdate(next: { statuses: string }): boolean {
    return next.statuses !== this.props.statuses;
  }

  override render() {
    const { statuses } = this.props;
    return (
      <ol class="reading-ladder">
        {ladder.map((step, index) => {
          const status = statuses[index];
          const open = status !== "l";
          return (
            <li key={step.number}>
              <button
                type="button"
                class={`reading-step${open ? "" : " locked"}`}
                disabled={!open}
                onClick={() => this.props.onOpen(step)}
              >
                <span class="reading-step-number" aria-hidden="true">
                  {step.number}
                </span>
                <span class="reading-step-text">
                  <span class="reading-step-name">
                    <span class="visually-hidden">{`Langkah ${step.number}: `}</span>
                    {step.name}
                  </span>
                  <span class="reading-examples" aria-hidden="true">
                    {step.items.slice(0, step.kind === "words" ? 3 : 5).map((item) => (
                      <span key={item.text} class="reading-example">
                        {item.emoji ? `${item.emoji} ${item.text}` : item.text}
                      </span>
                    ))}
                  </span>
                </span>
                {!open ? (
                  <span class="reading-badge" role="img" aria-label="Berkunci">
                    🔒
                  </span>
                ) : status === "m" ? (
                  <span class="reading-badge" role="img" aria-label="Sudah mahir">
                    🏅
                  </span>
                ) : null}
              </button>
            </li>
          );
        })}
      </ol>
    );
  }
}

function stepView(reading: ReadingState, step: LadderStep) {
  return (
    <Shown key={stepName(step)} block="start">
      <StepView reading={reading} step={step} />
    </Shown>
  );
}

/**
 * A step's view, drawn ahead, hidden (for the model the section was drawn with then), and shown
 * by a tap without being compared again: a step's words never change. A tap goes to the model
 * of the moment.
 */
class StepView extends Component<{ reading: ReadingState; step: LadderStep }> {
  override shouldComponentUpdate(next: { step: LadderStep }): boolean {
    return next.step !== this.props.step;
  }

  override render() {
    const { step } = this.props;
    const reading = () => this.props.reading;
    return (
      <section class="reading" aria-label={`Langkah ${step.number}`}>
        <h2 class="reading-title">
          <span class="reading-step-number" aria-hidden="true">
            {step.number}
          </span>
          {step.name}
        </h2>
        <div class="reading-actions">
          <button type="button" class="reading-button" onClick={() => void reading().sayStep(step)}>
            Dengar 🔊
          </button>
          <button
            type="button"
            class="reading-button is-primary"
            onClick={() => void reading().startRound(step)}
          >
            Latihan ⭐
          </button>
          <button type="button" class="reading-button" onClick={() => void reading().back()}>
            Kembali
          </button>
        </div>
        <div class={`reading-tiles ${step.kind}`}>
          {step.items.map((item) => (
            <button
              key={item.text}
              type="button"
              class="reading-tile"
              onClick={() => void reading().sayItem(item)}
            >
              {item.emoji && (
                <span class="reading-emoji" aria-hidden="true">
                  {item.emoji}
                </span>
              )}
              <Syllables item={item} />
            </button>
          ))}
        </div>
      </section>
    );
  }
}

function tileClass(question: Question, place: number, text: string): string {
  if (question.refused === place) return "reading-tile refused";
  if (question.done && question.tiles[place] === question.item.text) return "reading-tile right";
  return question.hint === text ? "reading-tile hint" : "reading-tile";
}

function roundView(reading: ReadingState, round: Round) {
  const { step, question } = round;
  const { item } = question;
  const words = step.kind === "words";
  return (
    // Each question starts in sight: on a small screen the hub above it scrolls away.
    <Shown key={`question ${round.index}`} block="start">
      <section class="reading reading-round" aria-label="Latihan">
        <div class="reading-question">
          {words && (
            <span class="reading-picture" aria-hidden="true">
              {item.emoji}
            </span>
          )}
          <p class="reading-prompt">{questionText(step, item)}</p>
          <ListenButton onListen={() => void reading.sayQuestion()} />
        </div>
        {words && (
          <p class="reading-slots">
            {item.syllables.map((part, i) => {
              const place = question.used[i];
              const filled = place === undefined ? undefined : question.tiles[place];
              return (
                <span
                  key={`${i}${part}`}
                  class={`reading-slot part-${i % 2}${filled ? " filled" : ""}`}
                >
                  {filled ?? ""}
                </span>
              );
            })}
          </p>
        )}
        <div class={`reading-choices ${step.kind}`}>
          {question.tiles.map((text, place) =>
            question.used.includes(place) ? (
              <span key={place} class="reading-tile spent" aria-hidden="true" />
            ) : (
              <button
                // A refused tile is drawn anew so that it shakes again at the next refusal.
                key={question.refused === place ? `${place}-refused` : place}
                type="button"
                class={tileClass(question, place, text)}
                onClick={() => void reading.touchTile(place)}
              >
                {text}
              </button>
            ),
          )}
        </div>
        <Foot
          count={`${round.index + 1} / ${round.items.length}`}
          verdict={question.done ? praiseText(item) : question.hint ? hintText(question.hint) : ""}
          onBack={() => void reading.back()}
        />
      </section>
    </Shown>
  );
}

/** The count, the verdict and "Kembali": once a verdict shows, brought into view under the tiles
    (kept in view where the screen is too short for both). */
function Foot({ count, verdict, onBack }: { count: string; verdict: string; onBack: () => void }) {
  const foot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!verdict) return;
    afterComingFrame(() => {
      const tiles = foot.current?.previousElementSibling;
      if (tiles && foot.current?.isConnected) bringIntoView(tiles, foot.current);
    });
  }, [verdict]);
  return (
    <div ref={foot} class="reading-foot">
      <span class="reading-count">{count}</span>
      <p class="reading-verdict" role="status">
        {verdict}
      </p>
      <button type="button" class="reading-button" onClick={onBack}>
        Kembali
      </button>
    </div>
  );
}

function summaryView(reading: ReadingState, right: number, total: number) {
  return (
    <Shown key="summary" block="start">
      <section class="reading reading-summary" aria-label="Latihan">
        <p class="reading-summary-text" role="status">
          {summaryText(right, total)}
        </p>
        <div class="reading-actions">
          <button
            type="button"
            class="reading-button is-primary"
            onClick={() => void reading.again()}
          >
            Latihan Lagi 🔁
          </button>
          <button type="button" class="reading-button" onClick={() => void reading.back()}>
            Kembali
          </button>
        </div>
      </section>
    </Shown>
  );
}

export function buildReadingSection(state: ReadingHost) {
  return <ReadingSection state={state} />;
}

/** The section's views in an element of their own: the hub hides that one while another shows,
    and the section hides its own views within it. */
function ReadingSection({ state }: { state: ReadingHost }) {
  // Drawn ahead, before the child opens it: the ladder, for a model of its own that nothing keeps.
  const reading = state.reading ?? new ReadingState(state);
  // The open steps, drawn ahead one per idle moment while the section is there: a step's first
  // opening then only shows it.
  const statuses = statusesOf(reading);
  const open = ladder.filter((_, index) => statuses[index] !== "l");
  const drawn = useIdleCount(open.length);
  const ahead = open
    .slice(0, drawn)
    .map((step) => [stepName(step), () => stepView(reading, step)] as const);
  const [name, shown] = viewOf(reading, statuses);
  return (
    <div class="reading-views">
      <Replaced name={name} ahead={ahead}>
        {shown}
      </Replaced>
    </div>
  );
}

/** A step's view's name: the one it is drawn ahead under is the one it is shown under. */
const stepName = (step: LadderStep) => `step ${step.number}`;

/** The view on show, by its name (which `Replaced` tells views apart by), and the view. */
function viewOf(reading: ReadingState, statuses: string): [string, ComponentChildren] {
  const { view } = reading;
  switch (view.kind) {
    case "ladder":
      return ["ladder", ladderView(reading, statuses)];
    case "step":
      return [stepName(view.step), stepView(reading, view.step)];
    case "round":
      return [`question ${view.round.index}`, roundView(reading, view.round)];
    case "summary":
      return ["summary", summaryView(reading, view.right, view.total)];
  }
}

// The corner's lines come with the section: one chunk for both.
export { ReadingLines } from "./readingLines";
export { openReading } from "./readingState";
