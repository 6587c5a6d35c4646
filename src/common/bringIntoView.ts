import { inNextTask } from "../platform/nextTask";

/**
 * Scrolls the nearest scrolling box around `last` just far enough to show it whole, keeping
 * `first` (which stands above it) in view where the box is too short for both. No animation.
 * Done by hand: iOS Safari before 14 takes `scrollIntoView`'s options object for "align to
 * top", which would hide what stands above.
 */
export function bringIntoView(first: Element, last: Element): void {
  const box = scrollingBox(last);
  if (!box) return;
  const room = box.getBoundingClientRect();
  const top = Math.min(first.getBoundingClientRect().top, last.getBoundingClientRect().top);
  const bottom = last.getBoundingClientRect().bottom;
  // A little air under the button, so that it does not sit on the box's edge.
  const below = bottom + 12 - room.bottom;
  if (below > 0) box.scrollTop += Math.min(below, top - room.top);
  else if (top < room.top) box.scrollTop -= room.top - top;
}

function scrollingBox(element: Element): Element | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    // Sizes first: they are read from the frame's layout, while each style asked for is an
    // object made in the frame, and most boxes on the way up have nothing to scroll.
    if (box.scrollHeight <= box.clientHeight) continue;
    const { overflowY } = getComputedStyle(box);
    if (overflowY === "auto" || overflowY === "scroll") return box;
  }
  return null;
}

/**
 * Runs `measure` in the coming frame's animation callback, once everything the tap changes is
 * in: the layout it reads is then the one that frame paints, made once rather than twice.
 */
export function inComingFrame(measure: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(measure);
  else measure();
}

/**
 * Runs `measure` in a task after the coming frame: that frame shows the tap's answer without
 * waiting for it, the layout it reads is the one the frame made, and a scroll it makes shows in
 * the next frame.
 */
export function afterComingFrame(measure: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => inNextTask(measure));
  else measure();
}
