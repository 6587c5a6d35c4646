import { Component, type ComponentChildren } from "preact";

interface UnchangingProps {
  /** Values the markup is drawn from: it is drawn again when one of them changes (none: never). */
  readonly of?: readonly unknown[];
  readonly children: ComponentChildren;
}

/**
 * Markup that a redraw of the screen leaves alone unless what it shows changed, such as an icon
 * or the header: comparing it again would cost a share of every tap on a slow phone.
 */
export class Unchanging extends Component<UnchangingProps> {
  override shouldComponentUpdate(next: UnchangingProps): boolean {
    const before = this.props.of ?? [];
    const after = next.of ?? [];
    return after.length !== before.length || after.some((value, i) => value !== before[i]);
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
}
