// A small static server for dist/, with the floor page the benchmark compares the app against.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
};

/** A page with only a progress indicator (and the app's tab icon): the least a first view costs. */
export const floorPage = `<!doctype html>
<html lang="ms"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tamiku</title><link rel="icon" type="image/png" href="/assets/icon/icon-192.png">
<style>body{margin:0;height:100vh;display:grid;place-items:center;background:#fff9e6;font-family:sans-serif}
.s{width:56px;height:56px;border-radius:50%;border:6px solid #ffe0b2;border-top-color:#ff9800;animation:r .9s linear infinite}
@keyframes r{to{transform:rotate(360deg)}}</style></head>
<body><div role="progressbar" aria-label="Memuatkan"><div class="s"></div><p>Memuatkan…</p></div></body></html>`;

export function serveDist(root = "dist", port = 0) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    if (path === "/floor.html") {
      response.writeHead(200, { "content-type": types[".html"], "content-encoding": "gzip" });
      response.end(gzipSync(floorPage));
      return;
    }
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;
      resolve({ url, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
