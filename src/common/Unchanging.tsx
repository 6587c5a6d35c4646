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
