import { activityChannelName } from "./activity_channel_name";
import { HOST_DOMAIN } from "./host_domain";
import { MethodChannel } from "./method_channel";

/** The activity channel, "<host domain>/game_activity": the one channel object of the game. */
export const activityChannel = new MethodChannel(activityChannelName(HOST_DOMAIN));
