import { ANDROID_FILE_BASE_URL, IOS_IMAGE_SCHEME } from "./build_settings";

/** Where the picture behind the suggestion area comes from, as a URL the view can load. */
export interface ImageSource {
  readonly kind: "asset" | "iosImageAsset" | "file" | "web";
  readonly url: string;
}

export const BACKGROUND_ASSET_PATH = "assets/images/background.jpg";

/** The host that the iOS scheme handler answers for; the image's name travels in "name". */
export const IOS_IMAGE_ASSETS_HOST = "image-assets";

const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/i;
/** A surrogate pair, kept, or a lone surrogate. No lookbehind: Safari has it only from 16.4. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes everything but letters, digits and -_.~, so that no quote, bracket, "#", "?",
 * "/" or ":" of a name survives into the URL or into a CSS url("…") that quotes it. A lone
 * surrogate, which no file or asset name can hold, becomes U+FFFD instead of throwing.
 */
function encodeComponent(text: string): string {
  return encodeURIComponent(
    text.replace(SURROGATES, (found) => (found.length === 2 ? found : "\uFFFD")),
  ).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * A path's segments with "." and ".." resolved the way the device's file system reads them, never
 * above the root. Resolving is needed because URL parsers treat "%2E%2E" as ".." too: an encoded
 * ".." would still climb out of the base URL. Empty segments (doubled or trailing "/") go.
 */
function resolvedSegments(path: string): string[] {
  const segments: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") segments.pop();
    else segments.push(segment);
  }
  return segments;
}

export function assetImage(path: string = BACKGROUND_ASSET_PATH): ImageSource {
  return { kind: "asset", url: path };
}

/**
 * The image of that name in the iOS app's image assets, served by the host's scheme handler as
 * `<scheme>://image-assets/?name=<name>`. The name goes in the query, where no URL parser
 * rewrites it, so "..", "a/b" or "%2E" reach the handler exactly as given.
 */
export function iosImageAsset(name: string, scheme: string = IOS_IMAGE_SCHEME): ImageSource {
  if (!URL_SCHEME.test(scheme))
    throw new Error(`Invalid iOS image scheme: ${JSON.stringify(scheme)}`);
  return {
    kind: "iosImageAsset",
    url: `${scheme.toLowerCase()}://${IOS_IMAGE_ASSETS_HOST}/?name=${encodeComponent(name)}`,
  };
}

/**
 * The device file at that path, under `baseUrl` (the build's setting by default). Relative paths
 * count from the root, as for an app process; each segment is encoded on its own.
 */
export function fileImage(path: string, baseUrl: string = ANDROID_FILE_BASE_URL): ImageSource {
  if (baseUrl.includes("?") || baseUrl.includes("#")) {
    throw new Error(`Invalid Android file base URL: ${JSON.stringify(baseUrl)}`);
  }
  const base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  return { kind: "file", url: base + resolvedSegments(path).map(encodeComponent).join("/") };
}

/** Stands for the page's own URL while a relative path is checked; never loaded. */
const PAGE_PROBE = "https://page.invalid/game/";
const PAGE_PROBE_ORIGIN = "https://page.invalid";
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A web host's picture: an https URL, or a path relative to the page that says it is one by a
 * "/" ("images/sky.jpg", "./sky.jpg", "/pictures/sky.jpg"), so of the page's own origin. Anything
 * else gives null and is ignored, as it was before web hosts could give a picture: a bare name
 * ("Sky", an iOS asset's name), another scheme (http, data, javascript, blob, file), a
 * host-relative "//host/x" or "\\host\x" (a way out to another origin), text the URL parser
 * refuses. The relative path is kept as given, for the page to resolve; it reaches the view as an
 * image element's src only, never inside CSS.
 */
export function webImage(value: string): ImageSource | null {
  let parsed: URL;
  try {
    parsed = new URL(value, PAGE_PROBE);
  } catch {
    return null;
  }
  if (HAS_SCHEME.test(value.trim())) {
    return parsed.protocol === "https:" ? { kind: "web", url: parsed.href } : null;
  }
  if (parsed.origin !== PAGE_PROBE_ORIGIN || !value.includes("/")) return null;
  return { kind: "web", url: value };
}
