import { exactOrigin } from "../src/bridge/exact_origin";
import { parseEnvelope } from "../src/bridge/protocol";
import { GameHost, type GameHostOptions, type HostTransport } from "./game_host";
import { originMismatch } from "./game_setting_error";

export interface GameFrameOptions extends GameHostOptions {
  /** The exact origin the game page is served from, e.g. "https://game.example". */
  gameOrigin: string;
}

/**
 * Talks to the game in an iframe of this page. Only messages from that frame's window and from
 * `gameOrigin` are taken, and messages are posted to `gameOrigin` exactly, so a frame that has
 * navigated elsewhere receives nothing; the game's envelopes from another origin make calls fail
 * at once with a GameSettingError naming that origin. The game must be built to allow this page's
 * origin (VITE_ALLOWED_HOST_ORIGINS). "ready" is said again whenever the frame (re)loads.
 */
export function connectToGameFrame(iframe: HTMLIFrameElement, options: GameFrameOptions): GameHost {
  const gameOrigin = exactOrigin(options.gameOrigin);
  if (gameOrigin === null) {
    throw new Error(
      `gameOrigin must be an exact http(s) origin such as "https://game.example", got ${JSON.stringify(options.gameOrigin)}`,
    );
  }
  const hostWindow = iframe.ownerDocument.defaultView;
  if (hostWindow === null) throw new Error("The iframe is not in a window");

  let host: GameHost | null = null;
  const transport: HostTransport = {
    kind: "gameFrame",
    send(text) {
      const frame = iframe.contentWindow;
      if (frame !== null && mayBeAt(frame, gameOrigin)) frame.postMessage(text, gameOrigin);
    },
    listen(receive, mismatch) {
      const onMessage = (event: MessageEvent): void => {
        if (event.source !== iframe.contentWindow) return;
        if (event.origin === gameOrigin) receive(event.data);
        // The game's own envelope from an unexpected origin: gameOrigin is wrong. Anything else
        // the frame's page posts is none of this host's business.
        else if (parseEnvelope(event.data, null).kind === "envelope") {
          mismatch?.(originMismatch(event.origin, gameOrigin));
        }
      };
      const onLoad = (): void => host?.announce();
      hostWindow.addEventListener("message", onMessage);
      iframe.addEventListener("load", onLoad);
      return () => {
        hostWindow.removeEventListener("message", onMessage);
        iframe.removeEventListener("load", onLoad);
      };
    },
  };
  host = new GameHost(transport, {
    ...options,
    notReadyCauses: [
      `this page's origin ${hostWindow.location.origin} is not among the game's allowed host ` +
        "origins (VITE_ALLOWED_HOST_ORIGINS)",
      `the game is not served from gameOrigin ${gameOrigin}`,
      ...(options.notReadyCauses ?? []),
    ],
  });
  return host;
}

/**
 * False while the frame still shows a page this page can read that is not the game's (the
 * initial about:blank): the browser would drop the message anyway, with an error on the console.
 * A page of another origin cannot be read and may be the game.
 */
function mayBeAt(frame: Window, origin: string): boolean {
  try {
    return frame.location.origin === origin;
  } catch {
    return true;
  }
}
