import type { Transport, Warn } from "../transport";
import type { BridgeWindow, MessageEventLike, PostMessageTarget } from "./bridge_window";

/**
 * The game in an iframe of a web page. In: only `message` events from the parent window itself
 * whose origin is one of the allowed host origins. Out: `parent.postMessage(text, origin)` with
 * an exact target origin, never "*", so a parent that navigated elsewhere receives nothing.
 *
 * The target origin is, in this order: the origin of the last message accepted from the parent
 * (the browser vouches for it); the parent's origin as the page can learn it
 * (`location.ancestorOrigins`, else `document.referrer`), if it is allowed; the allowed origin
 * when there is only one. Otherwise the message is dropped with a warning: before the host has
 * spoken that can only be the game's first "ready", and the host's own "ready" will bring the
 * game's answer. Pages with an opaque origin ("null": file:, sandboxed) cannot be told apart or
 * targeted, so iframe embedding is for http(s) hosts.
 */
export function iframeTransport(
  win: BridgeWindow,
  parent: PostMessageTarget,
  allowedOrigins: readonly string[],
  warn: Warn,
): Transport {
  let learnedOrigin: string | null = null;
  let warnedNoOrigin = false;
  const warnedOrigins = new Set<string>();

  // A host whose origin was left out of the build's setting hears nothing back: tell it why,
  // once per origin, so a page that posts in a loop does not flood the console.
  const warnRefused = (origin: string): void => {
    if (warnedOrigins.has(origin)) return;
    warnedOrigins.add(origin);
    warn(
      `Dropped a message from the parent page at ${JSON.stringify(origin)}: that origin is not ` +
        `allowed. Allowed: ${allowedOrigins.join(", ") || "none"}. Build the game with ` +
        `VITE_ALLOWED_HOST_ORIGINS=${origin} (comma-separated for several) to let it in.`,
    );
  };

  const targetOrigin = (): string | null => {
    if (learnedOrigin !== null) return learnedOrigin;
    const parentOrigin = announcedParentOrigin(win);
    if (parentOrigin !== null && allowedOrigins.includes(parentOrigin)) return parentOrigin;
    return allowedOrigins.length === 1 ? (allowedOrigins[0] ?? null) : null;
  };

  return {
    kind: "iframe",
    send(text) {
      const origin = targetOrigin();
      if (origin === null) {
        if (!warnedNoOrigin) {
          warnedNoOrigin = true;
          warn("No allowed host origin is known for the parent page yet; a message was not sent");
        }
        return;
      }
      parent.postMessage(text, origin);
    },
    listen(receive) {
      const onMessage = (event: MessageEventLike): void => {
        if (event.source !== parent) return;
        const origin = event.origin;
        if (typeof origin !== "string") return;
        if (!allowedOrigins.includes(origin)) {
          warnRefused(origin);
          return;
        }
        learnedOrigin = origin;
        receive(event.data);
      };
      win.addEventListener("message", onMessage);
      return () => win.removeEventListener("message", onMessage);
    },
  };
}

function announcedParentOrigin(win: BridgeWindow): string | null {
  const ancestor = win.location.ancestorOrigins?.[0];
  if (typeof ancestor === "string" && ancestor !== "null") return ancestor;
  const referrer = win.document.referrer;
  if (!referrer) return null;
  try {
    const origin = new URL(referrer).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
