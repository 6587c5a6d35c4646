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
      {items.map(({ label, icon }, index) => (
        <button
          key={label}
          type="button"
          class="tab-item"
          aria-current={index === current ? "page" : undefined}
          onClick={() => onSelect(index)}
        >
          <Unchanging>
            <LineIcon icon={icon} size={26} />
          </Unchanging>
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
