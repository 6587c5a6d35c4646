// Fails when the first load's JavaScript and CSS (gzip) pass the budget. Builds first if needed.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const budgetBytes = 30 * 1024;

/** The scripts and styles that index.html loads, and what they import statically. */
export function firstLoadAssets(dist = "dist") {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join("");
  const found = new Set();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) {
    found.add(match[1]);
  }
  const queue = [...found].filter((file) => file.endsWith(".js"));
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(join(dist, file), "utf8");
    // Static imports, and the app itself, which the entry imports once the page has painted.
    for (const match of code.matchAll(
      /(?:import|from)\s*\(?\s*["'`]\.\/([^"'`]+\.(?:js|css))["'`]/g,
    )) {
      const next = `assets/${match[1]}`;
      if (!found.has(next)) {
        found.add(next);
        if (next.endsWith(".js")) queue.push(next);
      }
    }
    // Styles that come with a chunk the entry imports.
    for (const match of code.matchAll(/["'`](assets\/[^"'`]+\.css)["'`]/g)) found.add(match[1]);
  }
  const assets = [...found].map((file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  if (inline) {
    const bytes = Buffer.from(inline);
    assets.push({
      file: "index.html <style>",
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
