import { Component, type ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Timers } from "../platform/timers";

/**
 * A phone's screenful of the corner's cards, drawn with the corner itself: the list starts below
 * the corner's switches and a card is about 630 px tall, so on a phone the first card already
 * reaches past the screen's foot.
 */
export const firstCards = 1;
/**
 * Cards drawn in each later task: few enough that no task, with the frame that lays it out,
 * runs long on a slow phone.
 */
export const cardsPerTask = 2;

interface ChunkProps {
  start: number;
  end: number;
  draw: (index: number) => ComponentChildren;
}

/** A run of cards drawn before: redrawn when the corner is, not each time more cards come. */
class Chunk extends Component<ChunkProps> {
  override shouldComponentUpdate(next: ChunkProps): boolean {
    return next.draw !== this.props.draw || next.end !== this.props.end;
  }

  override render({ start, end, draw }: ChunkProps) {
    return <>{Array.from({ length: end - start }, (_, i) => draw(start + i))}</>;
  }
}

/**
 * Draws `count` items, `first` of them at once and the rest a few at a time, so that a list at
 * the children's cap (or a restore that brings it there) opens at the speed of a short one and
 * never holds the page in one long task.
 */
export function CardsInTurn({
  count,
  draw,
  timers,
  first = firstCards,
}: {
  count: number;
  draw: (index: number) => ComponentChildren;
  timers: Timers;
  first?: number;
}) {
  const [shown, setShown] = useState(first);
  const drawn = Math.min(shown, count);
  useEffect(() => {
    if (drawn >= count) return;
    const next = timers.after(0, () => setShown(drawn + cardsPerTask));
    return () => next.cancel();
  }, [drawn, count, timers]);
  const chunks = [];
  for (let start = 0; start < drawn; start += cardsPerTask) {
    chunks.push(
      <Chunk key={start} start={start} end={Math.min(drawn, start + cardsPerTask)} draw={draw} />,
    );
  }
  return <>{chunks}</>;
}
