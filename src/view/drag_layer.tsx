import {
  type Announcements,
  type ClientRect,
  DndContext,
  type DragStartEvent,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { ChipDrag, type DropTarget } from "../core/chip_drag";
import type { Rect } from "../core/rect";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { DragFeedback, FeedbackMover } from "./drag_feedback";
import { DragPointer } from "./drag_pointer";
import { TileDragContext, TileDragHandle } from "./draggable_word_chip";
import { DropAreas } from "./drop_areas";
import { EdgeAutoScroll } from "./edge_auto_scroll";
import { rectOf } from "./element_box";
import { nextTask } from "./next_task";
import { TrackedMouseSensor, TrackedTouchSensor } from "./pointer_sensors";
import { type ChipDragData, TileDragSource } from "./tile_drag_source";

// The touch slop: a press that moves less than this is a tap.
const MOUSE_SLOP = { distance: 5 };
const TOUCH_SLOP = { distance: 8 };

function chipOf(data: { current?: unknown } | undefined): WordChip | null {
  return (data?.current as ChipDragData | undefined)?.chip ?? null;
}

/** The rectangle in the library's shape. */
function clientRect({ left, top, right, bottom }: Rect): ClientRect {
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

function rectOfFirst(selector: string): Rect | null {
  const element = document.querySelector(selector);
  return element === null ? null : rectOf(element);
}

/**
 * What a screen reader hears of a drag. The library does not see the moves, so the area of the
 * drop is the one the drag layer found under the pointer at the release.
 */
function announcementsFor(droppedOn: { current: DropTarget }): Announcements {
  const word = (data: { current?: unknown }, otherwise: string) => chipOf(data)?.text ?? otherwise;
  return {
    onDragStart: ({ active }) => `Picked up ${word(active.data, "a word")}.`,
    onDragOver: () => undefined,
    onDragEnd: ({ active }) => {
      const area = droppedOn.current;
      const text = word(active.data, "The word");
      return area === null ? `${text} was dropped.` : `${text} was dropped on the ${area}.`;
    },
    onDragCancel: ({ active }) => `Moving ${word(active.data, "the word")} was cancelled.`,
  };
}

const SCREEN_READER_INSTRUCTIONS = {
  draggable: "Press to move this word between the answer and the suggestions.",
};

/**
 * The drag and drop of the screen: both areas are drop targets, every plain tile a drag source,
 * and the dragged tile itself follows the finger above everything. Each event of a drag runs its
 * manager operations through `ChipDrag`. The library's sensors tell when a press becomes a drag
 * and when it is dropped or cancelled; its start, moves and end come straight from them, and the
 * moves render nothing of their own. Renders only when a drag starts or ends, never for a
 * rebuild of the screen.
 */
export function DragLayer({ state, children }: { state: _TolviGameState; children: ReactNode }) {
  const [dragged, setDragged] = useState<{ chip: WordChip; start: Rect } | null>(null);
  const drag = useRef<ChipDrag | null>(null);
  const droppedOn = useRef<DropTarget>(null);
  const startRect = useRef<Rect | null>(null);
  // The first move of a started drag whose look is not drawn yet, not made yet either.
  const unshown = useRef<(() => void) | null>(null);
  const source = useMemo(() => new TileDragSource(), []);
  const autoScroll = useMemo(() => new EdgeAutoScroll(), []);
  const pointer = useMemo(() => new DragPointer(), []);
  const areas = useMemo(() => new DropAreas(), []);
  const mover = useMemo(() => new FeedbackMover(pointer), [pointer]);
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
    // A move of the pointer during a drag. Pointer moves come once per frame, just before it is
    // drawn: the gap moves in this one.
    const moved = (): void => {
      mover.follow();
      drag.current?.move(areas.at(pointer.x, pointer.y));
      state.rebuildNow();
    };
    const finish = (): ChipDrag | null => {
      unshown.current = null;
      unwatchScroll();
      const current = drag.current;
      drag.current = null;
      startRect.current = null;
      autoScroll.stop();
      areas.clear();
      source.setDragged(null);
      setDragged(null);
      return current;
    };
    return {
      onDragStart(event: DragStartEvent) {
        const chip = chipOf(event.active.data);
        const element = source.element;
        if (chip === null || element === null) return;
        const current = new ChipDrag(state, chip);
        drag.current = current;
        droppedOn.current = null;
        // Taken before the tile leaves its row: the feedback first stands exactly over it.
        const start = rectOf(element);
        startRect.current = start;
        areas.take(state.answerAreaContext.getRect(), rectOfFirst(".area--suggestions"));
        // A tile of the answer row starts over the answer area: that is its first move.
        const startsOver = areas.at(pointer.x, pointer.y);
        const firstMove = (): void => {
          if (startsOver === "answer") current.move("answer");
        };
        unshown.current = firstMove;
        // The first move and the drag's look are drawn in a task of their own: in this one, the
        // frame that lays out and paints the rows follows, and both together made one long
        // task at a few hundred tiles on a slow phone. Moves until then only set the pointer.
        nextTask(() => {
          if (unshown.current !== firstMove) return;
          unshown.current = null;
          firstMove();
          flushSync(() => {
            source.setDragged(chip);
            setDragged({ chip, start });
            state.rebuildNow();
          });
          // The moves made meanwhile, as one, now that the dragged tile stands under the pointer.
          if (pointer.x !== pointer.startX || pointer.y !== pointer.startY) moved();
        });
        watchAnswerScroll();
        autoScroll.start(
          [...document.querySelectorAll<HTMLElement>(".area__scroll")],
          pointer.x,
          pointer.y,
        );
      },
      onEnded(how: "drop" | "cancel") {
        // The drop is drawn in one commit, in this event: the feedback leaving, the tile in its
        // row again and the rows' rebuild. Left to the frame, the rebuild would render the rows a
        // second time in the task that then lays them out and paints them.
        flushSync(() => {
          // Released before its look was drawn (a quick flick): it still made its first move.
          unshown.current?.();
          if (how === "cancel") {
            finish()?.cancel();
          } else {
            // Where the pointer is at the release, as the last move left it.
            const target = areas.at(pointer.x, pointer.y);
            droppedOn.current = target;
            finish()?.drop(target);
          }
          state.rebuildNow();
        });
      },
      moved,
    };
  }, [state, autoScroll, source, areas, pointer, mover]);

  const [mouseOptions, touchOptions] = useMemo(() => {
    const onStart = ({ x, y }: { x: number; y: number }) => pointer.begin(x, y);
    const onPointer = ({ x, y }: { x: number; y: number }) => {
      pointer.set(x, y);
      autoScroll.setPointer(x, y);
      if (unshown.current === null) moved();
    };
    const { onEnded, moved } = handlers;
    return [
      { activationConstraint: MOUSE_SLOP, onStart, onPointer, onEnded },
      { activationConstraint: TOUCH_SLOP, onStart, onPointer, onEnded },
    ];
  }, [autoScroll, pointer, handlers]);
  const sensors = useSensors(
    useSensor(TrackedMouseSensor, mouseOptions),
    useSensor(TrackedTouchSensor, touchOptions),
  );
  const accessibility = useMemo(
    () => ({
      announcements: announcementsFor(droppedOn),
      screenReaderInstructions: SCREEN_READER_INSTRUCTIONS,
    }),
    [],
  );
  const measuring = useMemo(
    () => ({
      draggable: {
        // The library measures its source's node again whenever elements of the page change; the
        // dragged tile's rectangle at the start stands for it (no library drop target reads it),
        // so the rows changing under a drag never make the browser lay out the page mid-task.
        measure: (element: HTMLElement) => clientRect(startRect.current ?? rectOf(element)),
      },
    }),
    [],
  );
  useEffect(() => () => autoScroll.stop(), [autoScroll]);
  // The same element on every render: the library's context, a memo, is then not drawn again
  // when the drag layer's own state changes at a drag's start and end.
  const handle = useMemo(() => <TileDragHandle source={source} />, [source]);

  // The screen and the feedback stand beside the library's context, not inside it: each change
  // of its context value is looked for in every view below it, and a drag's start changes it
  // several times. Nothing of the screen reads it.
  return (
    <>
      <DndContext
        sensors={sensors}
        autoScroll={false}
        accessibility={accessibility}
        measuring={measuring}
        onDragStart={handlers.onDragStart}
      >
        {handle}
      </DndContext>
      <TileDragContext.Provider value={source}>{children}</TileDragContext.Provider>
      {/* A host of its own: the feedback coming and going changes no list the library watches. */}
      <div className="drag-feedback-host">
        {dragged === null ? null : (
          <DragFeedback
            chip={dragged.chip}
            start={dragged.start}
            direction={state.textDirection}
            mover={mover}
          />
        )}
      </div>
    </>
  );
}
