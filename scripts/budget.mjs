// Fails when the first load's JavaScript and CSS (gzip) pass the budget. Builds first if needed.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const budgetBytes = 30 * 1024;

/**
 * The scripts and styles that index.html loads, the app they fetch once the page has painted,
 * and everything those import statically. What the app itself imports dynamically (the parents'
 * corner) is fetched after the first view and does not count.
 */
export function firstLoadAssets(dist = "dist") {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join("");
  const found = new Set();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) {
    found.add(match[1]);
  }
  const pageScripts = new Set([...found].filter((file) => file.endsWith(".js")));
  const queue = [...pageScripts];
  const add = (file) => {
    if (found.has(file)) return;
    found.add(file);
    if (file.endsWith(".js")) queue.push(file);
  };
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(join(dist, file), "utf8");
    for (const match of code.matchAll(/(?:import|from)\s*["'`]\.\/([^"'`]+\.(?:js|css))["'`]/g)) {
      add(`assets/${match[1]}`);
    }
    if (!pageScripts.has(file)) continue;
    // The page's own script fetches the app, and lists the styles that come with it.
    for (const match of code.matchAll(/import\s*\(\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) {
      add(`assets/${match[1]}`);
    }
    for (const match of code.matchAll(/["'`](assets\/[^"'`]+\.(?:js|css))["'`]/g)) add(match[1]);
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
