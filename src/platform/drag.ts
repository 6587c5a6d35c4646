import type { Press } from "./press";

/** What a finger or button does from going down on an element to coming up. */
export interface Drag {
  start(at: Press): void;
  /** Every position since the last call, the engine's in-between ones included where it has them. */
  move(points: readonly Press[]): void;
  end(): void;
}

/**
 * Follows one drag at a time on `target`, through Pointer Events (with their coalesced events)
 * where the browser has them, else through touch and mouse events. Returns how to stop. The
 * target should have `touch-action: none`, and a touch's default (scroll, zoom) is prevented.
 */
export function followDrag(
  target: HTMLElement,
  drag: Drag,
  pointer = "PointerEvent" in window,
): () => void {
  const off: (() => void)[] = [];
  const on = <E extends Event>(where: EventTarget, name: string, handler: (event: E) => void) => {
    const listener = handler as EventListener;
    where.addEventListener(name, listener, { passive: false });
    off.push(() => where.removeEventListener(name, listener));
  };
  if (pointer) {
    let active: number | null = null;
    on<PointerEvent>(target, "pointerdown", (event) => {
      if (active !== null) return;
      active = event.pointerId;
      // Moves outside the element still belong to this drag.
      target.setPointerCapture?.(event.pointerId);
      event.preventDefault();
      drag.start(event);
    });
    on<PointerEvent>(target, "pointermove", (event) => {
      if (event.pointerId !== active) return;
      // Coalesced events are newer than the floor; without them each move is one point.
      const all = typeof event.getCoalescedEvents === "function" ? event.getCoalescedEvents() : [];
      drag.move(all.length > 0 ? all : [event]);
    });
    const up = (event: PointerEvent) => {
      if (event.pointerId !== active) return;
      active = null;
      drag.end();
    };
    on(target, "pointerup", up);
    on(target, "pointercancel", up);
  } else {
    let touchId: number | null = null;
    const ours = (event: TouchEvent) =>
      [...event.changedTouches].filter((touch) => touch.identifier === touchId);
    on<TouchEvent>(target, "touchstart", (event) => {
      event.preventDefault();
      const touch = event.changedTouches[0];
      if (touchId !== null || !touch) return;
      touchId = touch.identifier;
      drag.start(touch);
    });
    on<TouchEvent>(target, "touchmove", (event) => {
      event.preventDefault();
      const moved = ours(event);
      if (moved.length > 0) drag.move(moved);
    });
    const lifted = (event: TouchEvent) => {
      if (ours(event).length === 0) return;
      touchId = null;
      drag.end();
    };
    on(target, "touchend", lifted);
    on(target, "touchcancel", lifted);
    let mouse = false;
    on<MouseEvent>(target, "mousedown", (event) => {
      mouse = true;
      event.preventDefault();
      drag.start(event);
    });
    on<MouseEvent>(window, "mousemove", (event) => {
      if (mouse) drag.move([event]);
    });
    on<MouseEvent>(window, "mouseup", () => {
      if (!mouse) return;
      mouse = false;
      drag.end();
    });
  }
  return () => {
    for (const stop of off.splice(0)) stop();
  };
}
