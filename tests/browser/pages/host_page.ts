/**
 * A host page for the browser tests, built on the SDK. Query: `game` (the game page's URL),
 * `gameOrigin`, optional `hostDomain`, `readyTimeoutMs` and `intruder` (the URL of a second frame
 * to add).
 * Tests drive it through `window.testHost`.
 */
import {
  activityChannelName,
  connectToGameFrame,
  type NotificationMethod,
  PlatformException,
} from "../../../host";
import { HOST_DOMAIN } from "../../../src/bridge/host_domain";

type Reply = { kind: "value"; value: boolean | null } | { kind: "throw" } | { kind: "hold" };

const params = new URLSearchParams(location.search);
const iframe = document.createElement("iframe");
iframe.title = "game";
iframe.src = params.get("game") ?? "/index.html";
document.body.append(iframe);
const intruderUrl = params.get("intruder");
if (intruderUrl) {
  const intruder = document.createElement("iframe");
  intruder.title = "intruder";
  intruder.name = "intruder";
  intruder.src = intruderUrl;
  document.body.append(intruder);
}

const log: string[] = [];
const held: Array<(value: boolean) => void> = [];
// The game on the test server is built with the same settings as this page.
const hostDomain = params.get("hostDomain") ?? HOST_DOMAIN;
const host = connectToGameFrame(iframe, {
  gameOrigin: params.get("gameOrigin") ?? location.origin,
  hostDomain,
  readyIntervalMs: 100,
  readyTimeoutMs: Number(params.get("readyTimeoutMs") ?? 10_000),
  onMessage: (direction, envelope) => {
    const detail =
      envelope.kind === "call"
        ? ` ${envelope.method} ${JSON.stringify(envelope.argument)}`
        : envelope.kind === "reply"
          ? ` ${envelope.status}`
          : "";
    log.push(`${direction} ${envelope.kind}${detail}`);
  },
});

function setReply(method: NotificationMethod, reply: Reply): void {
  host.setHandler(method, () => {
    if (reply.kind === "throw") throw new PlatformException("hostFailed", "The host refused");
    if (reply.kind === "hold") return new Promise<boolean>((resolve) => held.push(resolve));
    return reply.value;
  });
}

for (const method of [
  "questionShownToUser",
  "userGaveAnswer",
  "userAnsweredAllQuestions",
] as const) {
  setReply(method, { kind: "value", value: true });
}

/** Settles to "ok" or to the error reply's "code: message", so tests can compare texts. */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "ok";
  } catch (error) {
    return error instanceof PlatformException
      ? `${error.code}: ${error.errorMessage}`
      : String(error);
  }
}

// `document`: sent at once, so it leaves the moment the game says "ready".
const earlyDocument = params.get("document");
const early = earlyDocument === null ? null : outcome(host.sendDocument(earlyDocument));

const testHost = {
  channel: activityChannelName(hostDomain),
  early: () => early,
  log,
  isReady: () => host.isReady,
  ready: () => host.ready,
  sendDocument: (text: string) => outcome(host.sendDocument(text)),
  invoke: (method: string, argument: unknown) =>
    outcome(host.invoke(method, argument as Parameters<typeof host.invoke>[1])),
  setReply,
  releaseHeld: (value: boolean) => {
    for (const resolve of held.splice(0)) resolve(value);
  },
  heldCount: () => held.length,
};
Object.assign(window, { testHost });
export type TestHost = typeof testHost;
