import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".map": "application/json",
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * How long to hold the answer to a path, in ms, or "never": the headers and the first bytes go
 * out and the rest never does, as with a proxy that holds the connection. Undefined: at once.
 */
export type Hold = (path: string) => number | "never" | undefined;

/** Serves folders under URL prefixes ("/game/" → a folder) on a free port of 127.0.0.1. */
export async function serveFolders(
  mounts: Record<string, string>,
  hold: Hold = () => undefined,
): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const prefix = Object.keys(mounts)
      .sort((a, b) => b.length - a.length)
      .find((p) => path.startsWith(p));
    const folder = prefix === undefined ? undefined : mounts[prefix];
    const file =
      prefix === undefined || folder === undefined
        ? null
        : join(folder, normalize(path.slice(prefix.length)).replace(/^(\.\.[/\\])+/, ""));
    if (file === null || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    const held = hold(path);
    if (held === "never") {
      response.write("//");
      return;
    }
    setTimeout(() => createReadStream(file).pipe(response), held ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Held answers never end on their own.
        server.closeAllConnections();
      }),
  };
}
