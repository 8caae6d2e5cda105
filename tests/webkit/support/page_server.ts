import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the built page from `root` on a free port of 127.0.0.1. `/index.html?host=ios` is the
 * same page with the emulated WKWebView host (`iosHostScript`) put first in its head, so that
 * the host's objects exist before the game's scripts run, as a WebView would have them.
 */
export async function startPageServer(root: string, iosHostScript: string): Promise<PageServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    readFile(path).then(
      (body) => {
        let out: Buffer | string = body;
        if (url.pathname === "/index.html" && url.searchParams.get("host") === "ios") {
          out = body.toString("utf8").replace("<head>", `<head><script>${iosHostScript}</script>`);
        }
        res.writeHead(200, {
          "content-type": TYPES[extname(path)] ?? "application/octet-stream",
          "cache-control": "no-store",
        });
        res.end(out);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(
      () => fail(new Error("The page server did not start listening within 5 s")),
      5_000,
    );
    server.once("error", (error) => {
      clearTimeout(timer);
      fail(new Error(`The page server could not start: ${error.message}`));
    });
    server.listen(0, "127.0.0.1", () => {
      clearTimeout(timer);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
