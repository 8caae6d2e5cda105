import { HOST_DOMAIN_SETTING } from "../core/build_settings";
import { DEFAULT_HOST_DOMAIN } from "./activity_channel_name";

/**
 * The host application's domain, agreed with the host: it names the activity channel
 * ("<domain>/game_activity"), which both sides must spell the same. Not a secret. Set it when
 * building: `VITE_HOST_DOMAIN=com.acme.learn npm run build`.
 */
export const HOST_DOMAIN: string = nonEmpty(HOST_DOMAIN_SETTING) ?? DEFAULT_HOST_DOMAIN;

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}
