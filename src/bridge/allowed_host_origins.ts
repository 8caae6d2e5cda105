import { exactOrigin } from "./exact_origin";
import type { Warn } from "./transport";

/**
 * The origins of the pages allowed to embed the game in an iframe and talk to it, as set when
 * building: `VITE_ALLOWED_HOST_ORIGINS=https://a.example,https://b.example npm run build`.
 * Unset means the game page's own origin only.
 */
export { ALLOWED_HOST_ORIGINS_SETTING } from "../core/build_settings";

/**
 * Reads the comma-separated setting into exact, normalised origins ("https://a.example:8443").
 * Entries that are not exact http(s) origins are dropped with a warning: "*" would let any page
 * in, and "null" names no page in particular, so neither can be trusted nor targeted.
 */
export function parseAllowedOrigins(
  setting: string | undefined,
  ownOrigin: string,
  warn: Warn,
): string[] {
  const entries =
    setting === undefined || setting.trim() === ""
      ? [ownOrigin]
      : setting
          .split(",")
          .map((entry) => entry.trim())
          .filter((entry) => entry !== "");
  const origins: string[] = [];
  for (const entry of entries) {
    const origin = exactOrigin(entry);
    if (origin === null) {
      warn(`Ignored the allowed host origin ${JSON.stringify(entry)}: not an http(s) origin`);
    } else if (!origins.includes(origin)) {
      origins.push(origin);
    }
  }
  return origins;
}
