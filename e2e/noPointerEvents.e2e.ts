/*
 * Takes Pointer Events away from the browser and checks that a plain touch still unlocks speech
 * and steers the runner. An init script, which runs ahead of the page's own scripts, sets up both
 * that and a mute speech engine. The engine keeps the texts it is given at volume 0 in an array on
 * window, and silentUtterances reads its length from the test's side.
 */
import { expect, test } from "@playwright/test";
import { openAsChild, tab, watchErrors } from "./helpers";

const hana = { name: "Hana", age: 5, stars: 40 };

// iOS Safari before 13 has touch and mouse events but no Pointer Events: here none reaches the
// app, and their interface is gone.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, "PointerEvent");
    for (const name of ["pointerdown", "pointerup", "pointermove", "pointercancel"]) {
      // Capturing on window comes first in an event's path, so stopping it here keeps it from
      // listeners further down and from later ones on window.
      window.addEventListener(name, (event) => event.stopImmediatePropagation(), true);
    }
    const silent: string[] = [];
    class Utterance {
      lang = "";
      rate = 1;
      volume = 1;
      voice = null;
      onend = null;
      onerror = null;
      constructor(public text: string) {}
    }
    const engine = {
      getVoices: () => [],
      speak: (u: Utterance) => {
        // Nothing calls onend, so to the app a started utterance never finishes.
        if (u.volume === 0) silent.push(u.text);
      },
      cancel() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, "speechSynthesis", { value: engine, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance });
    Object.defineProperty(window, "silentUtterances", { value: silent });
  });
});

const silentUtterances = (page: import("@playwright/test").Page) =>
  page.evaluate(
    () => (window as unknown as { silentUtterances: string[] }).silentUtterances.length,
  );

test("without Pointer Events the first touch unlocks speech", async ({ page }) => {
  const errors = watchErrors(page);
  await openAsChild(page, hana);
  expect(await page.evaluate(() => "PointerEvent" in window)).toBe(false);
  expect(await silentUtterances(page)).toBe(0);
  await page.getByRole("button", { name: "🎯 Teka Ria" }).tap();
  await expect.poll(() => silentUtterances(page)).toBe(1);
  await page.getByRole("button", { name: "📚 Belajar" }).tap();
  // Still 1 after a second touch: the unlocking is done once, not at each tap.
  expect(await silentUtterances(page)).toBe(1);
  expect(errors).toEqual([]);
});

test("without Pointer Events a touch on a lane steers the runner there", async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await openAsChild(page, hana);
  // With the clock stopped the game cannot move on between the three touches. The target lies a
  // second ahead because pauseAt only goes forward.
  await page.clock.pauseAt(Date.now() + 1000);
  await tab(page, "Rirodi Ravi").tap();
  await page.getByRole("button", { name: "Mula Bermain! 🚀" }).tap();
  const track = page.locator(".runner-track");
  const lane = page.locator(".runner-lane");
  const box = await track.boundingBox();
  if (!box) throw new Error("no track");
  for (const [touched, shift] of [
    [2, "translateY(66.6667%)"],
    [0, "translateY(0%)"],
    [1, "translateY(33.3333%)"],
  ] as const) {
    // The tap lands in the middle of a lane: for lane 2 on a track 300 px high, 2.5 * 300 / 3 =
    // 250.
    await track.tap({ position: { x: box.width / 2, y: ((touched + 0.5) * box.height) / 3 } });
    await expect(lane).toHaveAttribute(
      "style",
      new RegExp(`transform: ${shift.replace(/[().]/g, "\\$&")}`),
    );
  }
  expect(errors).toEqual([]);
});
