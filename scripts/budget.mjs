// Fails when the first load's JavaScript and CSS (gzip) pass the budget. Builds first if needed.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const budgetBytes = 30 * 1024;

/**
 * The scripts and styles of the first view: the page's entry and what it imports, and the app
 * chunk the entry fetches once the page has painted, with its static imports and their styles,
 * and a new visitor's registration screen. Chunks the app fetches after the first view (tabs,
 * sections) do not count.
 */
export function firstLoadAssets(dist = "dist") {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const inline = [...html.matchAll(/<(style|script)(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2])
    .join("");
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
  const found = new Set();
  const visit = (key, withDynamic) => {
    const chunk = manifest[key];
    if (!chunk || found.has(chunk.file)) return;
    found.add(chunk.file);
    for (const css of chunk.css ?? []) found.add(css);
    for (const next of chunk.imports ?? []) visit(next, false);
    if (withDynamic) for (const next of chunk.dynamicImports ?? []) visit(next, false);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key, true);
  // A new visitor's first view is the registration screen, loaded before that first render.
  visit("src/profiles/RegistrationScreen.tsx", false);
  // The entry's styles are in the page itself (counted below), not in a file of their own.
  const files = [...found].filter((file) => existsSync(join(dist, file)));
  const assets = files.map((file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  if (inline) {
    const bytes = Buffer.from(inline);
    assets.push({
      file: "index.html <style> and <script>",
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    });
  }
  return assets;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
  const assets = firstLoadAssets();
  const total = assets.reduce((sum, asset) => sum + asset.gzip, 0);
  for (const { file, raw, gzip } of assets) console.log(`${file}  ${raw} B, ${gzip} B gzip`);
  const verdict = total <= budgetBytes ? "within" : "OVER";
  console.log(
    `first-load JS+CSS: ${(total / 1024).toFixed(1)} KB gzip, ${verdict} the ${budgetBytes / 1024} KB budget`,
  );
  if (total > budgetBytes) process.exit(1);
}
