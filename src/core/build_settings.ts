type Env = Readonly<Record<string, string | undefined>>;

/**
 * Build-time settings, as Vite writes them into the bundle from `VITE_*` environment variables.
 * Under Node (unit tests, scripts) `import.meta.env` may not exist; the settings are then unset.
 * Vite replaces `import.meta.env` with an object of every `VITE_*` variable set when building,
 * so only public settings belong there. Nothing here reads the page or the device.
 */
export const buildEnv: Env = (import.meta as { env?: Env }).env ?? {};

/** The custom URL scheme whose handler in the iOS host serves the app's image assets by name. */
export const IOS_IMAGE_SCHEME: string = buildEnv.VITE_IOS_IMAGE_SCHEME || "game-image";

/**
 * Where Android device files are loaded from; the file's absolute path is appended to it. By
 * default the "/device-files/" path handler of the page's own WebViewAssetLoader origin, since an
 * https page may not load file:// URLs. A page opened from file:// sets it to file:///.
 */
export const ANDROID_FILE_BASE_URL: string =
  buildEnv.VITE_ANDROID_FILE_BASE_URL || "/device-files/";
