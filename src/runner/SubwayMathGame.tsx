export function SubwayMathGame(_props: { onStarsEarned: (stars: number) => void }) {
  return <div class="placeholder" />;
}
