/** The host domain when none is agreed: fine for trying things out, not for a real host. */
export const DEFAULT_HOST_DOMAIN = "com.example.wordgame";

/** The activity channel's name: the host application's domain, then "/game_activity". */
export function activityChannelName(hostDomain: string): string {
  return `${hostDomain}/game_activity`;
}
