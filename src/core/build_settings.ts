type Env = Readonly<Record<string, string | undefined>>;

/**
 * Vite writes the VITE_* variables into the bundle at build time; under Node (unit tests) there
 * may be no env object at all, hence the guard. Nothing here reads the page or the device.
 */
const env: Env = (import.meta as { env?: Env }).env ?? {};

/** The custom URL scheme whose handler in the iOS host serves the app's image assets by name. */
export const IOS_IMAGE_SCHEME: string = env.VITE_IOS_IMAGE_SCHEME || "game-image";

/**
 * Where Android device files are loaded from; the file's absolute path is appended to it. By
 * default the "/device-files/" path handler of the page's own WebViewAssetLoader origin, since an
 * https page may not load file:// URLs. A page opened from file:// sets it to file:///.
 */
export const ANDROID_FILE_BASE_URL: string = env.VITE_ANDROID_FILE_BASE_URL || "/device-files/";
