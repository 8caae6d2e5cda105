/**
 * Build-time settings, as Vite writes them into the bundle from `VITE_*` environment variables,
 * so only public settings belong there. Each is read by its own name, which Vite replaces with
 * its value (`undefined` when unset): `import.meta.env` read whole would write Vite's whole
 * object (BASE_URL, DEV, MODE…) into every script that reads a setting. Under Node without Vite
 * there is no `import.meta.env`; the settings are then unset. Nothing here reads the page or the
 * device.
 */
type Settings = Readonly<Record<string, string | undefined>>;
/** `import.meta` as Vite has it; written out so that the Node-side projects compile it too. */
type ViteMeta = ImportMeta & { env: Settings };

const withVite = typeof (import.meta as ViteMeta).env !== "undefined";

/** `VITE_HOST_DOMAIN`: the host application's domain (`src/bridge/host_domain.ts`). */
export const HOST_DOMAIN_SETTING: string | undefined = withVite
  ? (import.meta as ViteMeta).env.VITE_HOST_DOMAIN
  : undefined;

/** `VITE_ALLOWED_HOST_ORIGINS` (`src/bridge/allowed_host_origins.ts`). */
export const ALLOWED_HOST_ORIGINS_SETTING: string | undefined = withVite
  ? (import.meta as ViteMeta).env.VITE_ALLOWED_HOST_ORIGINS
  : undefined;

/** The custom URL scheme whose handler in the iOS host serves the app's image assets by name. */
export const IOS_IMAGE_SCHEME: string =
  (withVite && (import.meta as ViteMeta).env.VITE_IOS_IMAGE_SCHEME) || "game-image";

/**
 * Where Android device files are loaded from; the file's absolute path is appended to it. By
 * default the "/device-files/" path handler of the page's own WebViewAssetLoader origin, since an
 * https page may not load file:// URLs. A page opened from file:// sets it to file:///.
 */
export const ANDROID_FILE_BASE_URL: string =
  (withVite && (import.meta as ViteMeta).env.VITE_ANDROID_FILE_BASE_URL) || "/device-files/";
