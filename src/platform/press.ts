import type { JSX } from "preact";

/** Where a press landed, in the viewport. */
export interface Press {
  clientX: number;
  clientY: number;
  /** The element the press landed on, where the event tells it. */
  target?: EventTarget | null;
}

export type PressProps = Pick<
  JSX.HTMLAttributes<HTMLElement>,
  "onPointerDown" | "onTouchStart" | "onMouseDown"
>;

/** iOS Safari before 13 has no Pointer Events, only touch and mouse events. */
export function hasPointerEvents(): boolean {
  return typeof window !== "undefined" && "PointerEvent" in window;
}

/**
 * An element's props that call `onPress` as soon as a finger or button goes down on it:
 * through Pointer Events where the browser has them, else through touch and mouse events.
 */
export function pressProps(
  onPress: (press: Press, element: HTMLElement) => void,
  pointer = hasPointerEvents(),
): PressProps {
  if (pointer) {
    return { onPointerDown: (event) => onPress(event, event.currentTarget) };
  }
  return {
    onTouchStart: (event) => {
      // No emulated mouse events after the touch, and no scroll or zoom from it.
      event.preventDefault();
      const touch = event.changedTouches[0];
      if (touch) onPress(touch, event.currentTarget);
    },
    onMouseDown: (event) => onPress(event, event.currentTarget),
  };
}

/**
 * Calls `fn` once, on the first press anywhere in `target`. Without Pointer Events it listens
 * for the end of a touch, which is what lets iOS Safari start speech.
 */
export function onFirstPress(
  target: Pick<EventTarget, "addEventListener" | "removeEventListener">,
  fn: () => void,
  pointer = hasPointerEvents(),
): void {
  const names = pointer ? ["pointerdown"] : ["touchend", "mousedown"];
  const once = () => {
    for (const name of names) target.removeEventListener(name, once, { capture: true });
    fn();
  };
  for (const name of names) target.addEventListener(name, once, { capture: true });
}
