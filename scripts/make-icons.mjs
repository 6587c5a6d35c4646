// Draws the app icon (a friendly bear on the orange theme) and renders it to the PNG sizes
// the page and the manifest use. Run by hand when the drawing changes; the PNGs are committed.
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "./chromium.mjs";

/**
 * Transforms apply right to left: the point (256, 276) moves to the origin, the drawing is scaled,
 * then moved back, so the bear shrinks around that point. At 0.78 the head's centre goes from y
 * 286 to 283.8 and its radius from 152 to 118.56.
 */
const bear = (scale) => `
  <g transform="translate(256 276) scale(${scale}) translate(-256 -276)">
    <circle cx="150" cy="150" r="62" fill="#8d5524"/>
    <circle cx="362" cy="150" r="62" fill="#8d5524"/>
    <circle cx="150" cy="150" r="32" fill="#f7c59f"/>
    <circle cx="362" cy="150" r="32" fill="#f7c59f"/>
    <circle cx="256" cy="286" r="152" fill="#a0652e"/>
    <ellipse cx="256" cy="346" rx="84" ry="66" fill="#f7c59f"/>
    <circle cx="198" cy="258" r="20" fill="#3e2723"/>
    <circle cx="314" cy="258" r="20" fill="#3e2723"/>
    <circle cx="205" cy="251" r="7" fill="#fff"/>
    <circle cx="321" cy="251" r="7" fill="#fff"/>
    <ellipse cx="256" cy="318" rx="28" ry="20" fill="#3e2723"/>
    <path d="M222 360 Q256 392 290 360" stroke="#3e2723" stroke-width="12" fill="none" stroke-linecap="round"/>
    <circle cx="170" cy="320" r="18" fill="#ff8a80" opacity="0.7"/>
    <circle cx="342" cy="320" r="18" fill="#ff8a80" opacity="0.7"/>
  </g>`;

const svg = ({ rounded, scale }) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb74d"/>
      <stop offset="1" stop-color="#ff9800"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="url(#bg)"/>
  <circle cx="256" cy="270" r="${200 * scale}" fill="#fff9e6"/>
  ${bear(scale)}
</svg>`;

/**
 * The maskable icon fills its square because launchers cut their own shape. At 0.78 the cream disc
 * has radius 156 and reaches 170 units from the centre, inside the 204.8 of the maskable safe
 * zone.
 */
const outputs = [
  { file: "icon.png", size: 240, rounded: true, scale: 1 },
  { file: "icon-512.png", size: 512, rounded: true, scale: 1 },
  { file: "icon-192.png", size: 192, rounded: true, scale: 1 },
  { file: "icon-maskable-512.png", size: 512, rounded: false, scale: 0.78 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
for (const { file, size, rounded, scale } of outputs) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // A string pattern replaces only the first match, the svg tag's own size. The rect has the same
  // text and must keep 512, as it is measured in viewBox units.
  const markup = svg({ rounded, scale }).replace(
    'width="512" height="512"',
    `width="${size}" height="${size}"`,
  );
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
  // Without omitBackground the corners outside the rounded rect would come out white.
  await page.screenshot({ path: `public/assets/icon/${file}`, omitBackground: true });
  await page.close();
}
await browser.close();
