// Measures what the first load carries (gzip): everything the page brings before the first view
// answers, that is its inline scripts, styles and templates (the painted hub and registration
// form), the entry, the app chunk with its static imports and styles, and the registration
// screen. Builds first if needed. It fails when that whole figure passes the budget.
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
export function firstLoadAssets(dist = "dist", { template = true } = {}) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // The returning child's hub, in its template, comes with every page, a new visitor's too. The
  // page is sent as one gzip stream, so its parts are measured together.
  const tags = template ? "style|script|template" : "style|script";
  const inline = [
    ...html.matchAll(new RegExp(`<(${tags})(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)<\\/\\1>`, "g")),
  ]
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
      file: `index.html <style>, <script>${template ? " and <template>" : ""}`,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    });
  }
  return assets;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
  const sum = (assets) => assets.reduce((total, asset) => total + asset.gzip, 0);
  const assets = firstLoadAssets();
  for (const { file, raw, gzip } of assets) console.log(`${file}  ${raw} B, ${gzip} B gzip`);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB gzip`;
  const verdict = (bytes) => (bytes <= budgetBytes ? "within" : "OVER");
  const all = sum(assets);
  const bare = sum(firstLoadAssets("dist", { template: false }));
  console.log(
    `first load, the page's templates included: ${kb(all)}, ${verdict(all)} the ${budgetBytes / 1024} KB budget (checked)`,
  );
  console.log(`of which the page's templates, about: ${kb(all - bare)}`);
  if (all > budgetBytes) process.exit(1);
}
