import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Rect } from "../core/rect";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { DragSurface } from "../drag/drag_stage";
import { rectOf } from "../drag/element_rect";
import { TileDrags } from "../drag/tile_drags";
import { DragFeedback } from "./drag_feedback";
import { focusAfterPaint, tileButtonOf } from "./focus_after_paint";
import { renderNow } from "./render_now";
import { TileDragContext } from "./tile_drag_context";
import type { TileMotion } from "./tile_motion";
import { useStore } from "./use_store";

/** Where the drag finds the areas of the screen drawn in `document`. */
function surfaceOf(document: Document): DragSurface {
  const rectOfFirst = (selector: string): Rect | null => {
    const element = document.querySelector(selector);
    return element === null ? null : rectOf(element);
  };
  return {
    suggestionsRect: () => rectOfFirst(".area--suggestions"),
    scrollers: () => [...document.querySelectorAll<HTMLElement>(".area__scroll")],
    answerScroller: () => document.querySelector<HTMLElement>(".area--answer .area__scroll"),
  };
}

/**
 * The drag and drop of the screen: the engine, given to the tiles, which hand it their presses;
 * and the dragged tile drawn above everything (the game's announcer says what a drag did).
 * Renders only when a drag's look appears or goes, never for a rebuild of the screen.
 */
export function DragLayer({
  state,
  motion,
  children,
}: {
  state: _TolviGameState;
  motion: TileMotion;
  children: ComponentChildren;
}) {
  const [drags] = useState(
    (): TileDrags =>
      new TileDrags({
        game: state,
        surface: surfaceOf(document),
        // A drop or a cancel (the drag's look goes): the tile travels from the finger to its
        // place. A pick-up is drawn at once, under the finger.
        commit: (change) =>
          drags.look === null ? renderNow(change) : motion.around(() => renderNow(change)),
        view: window,
        speech: state,
        // The tile dropped or put back: focus stays with it, in its new place.
        moved: (chip) => focusAfterPaint(() => tileButtonOf(document, chip)),
      }),
  );
  useEffect(() => () => drags.dispose(), [drags]);
  const look = useStore(drags.subscribe, () => drags.look);
  return (
    <>
      <TileDragContext.Provider value={drags}>{children}</TileDragContext.Provider>
      {/* Drawn in the game's root, beside the screen, so it keeps the game's styles. */}
      <div className="tile-flights" />
      <div className="drag-feedback-host">
        {look === null ? null : (
          <DragFeedback
            chip={look.chip}
            start={look.start}
            direction={state.textDirection}
            mover={drags.mover}
          />
        )}
      </div>
    </>
  );
}
