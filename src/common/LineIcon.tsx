import type { IconNode } from "lucide";
import { h } from "preact";

/**
 * One of the icon set's line drawings, in the text's colour. Always beside a text that names
 * it, so hidden from screen readers. The set's own component carries far more than these
 * attributes, and the tab bar's icons come with the first load.
 */
export function LineIcon({
  icon,
  size,
  class: className,
  fill = "none",
}: {
  icon: IconNode;
  size: number;
  class?: string;
  fill?: string;
}) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={fill}
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {icon.map(([tag, attributes]) => h(tag, attributes))}
    </svg>
  );
}
