import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { AnswerRound } from "./answerRound";
import { afterComingFrame, bringIntoView } from "./bringIntoView";
import "./answers.css";

/**
 * The options of a round, its verdict line and the button to the next question; quiz and sums
 * share it and differ in their class prefix and texts. Colours follow the verdict as data.
 */
export function AnswerPanel<T extends string | number>({
  prefix,
  round,
  feedback,
  nextLabel,
  onChoose,
  onNext,
  optionProps = {},
}: {
  prefix: string;
  round: AnswerRound<T>;
  feedback: string;
  nextLabel: ComponentChildren;
  onChoose: (option: T) => void;
  onNext: () => void;
  optionProps?: { lang?: string; dir?: "rtl" | "ltr" };
}) {
  const answered = round.chosen !== null;
  const verdict = useRef<HTMLParagraphElement>(null);
  return (
    <>
      <div class={`${prefix}-options`}>
        {round.options.map((option) => (
          <button
            key={option}
            type="button"
            class={`${prefix}-option${round.chosen === option ? ` ${round.verdict}` : ""}`}
            {...optionProps}
            disabled={answered}
            onClick={() => onChoose(option)}
          >
            {option}
          </button>
        ))}
      </div>
      {/* Always present so that screen readers announce the verdict when it appears. */}
      <p ref={verdict} class={`${prefix}-feedback ${round.verdict ?? "wrong"}`} role="status">
        {feedback}
      </p>
      {feedback !== "" && (
        <NextButton class={`${prefix}-next`} verdict={verdict} onNext={onNext}>
          {nextLabel}
        </NextButton>
      )}
    </>
  );
}

/** The way on, brought into view with the verdict above it once, as they appear. */
function NextButton({
  class: className,
  verdict,
  onNext,
  children,
}: {
  class: string;
  verdict: { readonly current: HTMLParagraphElement | null };
  onNext: () => void;
  children: ComponentChildren;
}) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    afterComingFrame(() => {
      const shown = button.current;
      if (shown?.isConnected) bringIntoView(verdict.current ?? shown, shown);
    });
  }, []);
  return (
    <button ref={button} type="button" class={className} onClick={onNext}>
      {children}
    </button>
  );
}

/** "Dengar Soalan 🔊": the question once more, for a child who cannot read it. */
export function ListenButton({ onListen }: { onListen: () => void }) {
  return (
    <button type="button" class="listen-question" onClick={() => onListen()}>
      Dengar Soalan 🔊
    </button>
  );
}
