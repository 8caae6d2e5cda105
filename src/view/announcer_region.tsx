import { useLayoutEffect, useRef } from "preact/hooks";
import type { GameAnnouncer } from "../core/game_announcer";
import { memo } from "./memo";

/**
 * The game's one polite live region. Each message replaces the text node of the one before (a
 * new node, so a message said twice in a row is read twice); it never re-renders with the screen.
 */
export const AnnouncerRegion = memo(function AnnouncerRegion({
  announcer,
}: {
  announcer: GameAnnouncer;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const region = ref.current;
    if (region === null) return;
    const speak = () => {
      const { text, language } = announcer;
      const page = region.ownerDocument;
      if (text === "") region.replaceChildren();
      else if (language === undefined) region.replaceChildren(page.createTextNode(text));
      else {
        const span = page.createElement("span");
        span.lang = language;
        span.textContent = text;
        region.replaceChildren(span);
      }
    };
    speak();
    return announcer.subscribe(speak);
  }, [announcer]);
  return (
    <div ref={ref} className="announcer" role="status" aria-live="polite" aria-atomic="true" />
  );
});
