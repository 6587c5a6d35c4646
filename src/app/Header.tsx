/**
 * Shows the child's name and stars; aria-live lets screen readers announce a changed count.
 */
export function Header({ kidName, stars }: { kidName: string; stars: number }) {
  return (
    <header class="header">
      <h1 class="header-title">{`Tamiku 🧸 - ${kidName}`}</h1>
      <span class="star-chip" aria-live="polite">{`⭐ ${stars} Bintang`}</span>
    </header>
  );
}
