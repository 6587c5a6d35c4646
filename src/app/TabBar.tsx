import { BookOpen, type LucideProps, Trophy, User } from "lucide-preact";
import type { FunctionComponent } from "preact";

/** A running figure; the icon set has none. */
function Runner({ size = 26 }: LucideProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <circle cx="14.5" cy="4" r="2" />
      <path d="M13 8l-3 5 4 2 -1 6" />
      <path d="M10 13l-4 1" />
      <path d="M13 8l4 3 3-1" />
      <path d="M14 15l4 1 1 4" />
    </svg>
  );
}

const items: { label: string; Icon: FunctionComponent<LucideProps> }[] = [
  { label: "Belajar & Main", Icon: BookOpen },
  { label: "Rirodi Ravi", Icon: Runner },
  { label: "Ranking", Icon: Trophy },
  { label: "Profil", Icon: User },
];

export function TabBar({ current, onSelect }: { current: number; onSelect: (i: number) => void }) {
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
          <Icon size={26} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
