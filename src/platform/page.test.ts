/*
 * Drives whenHidden and duringGestures with plain event targets in place of the browser's document
 * and window. Each test dispatches events by hand, counts the listener's calls, then runs the
 * returned stop function and dispatches again to show that the count no longer moves.
 */
import { describe, expect, it, vi } from "vitest";
import { duringGestures, whenHidden } from "./page";

/**
 * whenHidden reads the state inside its event handler, so show sets visibilityState before
 * dispatching; the other order would report the previous state.
 */
class FakeDocument extends EventTarget {
  visibilityState = "visible";
  show(state: "visible" | "hidden") {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("the page's lifecycle", () => {
  it("calls back when the page is hidden or unloaded, and not when it comes back", () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const hidden = vi.fn();
    const stop = whenHidden(hidden, doc, win);
    doc.show("hidden");
    doc.show("visible");
    win.dispatchEvent(new Event("pagehide"));
    // Two calls from three events: "hidden" gives one, "visible" is filtered out, and pagehide
    // gives the second without any look at visibilityState.
    expect(hidden).toHaveBeenCalledTimes(2);
    stop();
    doc.show("hidden");
    win.dispatchEvent(new Event("pagehide"));
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it("calls back in each of the user's own gesture events, not in made ones, until stopped", () => {
    const win = new EventTarget();
    const gesture = vi.fn();
    const stop = duringGestures(gesture, win);
    // An event the page dispatches itself is not trusted; the user's are.
    const users = (type: string) => {
      const event = new Event(type);
      Object.defineProperty(event, "isTrusted", { value: true });
      return event;
    };
    for (const type of ["pointerup", "touchend", "keydown"]) win.dispatchEvent(users(type));
    // click is among gestureEvents, so only the isTrusted check keeps this one from making the
    // count 4.
    win.dispatchEvent(new Event("click"));
    expect(gesture).toHaveBeenCalledTimes(3);
    stop();
    win.dispatchEvent(users("pointerup"));
    expect(gesture).toHaveBeenCalledTimes(3);
  });
});
