/*
 * Checks that the stroke models used for writing follow the shapes of real letters in a font. Each
 * test opens the app, hands glyphs to inkSheet, which renders and measures them inside the
 * browser, and passes the returned picture to keep. The sheet is saved before the assertion, so a
 * failing run still leaves its picture to look at.
 */
import { writeFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { resample } from "../src/writing/geometry";
import { capitals, digits, type Glyph, hijaiyah, smalls } from "../src/writing/strokes";

interface Sheet {
  /** The glyphs that fail, each with the share of its sampled points that lie on ink. */
  failing: { char: string; onInk: number }[];
  /**
   * A data URL, because only serialisable values can come back from page.evaluate.
   */
  png: string;
}

/**
 * Draws each glyph in `font` on a canvas, lays its strokes over the ink (their extent fitted to
 * the ink's, less the pen's half width) and counts the sampled points of the strokes that lie
 * on ink or within `reach` (a share of the glyph's size) of it. Also draws the sheet: ink grey,
 * strokes red, their starts green.
 */
async function inkSheet(
  page: import("@playwright/test").Page,
  glyphs: readonly Glyph[],
  font: string,
  pen: number,
  reach: number,
  bound: number,
): Promise<Sheet> {
  // The callback below runs in the browser and cannot reach resample or any other import, so the
  // samples are computed here and passed in as plain arrays.
  const sampled = glyphs.map((glyph) => ({
    char: glyph.char,
    strokes: glyph.strokes.map((stroke) => stroke.map(([x, y]) => [x, y])),
    samples: glyph.strokes.map((stroke) => resample(stroke, 40).map(([x, y]) => [x, y])),
  }));
  return page.evaluate(
    async ({ sampled, font, pen, reach, bound }) => {
      const size = 240;
      // Canvas text does not wait for a web font; without this the glyphs could be drawn, and
      // measured, in a fallback font.
      await document.fonts.load(`${size * 0.6}px ${font}`, sampled.map((g) => g.char).join(""));
      const columns = 8;
      const sheet = document.createElement("canvas");
      sheet.width = columns * size;
      sheet.height = Math.ceil(sampled.length / columns) * size;
      const out = sheet.getContext("2d");
      if (!out) throw new Error("no canvas");
      out.fillStyle = "#fff";
      out.fillRect(0, 0, sheet.width, sheet.height);
      const failing: { char: string; onInk: number }[] = [];
      sampled.forEach((glyph, n) => {
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext("2d", { willReadFrequently: true });
        if (!ctx) throw new Error("no canvas");
        ctx.font = `${size * 0.6}px ${font}`;
        ctx.textAlign = "center";
        ctx.textBaseline = "middle";
        ctx.fillStyle = "#000";
        ctx.fillText(glyph.char, size / 2, size / 2);
        const { data } = ctx.getImageData(0, 0, size, size);
        // Reads the alpha byte, as only the glyph paints this transparent canvas; faint
        // antialiased edges (100 or less of 255) do not count. The bounds check matters because
        // near probes past the edges, where an x beyond the row would read a pixel of the next
        // one.
        const ink = (x: number, y: number) =>
          x >= 0 && y >= 0 && x < size && y < size && (data[(y * size + x) * 4 + 3] ?? 0) > 100;
        // Starts inverted so that the first ink pixel sets all four bounds. If nothing was drawn,
        // near finds no ink and the glyph's share is 0.
        let [left, top, right, bottom] = [size, size, 0, 0];
        for (let y = 0; y < size; y++)
          for (let x = 0; x < size; x++)
            if (ink(x, y)) {
              left = Math.min(left, x);
              right = Math.max(right, x);
              top = Math.min(top, y);
              bottom = Math.max(bottom, y);
            }
        // The font size is 240 * 0.6 = 144 pixels, so a pen of 0.1 gives 7.2. Strokes are centre
        // lines and must end this far inside the ink's edge.
        const half = (pen * size * 0.6) / 2;
        const all = glyph.strokes.flat();
        const xs = all.map((p) => p[0] ?? 0);
        const ys = all.map((p) => p[1] ?? 0);
        const [sx0, sx1, sy0, sy1] = [
          Math.min(...xs),
          Math.max(...xs),
          Math.min(...ys),
          Math.max(...ys),
        ];
        // Fits one axis linearly. Strokes from 0.2 to 0.8 on ink from 60 to 180, with half 7.2,
        // get the scale 105.6 / 0.6 = 176 and run from 67.2 to 172.8. The two floors prevent a
        // division by zero and a negative scale.
        const fitAxis = (from0: number, from1: number, to0: number, to1: number) => {
          const span = Math.max(from1 - from0, 1e-6);
          return { scale: Math.max(to1 - to0 - 2 * half, 1) / span, from0, to0: to0 + half };
        };
        let fx = fitAxis(sx0, sx1, left, right);
        let fy = fitAxis(sy0, sy1, top, bottom);
        // A glyph that is one upright (or one bar) has no extent to fit across it.
        if (sx1 - sx0 < 0.15 * (sy1 - sy0))
          fx = { scale: fy.scale, from0: (sx0 + sx1) / 2, to0: (left + right) / 2 };
        // This test and the one above cannot both hold, so the borrowed scale was fitted on its
        // own axis. A bar 0.6 wide and 0.05 high qualifies (0.05 < 0.09) and is centred on the
        // ink's height.
        if (sy1 - sy0 < 0.15 * (sx1 - sx0))
          fy = { scale: fx.scale, from0: (sy0 + sy1) / 2, to0: (top + bottom) / 2 };
        const map = (p: number[]) => [
          fx.to0 + ((p[0] ?? 0) - fx.from0) * fx.scale,
          fy.to0 + ((p[1] ?? 0) - fy.from0) * fy.scale,
        ];
        const r = Math.max(2, reach * Math.max(bottom - top, right - left));
        const near = (x: number, y: number) => {
          for (let dy = -r; dy <= r; dy++)
            for (let dx = -r; dx <= r; dx++)
              if (dx * dx + dy * dy <= r * r && ink(Math.round(x + dx), Math.round(y + dy)))
                return true;
          return false;
        };
        // The share is taken over the samples of all strokes together: with a bound of 0.9, 72 of
        // 80 points on ink still pass.
        const points = glyph.samples.flat().map(map);
        const hits = points.filter(([x, y]) => near(x ?? 0, y ?? 0)).length;
        const onInk = hits / points.length;
        if (onInk < bound) failing.push({ char: glyph.char, onInk });
        const ox = (n % columns) * size;
        const oy = Math.floor(n / columns) * size;
        out.globalAlpha = 0.35;
        out.drawImage(canvas, ox, oy);
        out.globalAlpha = 1;
        out.lineWidth = 4;
        out.lineCap = "round";
        out.lineJoin = "round";
        for (const stroke of glyph.strokes) {
          out.strokeStyle = "#d32f2f";
          out.beginPath();
          stroke.map(map).forEach(([x, y], i) => {
            if (i === 0) out.moveTo(ox + (x ?? 0), oy + (y ?? 0));
            else out.lineTo(ox + (x ?? 0), oy + (y ?? 0));
          });
          out.stroke();
          const [x, y] = map(stroke[0] ?? []);
          out.fillStyle = "#2e7d32";
          out.beginPath();
          out.arc(ox + (x ?? 0), oy + (y ?? 0), 6, 0, Math.PI * 2);
          out.fill();
        }
        out.fillStyle = onInk < bound ? "#d32f2f" : "#555";
        out.font = "20px sans-serif";
        out.textAlign = "left";
        out.fillText(`${Math.round(onInk * 100)}%`, ox + 6, oy + 22);
      });
      return { failing, png: sheet.toDataURL("image/png") };
    },
    { sampled, font, pen, reach, bound },
  );
}

/**
 * Must be called while a test runs, since test.info() supplies that test's own output folder.
 */
function keep(sheet: Sheet, name: string): void {
  writeFileSync(
    test.info().outputPath(`${name}.png`),
    Buffer.from(sheet.png.replace(/^data:image\/png;base64,/, ""), "base64"),
  );
}

// The app's own font for the Latin letters and digits: nearly every point of the strokes on ink.
test("the strokes of every Latin letter and digit lie on the app font's ink", async ({ page }) => {
  await page.goto("/");
  const sheet = await inkSheet(
    page,
    [...capitals, ...smalls, ...digits],
    '"Comic Neue"',
    0.1,
    0.05,
    0.9,
  );
  keep(sheet, "latin-ink");
  expect(sheet.failing).toEqual([]);
});

// Hijaiyah against Amiri (Debian's fonts-hosny-amiri), whose pen differs more from a child's.
test("the strokes of every Hijaiyah letter lie near an Arabic font's ink", async ({ page }) => {
  await page.goto("/");
  // Looser than the Latin check: a point may lie 0.08 of the glyph's size from ink, and a quarter
  // of the points may miss.
  const sheet = await inkSheet(page, hijaiyah, "Amiri", 0.06, 0.08, 0.75);
  keep(sheet, "hijaiyah-ink");
  expect(sheet.failing).toEqual([]);
});
