import { Unchanging } from "../common/Unchanging";
import type { Tab } from "./tabs";

export function TabBar({
  items,
  current,
  onSelect,
}: {
  items: readonly Pick<Tab, "label" | "Icon">[];
  current: number;
  onSelect: (i: number) => void;
}) {
  return (
    <nav class="tab-bar" aria-label="Menu">
      {items.map(({ label, Icon }, index) => (
        <button
          key={label}
          type="button"
          class="tab-item"
          aria-current={index === current ? "page" : undefined}
          onClick={() => onSelect(index)}
        >
          <Unchanging>
            <Icon size={26} aria-hidden="true" />
          </Unchanging>
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
