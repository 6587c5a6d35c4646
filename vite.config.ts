import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import browserslist from "browserslist";
import { minifySync, transformSync } from "rolldown/utils";
import { type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import type * as PaintedHub from "./src/app/paintedHub";
import type * as PaintHub from "./src/app/paintHub";
import type * as Preferences from "./src/platform/preferences";
import type * as ProfileBook from "./src/profiles/profileBook";
import type * as ProfileRecord from "./src/profiles/profileRecord";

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

// Only the app's own origin. The one inline script and the one inline style are allowed by their
// hashes; styles set through the DOM are not affected. No directive that an engine of the floor
// does not know (manifest-src, worker-src): each would log an error there, and default-src covers
// both.
const policy = (scriptHashes: readonly string[], styleHash: string) =>
  [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.map((hash) => `'sha256-${hash}'`).join(" ")}`,
    `style-src 'self' 'sha256-${styleHash}'`,
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");

const sha256 = (text: string) => createHash("sha256").update(text).digest("base64");

/** Loads one of the app's modules into the build, with the app's own transforms. */
async function appModule<T>(path: string): Promise<T> {
  const { module } = await runnerImport<T>(path, {
    root,
    configFile: false,
    logLevel: "silent",
    oxc: appTransform,
    plugins: [noStyles],
  });
  return module;
}

const appTransform = { jsx: { runtime: "automatic", importSource: "preact" } } as const;

/** Markup made at build time needs no styles: their imports load as nothing. */
const noStyles: Plugin = {
  name: "tamiku-no-styles",
  enforce: "pre",
  resolveId: (id) => (/\.css$/.test(id) ? "\0no-style" : undefined),
  load: (id) => (id === "\0no-style" ? "export {}" : undefined),
};

/**
 * A returning child's hub and a new visitor's form, painted with the page: their markup in
 * templates, and inline scripts that fetch the first view's code and fonts at once and fill in
 * the stored child.
 */
async function hubPainting(bundle: Record<string, { type: string; fileName: string }>) {
  const [
    { paintedHubMarkup, paintedFormMarkup, placeholders, sectionLines, sectionNames },
    { paintHub, paintedMark, tappedMark, chosenMark, undoName },
    { keys },
    { startingStars, textOf },
    { parseWholeNumber },
  ] = await Promise.all([
    appModule<typeof PaintedHub>("/src/app/paintedHub.tsx"),
    appModule<typeof PaintHub>("/src/app/paintHub.ts"),
    appModule<typeof ProfileBook>("/src/profiles/profileBook.ts"),
    appModule<typeof ProfileRecord>("/src/profiles/profileRecord.ts"),
    appModule<typeof Preferences>("/src/platform/preferences.ts"),
  ]);
  const files = Object.values(bundle);
  const code = files.find(
    (file) => file.type === "chunk" && /^assets\/startApp-[\w-]+\.js$/.test(file.fileName),
  );
  if (!code) throw new Error("No startApp chunk in the bundle");
  const fonts = files.filter((file) =>
    /comic-neue-latin-(400|700)-normal-[\w-]+\.woff2$/.test(file.fileName),
  );
  // A new visitor's form is taken over once its code is in: it comes with the app's.
  const formCode = files.filter(
    (file) =>
      file.type === "chunk" &&
      /^assets\/(RegistrationScreen|ChildChooser)-[\w-]+\.js$/.test(file.fileName),
  );
  if (formCode.length !== 2) throw new Error("No registration chunks in the bundle");
  const painting: PaintHub.HubPainting = {
    templateId: "painted-hub",
    mark: paintedMark,
    tapped: tappedMark,
    chosen: chosenMark,
    undo: undoName,
    keys: { name: keys.kidName, age: keys.kidAge, profiles: keys.profiles },
    startingStars,
    placeholders,
    answers: {
      section: "section-button",
      lines: sectionLines(),
      names: sectionNames(),
      hub: "hub",
      bubble: "bubble-message",
      tab: "tab-item",
    },
    form: {
      templateId: "painted-form",
      tile: "profiles-age",
      code: formCode.map((file) => `/${file.fileName}`),
    },
  };
  // The book's own readings of stored text go in as they are written.
  const read = `{text:${textOf.toString()},whole:${parseWholeNumber.toString()}}`;
  const args = `${JSON.stringify(painting).replaceAll("<", "\\u003c")},${read}`;
  // The functions' text is as written: it is brought down to the floor's syntax, then shrunk.
  const source = `(${paintHub.toString()})(${args})`;
  const lowered = transformSync("paintHub.js", source, { target: targets });
  const { code: paintScript, errors } = minifySync("paintHub.js", lowered.code, {
    compress: { target: "es2017" },
  });
  const error = lowered.errors[0] ?? errors[0];
  if (error) throw new Error(`The page's start script: ${error.message}`);
  const paintId = `${painting.templateId}-script`;
  return {
    // In the head: before the styles, so that fetching starts as early as it can. The code and
    // fonts every first view needs are plain links, which the engine finds as it reads the page:
    // made by a script, after its read of the store, they started later. Module scripts and
    // fonts are fetched in CORS mode: a preload in another is wasted.
    head: [
      `<link rel="modulepreload" href="/${code.fileName}" crossorigin="anonymous" />`,
      ...fonts.map(
        (font) =>
          `<link rel="preload" href="/${font.fileName}" as="font" type="font/woff2" crossorigin="anonymous" />`,
      ),
      // Where the engine knows it, nothing is painted before the hub's script has run: a slow
      // phone would otherwise paint the page's background, or its loading view, while the page
      // is still being read.
      `<link rel="expect" href="#${paintId}" blocking="render" />`,
    ].join("\n    "),
    // At the end of the body, right after the loading view.
    body: [
      `<template id="${painting.templateId}">${paintedHubMarkup()}</template>`,
      `<template id="${painting.form.templateId}">${paintedFormMarkup()}</template>`,
      `<script id="${paintId}">${paintScript}</script>`,
    ].join(""),
    scriptHashes: [sha256(paintScript)],
  };
}

/**
 * The production page carries the styles of the first view inline, so the loading view (or a
 * returning child's hub) paints with the page itself; the script brings the rest. (The dev
 * server injects styles its own way, so none of this applies there.)
 */
function pageShell(): Plugin {
  return {
    name: "tamiku-page-shell",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const bundle = context.bundle ?? {};
        let css = "";
        const inlined: string[] = [];
        let page = html.replace(
          /\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (_tag, file) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return _tag;
            css += String(asset.source);
            inlined.push(file);
            delete bundle[file];
            return "";
          },
        );
        for (const chunk of Object.values(bundle))
          for (const file of inlined)
            if (chunk.type === "chunk" && chunk.code.includes(file))
              throw new Error(`${chunk.fileName} would load ${file}, which is inlined in the page`);
        const hub = await hubPainting(bundle);
        page = page
          .replace("<title>", `${hub.head}\n    <title>`)
          .replace("</head>", `  <style>${css}</style>\n  </head>`)
          .replace("</body>", `${hub.body}</body>`)
          // The manifest link is added once the page has painted (see main.tsx).
          .replace(/\s*<link rel="manifest"[^>]*>/, "")
          .replace(
            '<meta charset="UTF-8" />',
            `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy(hub.scriptHashes, sha256(css))}" />`,
          );
        return page;
      },
    },
  };
}

/**
 * Chromium compiles a file's functions when it loads the file, instead of at their first call,
 * when the file starts with this hint (other engines read a comment). The views past the first
 * one come in chunks fetched in the background: their first tap then finds their code compiled.
 * Every chunk but the page's entry: a view's code may sit in a chunk it shares with another
 * (the reading section's does), which is no entry of its own.
 */
function compiledOnLoad(): Plugin {
  return {
    name: "tamiku-compiled-on-load",
    apply: "build",
    // After the preload helper's map of dependencies is put at the top of a chunk: the hint
    // counts only on the first line.
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === "chunk" && !chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

export default defineConfig({
  oxc: appTransform,
  // The manifest tells the budget which chunks the first view loads. No module preload
  // polyfill in the first load: engines without `modulepreload` (the floor's oldest) fetch a
  // later chunk's imports as it runs, while the page is idle after the first view (lazyView).
  build: {
    target: targets,
    cssTarget: targets,
    assetsInlineLimit: 0,
    manifest: true,
    modulePreload: { polyfill: false },
  },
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
    compiledOnLoad(),
  ],
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.mjs"],
  },
});
