export type Platform = "ios" | "android" | "other";

const IOS_DEVICE = /\b(iPhone|iPad|iPod)\b/;
const ANDROID = /\bAndroid\b/;

/**
 * Which host platform the page runs on, from the user agent and the number of touch points the
 * caller reads from its navigator. iPadOS reports a desktop Mac user agent; a Mac with more than
 * one touch point is such an iPad. "Android" is looked at first: some other systems' user agents
 * say "like iPhone", and no iOS one says Android.
 */
export function detectPlatform(userAgent: string, maxTouchPoints: number): Platform {
  if (ANDROID.test(userAgent)) return "android";
  if (IOS_DEVICE.test(userAgent)) return "ios";
  if (userAgent.includes("Macintosh") && maxTouchPoints > 1) return "ios";
  return "other";
}

/**
 * The platform of the link the host gave: a WKWebView message handler is iOS and an Android
 * injected object Android, whatever the user agent says (an app may set its own, without
 * "iPhone"); a parent page is a web host. Only a React Native WebView, the same on both
 * systems, and a page with no host go by the user agent.
 */
export function platformOfLink(
  linkKind: string,
  userAgent: string,
  maxTouchPoints: number,
): Platform {
  switch (linkKind) {
    case "ios":
      return "ios";
    case "android":
      return "android";
    case "iframe":
      return "other";
    default:
      return detectPlatform(userAgent, maxTouchPoints);
  }
}
