import { readFile } from "node:fs";
import { createServer } from "node:http";
import { extname } from "node:path";

/**
 * Serves the built page cross-origin isolated: only then does Chromium give `performance.now()`
 * its fine resolution (5 µs) rather than 0.1 ms, which is the size of the spans measured here.
 */
export function serveBench() {
  const root = new URL("dist/", import.meta.url);
  const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://bench").pathname;
    const file = new URL(`.${path === "/" ? "/index.html" : path}`, root);
    if (!file.href.startsWith(root.href)) return response.writeHead(404).end();
    readFile(file, (error, body) => {
      if (error) return response.writeHead(404).end();
      response.writeHead(200, {
        "content-type": types[extname(file.pathname)] ?? "application/octet-stream",
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      });
      response.end(body);
    });
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** The phone the benches' pages are loaded in. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** Waits for `n` animation frames of the page. */
export const frames = (page, n = 2) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    n,
  );
