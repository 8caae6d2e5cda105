import {
  type Announcements,
  type CollisionDetection,
  DndContext,
  type DragCancelEvent,
  type DragEndEvent,
  type DragMoveEvent,
  DragOverlay,
  type DragStartEvent,
  pointerWithin,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ChipDrag, type DropTarget } from "../core/chip_drag";
import { rectContains } from "../core/rect";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { TileDragContext, TileDragHandle } from "./draggable_word_chip";
import { EdgeAutoScroll } from "./edge_auto_scroll";
import { DragPointer, followingBox } from "./following_box";
import { TrackedMouseSensor, TrackedTouchSensor } from "./pointer_sensors";
import { type ChipDragData, TileDragSource } from "./tile_drag_source";
import { WordChipView } from "./word_chip_view";

export const ANSWER_DROP_ID = "answer";
export const SUGGESTIONS_DROP_ID = "suggestions";

// The touch slop: a press that moves less than this is a tap.
const MOUSE_SLOP = { distance: 5 };
const TOUCH_SLOP = { distance: 8 };

/** The area under the pointer, and only that: never the one the tile's rectangle overlaps most. */
const underPointer: CollisionDetection = (args) => pointerWithin(args);

function targetOf(event: { collisions: DragMoveEvent["collisions"] }): DropTarget {
  // The first collision is where the pointer is now; `over` can lag a move behind it.
  const id = event.collisions?.[0]?.id;
  if (id === ANSWER_DROP_ID) return "answer";
  if (id === SUGGESTIONS_DROP_ID) return "suggestions";
  return null;
}

function chipOf(data: { current?: unknown } | undefined): WordChip | null {
  return (data?.current as ChipDragData | undefined)?.chip ?? null;
}

function pointOf(event: Event | null): { x: number; y: number } | null {
  if (event === null) return null;
  if ("touches" in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if ("clientX" in event)
    return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return null;
}

const announcements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${chipOf(active.data)?.text ?? "a word"}.`,
  onDragOver: ({ active, over }) => {
    const word = chipOf(active.data)?.text ?? "The word";
    return over ? `${word} is over the ${over.id}.` : `${word} is over no area.`;
  },
  onDragEnd: ({ active, over }) => {
    const word = chipOf(active.data)?.text ?? "The word";
    return over ? `${word} was dropped on the ${over.id}.` : `${word} was dropped.`;
  },
  onDragCancel: ({ active }) => `Moving ${chipOf(active.data)?.text ?? "the word"} was cancelled.`,
};
const accessibility = {
  announcements,
  screenReaderInstructions: {
    draggable: "Press to move this word between the answer and the suggestions.",
  },
};
const OVERLAY_BUTTON_PROPS = { tabIndex: -1, "aria-hidden": true } as const;

/**
 * The drag and drop of the screen: both areas are drop targets, every plain tile a drag source,
 * and the dragged tile itself follows the finger above everything. Each event of a drag runs its
 * manager operations through `ChipDrag`. Renders only when a drag starts or ends, never for a
 * rebuild of the screen.
 */
export function DragLayer({ state, children }: { state: _TolviGameState; children: ReactNode }) {
  const [dragged, setDragged] = useState<WordChip | null>(null);
  const drag = useRef<ChipDrag | null>(null);
  const source = useMemo(() => new TileDragSource(), []);
  const autoScroll = useMemo(() => new EdgeAutoScroll(), []);
  const pointer = useMemo(() => new DragPointer(), []);
  const feedbackBox = useCallback(
    (element: HTMLElement) => followingBox(element, pointer),
    [pointer],
  );
  const [mouseOptions, touchOptions] = useMemo(() => {
    const onPointer = ({ x, y }: { x: number; y: number }) => {
      pointer.set(x, y);
      autoScroll.setPointer(x, y);
    };
    return [
      { activationConstraint: MOUSE_SLOP, onPointer },
      { activationConstraint: TOUCH_SLOP, onPointer },
    ];
  }, [autoScroll, pointer]);
  const sensors = useSensors(
    useSensor(TrackedMouseSensor, mouseOptions),
    useSensor(TrackedTouchSensor, touchOptions),
  );
  useEffect(() => () => autoScroll.stop(), [autoScroll]);

  const handlers = useMemo(() => {
    // The answer row scrolling under a finger that holds still (the edge scroll) moves the tiles
    // under the dragged one: the gap is placed again as after a move. The area's own scroll
    // listener, registered first, has already taken the new offset.
    let unwatchScroll = (): void => {};
    const watchAnswerScroll = (): void => {
      const scroller = document.querySelector<HTMLElement>(".area--answer .area__scroll");
      if (scroller === null) return;
      const onScroll = (): void => {
        if (drag.current?.isOverAnswer) drag.current.move("answer");
      };
      scroller.addEventListener("scroll", onScroll, { passive: true });
      unwatchScroll = () => scroller.removeEventListener("scroll", onScroll);
    };
    const finish = (): ChipDrag | null => {
      unwatchScroll();
      const current = drag.current;
      drag.current = null;
      autoScroll.stop();
      source.setDragged(null);
      setDragged(null);
      return current;
    };
    return {
      onDragStart(event: DragStartEvent) {
        const chip = chipOf(event.active.data);
        if (chip === null) return;
        const current = new ChipDrag(state, chip);
        drag.current = current;
        source.setDragged(chip);
        setDragged(chip);
        watchAnswerScroll();
        const point = pointOf(event.activatorEvent);
        if (point !== null) {
          autoScroll.start(
            [...document.querySelectorAll<HTMLElement>(".area__scroll")],
            point.x,
            point.y,
          );
          // A tile of the answer row starts over the answer area: that is its first move.
          if (rectContains(state.answerAreaContext.getRect(), point.x, point.y)) {
            current.move("answer");
          }
        }
      },
      onDragMove(event: DragMoveEvent) {
        drag.current?.move(targetOf(event));
      },
      onDragEnd(event: DragEndEvent) {
        finish()?.drop(targetOf(event));
      },
      onDragCancel(_event: DragCancelEvent) {
        finish()?.cancel();
      },
    };
  }, [state, autoScroll, source]);

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={underPointer}
      autoScroll={false}
      accessibility={accessibility}
      onDragStart={handlers.onDragStart}
      onDragMove={handlers.onDragMove}
      onDragEnd={handlers.onDragEnd}
      onDragCancel={handlers.onDragCancel}
    >
      <TileDragHandle source={source} />
      <TileDragContext.Provider value={source}>{children}</TileDragContext.Provider>
      <DragOverlay dropAnimation={null} zIndex={1000} className="drag-feedback-layer">
        {dragged === null ? null : (
          <div className="drag-feedback" dir={state.textDirection}>
            <WordChipView chip={dragged} buttonProps={OVERLAY_BUTTON_PROPS} boxFor={feedbackBox} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
