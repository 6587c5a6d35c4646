import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { inNextTask } from "../platform/nextTask";

/**
 * What a view that shows one of many things is `leaving`: what `leavingOf` makes of the thing
 * it showed before `shown`, until the task after the one that shows the new thing. The caller
 * keeps what it is leaving in the page, hidden and not drawn again, so that taking a large view
 * down is no part of the frame that answers a tap.
 */
export function useLeaving<S, L = S>(
  shown: S,
  leavingOf: (before: S, now: S) => L | undefined,
): L | undefined {
  const seen = useRef<{ shown: S; leaving?: L }>({ shown });
  const [, redraw] = useState(0);
  if (seen.current.shown !== shown)
    seen.current = { shown, leaving: leavingOf(seen.current.shown, shown) };
  const { leaving } = seen.current;
  useLayoutEffect(() => {
    if (leaving === undefined) return;
    inNextTask(() => {
      if (seen.current.leaving !== leaving) return;
      seen.current = { shown: seen.current.shown };
      redraw((n) => n + 1);
    });
  }, [leaving]);
  return leaving;
}

/** A view that may be shown next, by its name and how to draw it, drawn before it is. */
export type Ahead = readonly [name: string, draw: () => ComponentChildren];

/**
 * Shows `children`, the view called `name`, which has one root element. The view that a new
 * name replaces stays in the page, hidden and not drawn again, until it has left. The views
 * `ahead` not yet shown are drawn once, hidden: when one of them is shown, it is there already.
 */
export function Replaced({
  name,
  children,
  ahead = [],
}: {
  name: string;
  children: ComponentChildren;
  ahead?: readonly Ahead[];
}) {
  const leaving = useLeaving(name, (before) => before);
  // Once shown, a view comes and goes as any other: drawn when shown, taken down once left.
  const shownBefore = useRef(new Set<string>()).current;
  shownBefore.add(name);
  return [
    leaving === undefined ? null : <Slot key={leaving} leaving />,
    <Slot key={name} leaving={false}>
      {children}
    </Slot>,
    ...ahead
      .filter(([other]) => !shownBefore.has(other))
      .map(([other, draw]) => <Slot key={other} leaving draw={draw} />),
  ];
}

/**
 * A view drawn as usual, or once it is leaving, hidden and left as it was. Drawn ahead, it is
 * drawn by `draw` once, hidden, until it is shown.
 */
class Slot extends Component<{
  leaving: boolean;
  draw?: () => ComponentChildren;
  children?: ComponentChildren;
}> {
  override componentDidMount(): void {
    if (this.props.leaving) showIf(this.base, false);
  }

  override shouldComponentUpdate(next: { leaving: boolean }): boolean {
    showIf(this.base, !next.leaving);
    return !next.leaving;
  }

  override render(): ComponentChildren {
    return this.props.draw ? this.props.draw() : this.props.children;
  }
}

/**
 * Hides or shows a view's root element, touching it only to change it: setting `hidden` again
 * to what it was still has the engine recompute the element's style at the next frame.
 */
export function showIf(base: unknown, shown: boolean): void {
  if (base instanceof HTMLElement && base.hidden === shown) base.hidden = !shown;
}
