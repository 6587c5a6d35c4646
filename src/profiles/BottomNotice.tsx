/**
 * The snack bar at the bottom of the screen. The live region stays in the page while empty, so
 * screen readers announce the text when it arrives.
 */
export function BottomNotice({ text }: { text: string | null }) {
  return (
    <div class="profiles-notice-region" role="status" aria-live="polite">
      {text !== null && <p class="profiles-notice">{text}</p>}
    </div>
  );
}
