import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { inNextTask } from "../platform/nextTask";

/**
 * Shows `children`, the view called `name`, which has one root element. The view that a new
 * name replaces stays in the page, hidden and not drawn again, until the task after the one that
 * shows the new view: taking a large view down is then no part of the frame that answers a tap.
 */
export function Replaced({ name, children }: { name: string; children: ComponentChildren }) {
  const seen = useRef<{ name: string; leaving?: string }>({ name });
  const [, redraw] = useState(0);
  if (seen.current.name !== name) seen.current = { name, leaving: seen.current.name };
  const { leaving } = seen.current;
  useLayoutEffect(() => {
    if (leaving === undefined) return;
    inNextTask(() => {
      if (seen.current.leaving !== leaving) return;
      seen.current = { name: seen.current.name };
      redraw((n) => n + 1);
    });
  }, [leaving]);
  return [
    leaving === undefined ? null : <Slot key={leaving} leaving />,
    <Slot key={name} leaving={false}>
      {children}
    </Slot>,
  ];
}

/** A view drawn as usual, or once it is leaving, hidden and left as it was. */
class Slot extends Component<{ leaving: boolean; children?: ComponentChildren }> {
  override shouldComponentUpdate(next: { leaving: boolean }): boolean {
    if (this.base instanceof HTMLElement) this.base.hidden = next.leaving;
    return !next.leaving;
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
}
