import { describe, expect, it, vi } from "vitest";
import { duringGestures, whenHidden } from "./page";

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
    expect(hidden).toHaveBeenCalledTimes(2);
    stop();
    doc.show("hidden");
    win.dispatchEvent(new Event("pagehide"));
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it("calls back in each event an engine takes as the user's gesture, until stopped", () => {
    const win = new EventTarget();
    const gesture = vi.fn();
    const stop = duringGestures(gesture, win);
    for (const type of ["pointerup", "touchend", "keydown"]) win.dispatchEvent(new Event(type));
    expect(gesture).toHaveBeenCalledTimes(3);
    stop();
    win.dispatchEvent(new Event("pointerup"));
    expect(gesture).toHaveBeenCalledTimes(3);
  });
});
