// The page's first script (the build writes it ahead of the screen written into the page): says
// "ready" to the host before the rest of the page is read.
import { activityChannelName } from "../bridge/activity_channel_name";
import { HOST_DOMAIN } from "../bridge/host_domain";
import { asBridgeWindow } from "../bridge/transports/bridge_window";
import { openEarlyLink } from "./early_link";
import { EARLY_LINK_KEY } from "./page_contract";

try {
  Object.assign(window, {
    [EARLY_LINK_KEY]: openEarlyLink(asBridgeWindow(window), {
      channel: activityChannelName(HOST_DOMAIN),
      random: Math.random,
    }),
  });
} catch (error) {
  // A host object that throws: the game's script then links up as it would without this one.
  console.warn(`The early link to the host failed: ${String(error)}`);
}
