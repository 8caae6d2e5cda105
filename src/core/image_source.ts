/** Where the picture behind the suggestion area comes from, as a URL the view can load. */
export interface ImageSource {
  readonly kind: "asset" | "iosImageAsset" | "file";
  readonly url: string;
}

export const BACKGROUND_ASSET_PATH = "assets/images/background.jpg";

export function assetImage(path: string = BACKGROUND_ASSET_PATH): ImageSource {
  return { kind: "asset", url: path };
}
