import { ALLOWED_HOST_ORIGINS_SETTING } from "../bridge/allowed_host_origins";
import type { Transport, Warn } from "../bridge/transport";
import type { BridgeWindow } from "../bridge/transports/bridge_window";
import { nativeHostTransport, parentPageTransport } from "../bridge/transports/select_transport";
import { takeLeft } from "../utils/take_left";
import { type EarlyLink, type EarlyLinkOptions, sayReadyOn } from "./early_link";
import { HOST_LINK_KEY } from "./page_contract";

/**
 * The link to the host that the page's first script opens and leaves for the game's script, so
 * that the page carries the transports and the allowed-origins check once: a native host's, a
 * parent page's, or none (`transport` null: the page opened on its own).
 */
export interface HostLink {
  readonly transport: Transport | null;
  /** Where "ready" has been said already (a native host): the early link; else null. */
  readonly early: EarlyLink | null;
}

/**
 * Picks the host's transport once, as the game's bridge would, and says "ready" at once on a
 * native host's (`EarlyLink`). A parent page's answer is quick: its "ready" waits for the game's
 * script, which then links up with its origin checks already made here. A host object that throws
 * at that first "ready" leaves its transport to the game, which says "ready" itself as it would
 * with no early link.
 */
export function openHostLink(win: BridgeWindow, options: EarlyLinkOptions, warn: Warn): HostLink {
  const native = nativeHostTransport(win);
  if (native === null) {
    const parent = parentPageTransport(win, {
      allowedHostOrigins: ALLOWED_HOST_ORIGINS_SETTING,
      warn,
    });
    return { transport: parent, early: null };
  }
  try {
    return { transport: native, early: sayReadyOn(native, options) };
  } catch (error) {
    warn(`The early link to the host failed: ${String(error)}`);
    return { transport: native, early: null };
  }
}

/** The link the page's first script left, still left for `takeHostLink`; null when none. */
export function peekHostLink(win: object): HostLink | null {
  return ((win as Record<string, unknown>)[HOST_LINK_KEY] as HostLink | undefined) ?? null;
}

/** The link the page's first script left, taken once; null when there is none. */
export function takeHostLink(win: object): HostLink | null {
  return takeLeft<HostLink | null>(win, HOST_LINK_KEY) ?? null;
}
