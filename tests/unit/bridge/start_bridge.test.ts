/*
 * Runs the bridge from start to first reply on a fake window whose WKWebView handler collects what
 * the page posts, while host messages enter through gameActivityReceive. The single test follows
 * the order a session needs: starting posts nothing, registering the callback posts ready, and a
 * call sent after that reaches the callback and gets a reply under the same id.
 */
import { describe, expect, it, vi } from "vitest";
import { activityChannelName } from "../../../src/bridge/activity_channel_name";
import { HOST_DOMAIN } from "../../../src/bridge/host_domain";
import { PROTOCOL_VERSION } from "../../../src/bridge/protocol_version";
import { startBridge } from "../../../src/bridge/start_bridge";
import { selectTransport } from "../../../src/bridge/transports/select_transport";
import * as gameActivity from "../../../src/game_activity/game_activity";
import { fakeWindow } from "./fake_window";
import { settle } from "./memory_transport";

describe("startBridge", () => {
  it("says ready only once the game's handler is in place, then answers the host", async () => {
    const posted: unknown[] = [];
    const win = fakeWindow({
      extra: {
        webkit: { messageHandlers: { gameActivity: { postMessage: (m) => posted.push(m) } } },
      },
    });
    startBridge(selectTransport(win, { warn() {} }));
    expect(posted).toEqual([]);

    const callback = vi.fn();
    await gameActivity.initialize(callback);
    const channel = activityChannelName(HOST_DOMAIN);
    expect(posted.map((m) => JSON.parse(m as string))).toEqual([
      { channel, kind: "ready", protocolVersion: PROTOCOL_VERSION, sender: expect.any(String) },
    ]);

    win.gameActivityReceive?.(
      JSON.stringify({ channel, kind: "call", id: "h-1", method: "setData", argument: "{}" }),
    );
    await settle();
    expect(callback).toHaveBeenCalledWith("{}");
    // The spy returns undefined, which JSON would drop from an object, so a call without a result
    // has to be answered with null.
    expect(JSON.parse(posted.at(-1) as string)).toEqual({
      channel,
      kind: "reply",
      id: "h-1",
      status: "success",
      value: null,
    });
  });
});
