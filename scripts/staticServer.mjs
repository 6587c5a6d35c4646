// A small static server for dist/, with the floor pages the benchmark compares the app against.
// Every compressible response is gzipped, the app's files and the floor pages alike, as a host
// would.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
};

/** Fonts and pictures are compressed already; text of every kind is not. */
const compressible = (type) => /^text\/|javascript|json|svg|manifest/.test(type);

/** A page with only a progress indicator (and the app's tab icon): the least a first view costs. */
export const floorPage = `<!doctype html>
<html lang="ms"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tamiku</title><link rel="icon" type="image/png" href="/assets/icon/icon-192.png">
<style>body{margin:0;height:100vh;display:grid;place-items:center;background:#fff9e6;font-family:sans-serif}
.s{width:56px;height:56px;border-radius:50%;border:6px solid #ffe0b2;border-top-color:#ff9800;animation:r .9s linear infinite}
@keyframes r{to{transform:rotate(360deg)}}</style></head>
<body><div role="progressbar" aria-label="Memuatkan"><div class="s"></div><p>Memuatkan…</p></div></body></html>`;

/**
 * Serves `root` on `port` (the bench's ports are 4340-4349). `put` adds a page that is not in
 * `root`, such as a floor page made during the run.
 */
export function serveDist(root = "dist", port = 4340) {
  const pages = new Map();
  const gzipped = new Map();
  const put = (path, body, type = types[extname(path)] ?? "text/html; charset=utf-8") => {
    pages.set(path, { body: Buffer.from(body), type });
    gzipped.delete(path);
  };
  put("/floor.html", floorPage);

  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let found = pages.get(path);
    if (!found) {
      const file = normalize(join(root, path === "/" ? "index.html" : path));
      if (!file.startsWith(normalize(root))) {
        response.writeHead(403).end();
        return;
      }
      try {
        found = {
          body: await readFile(file),
          type: types[extname(file)] ?? "application/octet-stream",
        };
      } catch {
        response.writeHead(404).end();
        return;
      }
    }
    const headers = { "content-type": found.type, vary: "accept-encoding" };
    const gzip = /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
    if (!gzip || !compressible(found.type)) {
      response.writeHead(200, headers).end(found.body);
      return;
    }
    // Compressed once per path: the server's own time is the same for every request.
    let body = gzipped.get(path);
    if (!body) {
      body = gzipSync(found.body);
      gzipped.set(path, body);
    }
    response.writeHead(200, { ...headers, "content-encoding": "gzip" }).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;
      resolve({ url, put, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
