import { useLayoutEffect, useRef, useState } from "preact/hooks";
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
  const image = useRef<HTMLImageElement>(null);
  const fail = (failedUrl: string) =>
    setFailed((last) => ({
      source: source.url,
      urls: [...(last.source === source.url ? last.urls : []), failedUrl],
    }));
  // The written screen's picture may have failed before the view was there to hear its error
  // (a page opened as a string has no base for its URL): it is then complete with no pixels.
  // Decoding tells a broken picture from one that has no size of its own (an SVG).
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per picture; `fail` is new each render
  useLayoutEffect(() => {
    const element = image.current;
    if (url === undefined || element === null) return;
    if (!element.complete || element.naturalWidth > 0) return;
    element.decode().catch(() => fail(url));
  }, [url]);
  if (url === undefined) return null;
  return (
    <img
      ref={image}
      className="area__background"
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      onError={() => fail(url)}
    />
  );
}
