import type { SyntheticEvent } from "react";
import type { WordChip } from "../core/word_chip";

type PressListener = (event: SyntheticEvent) => void;
type PressName = "onMouseDown" | "onTouchStart";

/** What the drag carries, read when the drag starts: the tile that was pressed. */
export interface ChipDragData {
  readonly chip: WordChip | null;
}

/**
 * The one drag source that every plain tile lends itself to when pressed. A drag library source
 * per tile would re-render every tile when a drag starts, enters or leaves an area, or ends; here
 * a press hands the tile and its element to the one source, and only the tiles learn (through
 * `dragged`) which one is being dragged.
 */
export class TileDragSource implements ChipDragData {
  private pressed: WordChip | null = null;
  private pressedElement: HTMLElement | null = null;
  private draggedChip: WordChip | null = null;
  private listeners: Record<string, PressListener | undefined> = {};
  private readonly subscribers = new Set<() => void>();

  /** The tile of the last press that the library took (it may not have become a drag yet). */
  get chip(): WordChip | null {
    return this.pressed;
  }

  /** The element of that press: the tile as it stood in its row when the drag started. */
  get element(): HTMLElement | null {
    return this.pressedElement;
  }

  /** Hooked up by the library's source on each of its renders. */
  connect(listeners: Record<string, PressListener | undefined> | undefined): void {
    this.listeners = listeners ?? {};
  }

  /** A press on a plain tile: the library decides whether this press may start a drag. */
  press(chip: WordChip, name: PressName, event: SyntheticEvent<HTMLElement>): void {
    const listener = this.listeners[name];
    if (listener === undefined || this.draggedChip !== null) return;
    const before = { chip: this.pressed, element: this.pressedElement };
    this.pressed = chip;
    this.pressedElement = event.currentTarget;
    listener(event);
    // Not taken (another press or drag holds the library): the earlier press stays the source.
    const taken = (event.nativeEvent as Event & { dndKit?: unknown }).dndKit !== undefined;
    if (!taken) {
      this.pressed = before.chip;
      this.pressedElement = before.element;
    }
  }

  /** The tile being dragged, for the tiles: it is drawn as the view it leaves behind. */
  get dragged(): WordChip | null {
    return this.draggedChip;
  }

  setDragged(chip: WordChip | null): void {
    if (this.draggedChip === chip) return;
    this.draggedChip = chip;
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  readonly subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  };
}
