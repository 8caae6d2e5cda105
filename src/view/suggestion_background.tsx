import { useState } from "preact/hooks";
import { assetImage, type ImageSource } from "../core/image_source";

/**
 * The picture behind the suggestions. An image element (not a CSS url()) so that no text of the
 * host can break out of a string. One that fails to load is not shown; a web host's picture that
 * fails gives way to the game's own.
 */
export function SuggestionBackground({ source }: { source: ImageSource }) {
  const [failed, setFailed] = useState<{ source: string; urls: readonly string[] }>({
    source: source.url,
    urls: [],
  });
  const failedUrls = failed.source === source.url ? failed.urls : [];
  const candidates = source.kind === "web" ? [source.url, assetImage().url] : [source.url];
  const url = candidates.find((candidate) => !failedUrls.includes(candidate));
  if (url === undefined) return null;
  return (
    <img
      className="area__background"
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      onError={() => setFailed({ source: source.url, urls: [...failedUrls, url] })}
    />
  );
}
