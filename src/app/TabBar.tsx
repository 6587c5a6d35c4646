/*
 * Draws the row of tab buttons and reports a tap by its index; which tab is current belongs to the
 * caller, so nothing changes here until new props come in. Each button compares its props before
 * drawing again, which saves work only while the caller passes the same item objects and the same
 * `onSelect` function from one draw to the next.
 */
import { Component } from "preact";
import { LineIcon } from "../common/LineIcon";
import { Unchanging } from "../common/Unchanging";
import type { Tab } from "./tabs";

export function TabBar({
  items,
  current,
  onSelect,
}: {
  items: readonly Pick<Tab, "label" | "icon">[];
  current: number;
  onSelect: (i: number) => void;
}) {
  return (
    <nav class="tab-bar" aria-label="Menu">
      {items.map((item, index) => (
        <TabItem
          key={item.label}
          item={item}
          index={index}
          current={index === current}
          onSelect={onSelect}
        />
      ))}
    </nav>
  );
}

interface ItemProps {
  item: Pick<Tab, "label" | "icon">;
  index: number;
  current: boolean;
  onSelect: (i: number) => void;
}

/** A switch of tab changes two items: the others are not drawn again. */
class TabItem extends Component<ItemProps> {
  override shouldComponentUpdate(next: ItemProps): boolean {
    const now = this.props;
    return (
      next.current !== now.current ||
      next.item !== now.item ||
      next.index !== now.index ||
      next.onSelect !== now.onSelect
    );
  }

  /**
   * Reads the props at the tap, so one handler serves the item even when its index changes.
   */
  private select = () => this.props.onSelect(this.props.index);

  override render({ item: { label, icon }, current }: ItemProps) {
    return (
      <button
        type="button"
        class="tab-item"
        aria-current={current ? "page" : undefined}
        onClick={this.select}
      >
        <Unchanging>
          <LineIcon icon={icon} size={26} />
        </Unchanging>
        <span>{label}</span>
      </button>
    );
  }
}
