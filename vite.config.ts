import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

// Only the app's own origin, and no inline script. Styles set through the DOM are not affected.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** The dev server injects styles inline, so the policy goes into the production page only. */
function securityPolicy(): Plugin {
  return {
    name: "tamiku-csp",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      ),
  };
}

export default defineConfig({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: { target: "es2022", assetsInlineLimit: 0 },
  plugins: [
    securityPolicy(),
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
        globPatterns: ["**/*.{js,css,html,png,woff2}"],
        navigateFallback: "/index.html",
        cleanupOutdatedCaches: true,
        // Hashed names are their own version; everything else (icons, the page) gets a revision.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css|woff2)$/,
      },
    }),
  ],
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
