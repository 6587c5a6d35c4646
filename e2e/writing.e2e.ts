/*
 * Drives the tracing view with real input along the app's own stroke models, then checks what is
 * spoken, shown, awarded and stored. trace resamples each model stroke, and draw converts its
 * points through screenOf and sends them as mouse moves or touch events. The voice stubs are
 * installed before the app opens, because they work as init scripts, and said reads back what the
 * engine began to say. The last group repeats a finger trace with Pointer Events taken away.
 */
import { expect, type Page, test } from "@playwright/test";
import { resample } from "../src/writing/geometry";
import { capitals, type Glyph, hijaiyah, smalls } from "../src/writing/strokes";
import { expectNoSeriousAxeViolations, openAsChild, starChip, watchErrors } from "./helpers";
import { installVoiceStubs, said } from "./voiceStubs";

type Pen = "touch" | "mouse";
type Point = readonly [number, number];

const glyph = (table: readonly Glyph[], char: string) => {
  // A character missing from the table fails here by name.
  const found = table.find((g) => g.char === char);
  if (!found) throw new Error(char);
  return found;
};

/** Where a point of the glyph's unit box is on the screen, from the pad's box and frame. */
async function screenOf(page: Page): Promise<(p: Point) => Point> {
  const pad = page.locator(".writing-pad");
  // Scrolling comes before measuring: the box is relative to the viewport, as are the input
  // coordinates made from it.
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  // The attribute holds the frame's left, top and side in glyph units. With "-0.1 -0.1 1.2" and a
  // box 360 wide at x 40, a point at 0.5 lands on 40 + 0.6 / 1.2 * 360 = 220. A missing attribute
  // leaves side undefined, so the check below throws.
  const [x0, y0, side] = ((await pad.getAttribute("data-frame")) ?? "").split(" ").map(Number);
  if (!box || side === undefined || x0 === undefined || y0 === undefined) throw new Error("no pad");
  return ([x, y]) => [
    box.x + ((x - x0) / side) * box.width,
    box.y + ((y - y0) / side) * box.height,
  ];
}

/** Draws one path with a finger (touch events through the browser's input) or the mouse. */
async function draw(page: Page, pen: Pen, path: readonly Point[]): Promise<void> {
  // Measured anew for each path, so a pad that moved or changed its frame between strokes is still
  // hit.
  const at = await screenOf(page);
  const points = path.map(at);
  const [first, ...rest] = points;
  if (!first) return;
  if (pen === "mouse") {
    await page.mouse.move(...first);
    await page.mouse.down();
    for (const p of rest) await page.mouse.move(...p);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can only tap, so a finger that drags has to go through the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the moves one finger's, and touchEnd must carry an empty list of points.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [],
    });
  await touch("touchStart", first);
  for (const p of rest) await touch("touchMove", p);
  await touch("touchEnd");
  await cdp.detach();
}

/** Traces every stroke of the glyph along its model, as a careful child would. */
async function trace(page: Page, pen: Pen, traced: Glyph): Promise<void> {
  for (const stroke of traced.strokes) await draw(page, pen, resample(stroke, 24));
}

const older = { name: "Aina", age: 5, stars: 40 };

/**
 * Gives undefined while nothing is stored for the child, so it can be polled until the app has
 * saved.
 */
const storedWritten = (page: Page) =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem("tamiku_progress") ?? "{}");
    return stored.children?.Aina?.written;
  });

test.describe("tracing a card's glyph", () => {
  test("a finger traces A then a: praised aloud, 5 stars, counted after a reload", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await installVoiceStubs(page);
    await openAsChild(page, older);
    await page.getByRole("button", { name: "Tulis ✏️" }).tap();
    // The level follows from the age: this child of 5 starts on Cabar, the one of 3 further down
    // on Mudah.
    await expect(page.getByRole("button", { name: "Cabar" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect.poll(() => said(page)).toContain("Tulis huruf A. Mula di titik hijau.");
    await expectNoSeriousAxeViolations(page);
    await trace(page, "touch", glyph(capitals, "A"));
    // The new prompt shows that the view has gone on to the small letter before the finger starts
    // on it.
    await expect.poll(() => said(page)).toContain("Tulis huruf a. Mula di titik hijau.");
    await trace(page, "touch", glyph(smalls, "a"));
    await expect(page.getByText("Cantik! Huruf A.")).toBeVisible();
    await expect.poll(() => said(page)).toContain("Cantik! Huruf A.");
    await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
    // Cards are recorded by their position in the deck: A is 0 in abc, and ب, one step into the
    // Jawi deck, is 1 in jawi.
    await expect.poll(() => storedWritten(page)).toEqual({ abc: [0], jawi: [], number: [] });
    await page.reload();
    await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
    expect(await storedWritten(page)).toEqual({ abc: [0], jawi: [], number: [] });
    expect(errors).toEqual([]);
  });

  test("the mouse traces ب, and Seterusnya opens the next letter", async ({ page }) => {
    await installVoiceStubs(page);
    await openAsChild(page, older);
    await page.getByRole("button", { name: "🕌 Jawi" }).tap();
    await page.getByRole("button", { name: "Seterusnya ▶️" }).tap();
    await page.getByRole("button", { name: "Tulis ✏️" }).tap();
    await expect.poll(() => said(page)).toContain("Tulis huruf Ba. Mula di titik hijau.");
    await trace(page, "mouse", glyph(hijaiyah, "ب"));
    await expect.poll(() => said(page)).toContain("Cantik! Huruf Ba.");
    await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
    await page.getByRole("button", { name: "Seterusnya ▶" }).tap();
    await expect.poll(() => said(page)).toContain("Tulis huruf Ta. Mula di titik hijau.");
    await page.getByRole("button", { name: "Kembali" }).tap();
    // Without exact, the text would match as a case-insensitive substring, and "Bintang" contains
    // "ta".
    await expect(page.getByText("Ta", { exact: true })).toBeVisible();
  });

  test("a scribble completes nothing, and Cikgu says what to do", async ({ page }) => {
    await installVoiceStubs(page);
    await openAsChild(page, older);
    await page.getByRole("button", { name: "Tulis ✏️" }).tap();
    // Sine and cosine give the same jagged path on every run, with x within 0.2 to 0.8 and y
    // within 0.15 to 0.75, so it stays inside the glyph's box.
    const scribble: Point[] = Array.from({ length: 30 }, (_, i) => [
      0.5 + 0.3 * Math.sin(i * 1.7),
      0.45 + 0.3 * Math.cos(i * 2.9),
    ]);
    for (let i = 0; i < 3; i++) await draw(page, "touch", scribble);
    // Either hint may answer a miss, so both are counted; three scribbles must bring three.
    // Waiting for them also ensures the scribbles were handled before the checks that nothing was
    // praised or awarded.
    await expect
      .poll(
        async () =>
          (await said(page)).filter((t) => /^(Mula di titik hijau|Ikut anak panah)\.$/.test(t))
            .length,
      )
      .toBe(3);
    // After three misses the stroke shows itself once.
    await expect(page.locator(".writing-show")).toHaveCount(1);
    expect(await said(page)).not.toContain("Cantik! Huruf A.");
    await expect(starChip(page)).toHaveText("⭐ 40 Bintang");
  });

  test("a young child traces dot to dot", async ({ page }) => {
    await installVoiceStubs(page);
    await openAsChild(page, { name: "Aina", age: 3, stars: 40 });
    await page.getByRole("button", { name: "Tulis ✏️" }).tap();
    await expect(page.getByRole("button", { name: "Mudah" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect.poll(() => said(page)).toContain("Tulis huruf A.");
    await trace(page, "touch", glyph(capitals, "A"));
    await trace(page, "touch", glyph(smalls, "a"));
    await expect.poll(() => said(page)).toContain("Cantik! Huruf A.");
    await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
  });
});

test.describe("without Pointer Events", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Deleting the constructor defeats feature detection, but the browser still dispatches the
      // events. Capturing listeners on window, added before the app's scripts run, stop them
      // before the app's own listeners.
      Reflect.deleteProperty(window, "PointerEvent");
      for (const name of ["pointerdown", "pointerup", "pointermove", "pointercancel"]) {
        window.addEventListener(name, (event) => event.stopImmediatePropagation(), true);
      }
    });
  });

  test("a finger traces ب through touch events", async ({ page }) => {
    const errors = watchErrors(page);
    await installVoiceStubs(page);
    await openAsChild(page, older);
    // Confirms the removal worked; otherwise the trace could pass without exercising the touch
    // path.
    expect(await page.evaluate(() => "PointerEvent" in window)).toBe(false);
    await page.getByRole("button", { name: "🕌 Jawi" }).tap();
    await page.getByRole("button", { name: "Seterusnya ▶️" }).tap();
    await page.getByRole("button", { name: "Tulis ✏️" }).tap();
    await trace(page, "touch", glyph(hijaiyah, "ب"));
    await expect.poll(() => said(page)).toContain("Cantik! Huruf Ba.");
    await expect(starChip(page)).toHaveText("⭐ 45 Bintang");
    await expect.poll(() => storedWritten(page)).toEqual({ abc: [], jawi: [1], number: [] });
    expect(errors).toEqual([]);
  });
});
