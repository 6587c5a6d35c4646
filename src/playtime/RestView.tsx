import "./playtime.css";

/**
 * The dinosaur resting once the day's time is used. `beside` makes it a band above the Profil
 * tab, where another child may be chosen and a parent may reach the corner.
 */
export const restText = "Masa bermain hari ini sudah habis. Jumpa esok! 😴";

export function buildRestView(beside: boolean) {
  return (
    <section class={beside ? "rest is-band" : "rest"} data-rest="">
      <div class="rest-scene" aria-hidden="true">
        <span class="rest-dino">🦖</span>
        <span class="rest-zzz">💤</span>
      </div>
      <h2 class="rest-text">{restText}</h2>
    </section>
  );
}
