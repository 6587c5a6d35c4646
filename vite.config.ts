import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import browserslist from "browserslist";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

const root = fileURLToPath(new URL(".", import.meta.url));
// The browsers the app runs on: the browserslist in package.json.
const floor = browserslist(undefined, { path: root });
const floorQueries = browserslist.loadConfig({ path: root }) ?? [];

/** The floor as build targets: the oldest version of each engine in the browserslist. */
function buildTargets(browsers: readonly string[]): string[] {
  const names: Record<string, string> = {
    chrome: "chrome",
    edge: "edge",
    firefox: "firefox",
    ios_saf: "ios",
    safari: "safari",
  };
  // Chromium and Gecko builds for Android, newer than the oldest desktop versions listed.
  const sameEngine = new Set(["and_chr", "and_ff", "android", "samsung"]);
  const oldest = new Map<string, number[]>();
  for (const entry of browsers) {
    const [browser = "", range = ""] = entry.split(" ");
    if (sameEngine.has(browser)) continue;
    const name = names[browser];
    if (!name) throw new Error(`No build target for "${entry}" of the browserslist`);
    const version = (range.split("-")[0] ?? "").split(".").map(Number);
    const known = oldest.get(name);
    if (!known || older(version, known)) oldest.set(name, version);
  }
  return [...oldest].map(([name, version]) => `${name}${version.join(".")}`);
}

function older(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

const targets = buildTargets(floor);

// Only the app's own origin, and no inline script. The one inline style is allowed by its hash;
// styles set through the DOM are not affected. No directive that an engine of the floor does not
// know (manifest-src, worker-src): each would log an error there, and default-src covers both.
const policy = (styleHash: string) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'sha256-${styleHash}'`,
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");

/**
 * The production page carries the styles of its loading view inline, so that view paints with
 * the page itself; the script follows at low priority and brings the rest. (The dev server injects styles its own way, so
 * none of this applies there.)
 */
function pageShell(): Plugin {
  return {
    name: "tamiku-page-shell",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        let css = "";
        let page = html.replace(
          /\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (_tag, file) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return _tag;
            css += String(asset.source);
            delete bundle[file];
            return "";
          },
        );
        const hash = createHash("sha256").update(css).digest("base64");
        page = page
          .replace("</head>", `  <style>${css}</style>\n  </head>`)
          // The manifest link is added once the page has painted (see main.tsx).
          .replace(/\s*<link rel="manifest"[^>]*>/, "")
          // The loading view paints without the script, so the script need not jump the queue.
          .replace(
            '<script type="module" crossorigin',
            '<script type="module" fetchpriority="low" crossorigin',
          )
          .replace(
            '<meta charset="UTF-8" />',
            `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy(hash)}" />`,
          );
        return page;
      },
    },
  };
}

export default defineConfig({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  // The manifest tells the budget which chunks the first view loads.
  build: { target: targets, cssTarget: targets, assetsInlineLimit: 0, manifest: true },
  plugins: [
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      includeManifestIcons: false,
      manifest: {
        name: "Tamiku",
        short_name: "Tamiku",
        description: "Kembara Pembelajaran Kanak-Kanak Ceria!",
        lang: "ms",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#FF9800",
        background_color: "#FFF9E6",
        icons: [
          { src: "/assets/icon/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/assets/icon/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "/assets/icon/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        babelPresetEnvTargets: floorQueries,
        // Workbox waits on Promise.allSettled, which the floor's Safari and Chrome lack.
        importScripts: ["/sw-floor.js"],
        globPatterns: ["**/*.{js,css,html,png,woff2}"],
        navigateFallback: "/index.html",
        cleanupOutdatedCaches: true,
        // Hashed names are their own version; everything else (icons, the page) gets a revision.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css|woff2)$/,
      },
    }),
    // After the PWA plugin, which adds its manifest link to the page.
    pageShell(),
  ],
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.mjs"],
  },
});
