import { activityChannel } from "./activity_channel";
import { ALLOWED_HOST_ORIGINS_SETTING } from "./allowed_host_origins";
import { asBridgeWindow } from "./transports/bridge_window";
import { selectTransport } from "./transports/select_transport";

/**
 * Connects the activity channel to the host. The game says "ready" once both this transport and
 * the game's handler (installed by `initialize`) are in place, whichever comes second, so a host
 * that waits for "ready" never calls into an empty channel. Calls that arrive before that anyway
 * get a "notImplemented" reply. Calling it again replaces the transport.
 */
export function startBridge(win: Window): void {
  const bridgeWindow = asBridgeWindow(win);
  const warn = (message: string): void => console.warn(message);
  const transport = selectTransport(bridgeWindow, {
    allowedHostOrigins: ALLOWED_HOST_ORIGINS_SETTING,
    warn,
  });
  activityChannel.attach(transport, { random: Math.random, warn });
}
