import { Component, type ComponentChildren } from "preact";

/**
 * Markup that never changes once drawn, such as an icon: a redraw of the screen skips it instead
 * of comparing it again, which on a slow phone is a share of every tap.
 */
export class Unchanging extends Component<{ children: ComponentChildren }> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
}

/**
 * Drawn again only when one of its props changed: the header and the tab bar seldom do, nor does
 * a question's picture when the child answers it.
 */
export class Unchanged<P extends object> extends Component<
  P & { draw: (props: P) => ComponentChildren }
> {
  override shouldComponentUpdate(next: Readonly<P & { draw: unknown }>): boolean {
    const before: Readonly<Record<string, unknown>> = this.props;
    const after: Readonly<Record<string, unknown>> = next;
    return Object.keys(after).some((key) => after[key] !== before[key]);
  }

  override render(): ComponentChildren {
    return this.props.draw(this.props);
  }
}
