/*
 * Checks the press helpers both with and without Pointer Events, chosen by the boolean passed as
 * the last argument, so neither case depends on the environment the tests run in. onFirstPress is
 * tested with real dispatched events, while the handlers from pressProps are called directly with
 * partial event objects holding just the fields these tests supply.
 */
import { describe, expect, it, vi } from "vitest";
import { onFirstPress, pressProps } from "./press";

describe("onFirstPress", () => {
  it.each([
    { name: "with Pointer Events", pointer: true, fires: "pointerdown", ignored: ["touchend"] },
    {
      name: "without them, on the end of a touch",
      pointer: false,
      fires: "touchend",
      ignored: ["pointerdown", "touchstart"],
    },
    { name: "without them, on a mouse button", pointer: false, fires: "mousedown", ignored: [] },
  ])("calls back once, $name", ({ pointer, fires, ignored }) => {
    const target = new EventTarget();
    const fn = vi.fn();
    onFirstPress(target, fn, pointer);
    // The ignored events go first, while the callback is still unspent; sent later, they could not
    // be told from ones dropped because it had already fired.
    for (const name of ignored) target.dispatchEvent(new Event(name));
    expect(fn).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(fires));
    // Repeats the firing event along with the other kinds, so a listener left behind for any of
    // the three would raise the count above one.
    for (const name of ["pointerdown", "touchend", "mousedown"]) {
      target.dispatchEvent(new Event(name));
    }
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("pressProps", () => {
  const element = {} as HTMLElement;

  it("uses Pointer Events alone where there are some", () => {
    const onPress = vi.fn();
    const props = pressProps(onPress, true);
    // Compares the whole key list: an extra touch or mouse handler beside onPointerDown could
    // answer the same press twice.
    expect(Object.keys(props)).toEqual(["onPointerDown"]);
    const down = { clientX: 3, clientY: 40, currentTarget: element };
    props.onPointerDown?.(
      down as unknown as Parameters<NonNullable<typeof props.onPointerDown>>[0],
    );
    expect(onPress).toHaveBeenCalledWith(down, element);
  });

  it("takes the first touch and stops the emulated mouse events without them", () => {
    const onPress = vi.fn();
    const props = pressProps(onPress, false);
    const touch = { clientX: 5, clientY: 90 };
    const preventDefault = vi.fn();
    // The coordinates sit on the entry in changedTouches, not on the event, and that entry is what
    // onPress must receive.
    const start = { changedTouches: [touch], currentTarget: element, preventDefault };
    props.onTouchStart?.(start as unknown as Parameters<NonNullable<typeof props.onTouchStart>>[0]);
    expect(preventDefault).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledWith(touch, element);
    // A mouse still needs its own handler where there are no Pointer Events; only its presence is
    // checked here.
    expect(props.onMouseDown).toBeTypeOf("function");
  });
});
