import { afterEach, describe, expect, it, vi } from "vitest";
import { bringIntoView } from "./bringIntoView";

/** A scrolling box 300 px high at the top of the screen, its content 1000 px high. */
function scene(overflowY = "auto") {
  const box = {
    parentElement: null,
    scrollTop: 0,
    scrollHeight: 1000,
    clientHeight: 300,
    overflowY,
    getBoundingClientRect: () => ({ top: 0, bottom: 300 }),
  };
  /** A part at `at` px from the content's top, `height` px high, drawn as the box has scrolled. */
  const part = (at: number, height: number) => ({
    parentElement: box,
    getBoundingClientRect: () => ({ top: at - box.scrollTop, bottom: at + height - box.scrollTop }),
  });
  return { box, part };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("bringing the verdict and the way on into view", () => {
  it.each([
    // The button's end and 12 px of air come to the box's end.
    { name: "a button below the box", verdict: [400, 40], button: [450, 56], scrolled: 0, to: 218 },
    { name: "a button already in view", verdict: [100, 40], button: [150, 56], scrolled: 0, to: 0 },
    // The box is too short for both: the verdict's top stays at the box's top.
    {
      name: "a verdict and button taller than the box",
      verdict: [400, 200],
      button: [620, 150],
      scrolled: 0,
      to: 400,
    },
    {
      name: "a verdict scrolled off above",
      verdict: [100, 40],
      button: [150, 56],
      scrolled: 180,
      to: 100,
    },
  ])("$name", ({ verdict, button, scrolled, to }) => {
    const { box, part } = scene();
    vi.stubGlobal("getComputedStyle", (element: typeof box) => ({ overflowY: element.overflowY }));
    box.scrollTop = scrolled;
    const [verdictAt = 0, verdictHeight = 0] = verdict;
    const [buttonAt = 0, buttonHeight = 0] = button;
    bringIntoView(
      part(verdictAt, verdictHeight) as unknown as Element,
      part(buttonAt, buttonHeight) as unknown as Element,
    );
    expect(box.scrollTop).toBe(to);
  });

  it("leaves a box that does not scroll alone", () => {
    const { box, part } = scene("visible");
    vi.stubGlobal("getComputedStyle", (element: typeof box) => ({ overflowY: element.overflowY }));
    bringIntoView(part(400, 40) as unknown as Element, part(450, 56) as unknown as Element);
    expect(box.scrollTop).toBe(0);
  });
});
