import { useState } from "preact/hooks";
import type { ImageSource } from "../core/image_source";

/**
 * The picture behind the suggestions. An image element (not a CSS url()) so that no text of the
 * host can break out of a string; one that fails to load is simply not shown.
 */
export function SuggestionBackground({ source }: { source: ImageSource }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === source.url) return null;
  return (
    <img
      className="area__background"
      src={source.url}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      onError={() => setFailedUrl(source.url)}
    />
  );
}
