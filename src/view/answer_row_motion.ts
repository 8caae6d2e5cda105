import type { LaidOutBox } from "../core/global_key";
import type { Size } from "../core/rect";
import { itemShifts, type PlacedRow, placedRow, type RowFlow } from "../core/row_flow";
import { ROW_LAYOUT } from "../core/row_layout";
import { isTile, type RowItem, tileChipOf } from "../core/screen_model";
import type { WordChip } from "../core/word_chip";
import { observeElementBox } from "./element_box";
import { MAX_GLIDES, type Slide, type TileMotion } from "./tile_motion";

/** What the row reads of the screen around it, when it has tiles to move. */
export interface AnswerRowScreen {
  readonly rightToLeft: boolean;
  /** The answer area: its height and scroll tell which lines of the row are in view. */
  readonly area: LaidOutBox;
}

/**
 * The answer row's tiles gliding to their places as a drag's gap opens, moves or closes. Where
 * each item stood and where it now stands come from the row's flow worked out on the sizes that
 * the resize observations recorded (`itemShifts`), not from the layout: the gap moves in pointer
 * moves, and a read of the layout there would lay the row out inside the move
 * (tests/browser/drag_motion.spec.ts traces it). Changes that `TileMotion.around` draws, taps and
 * keys and drops, it measures itself, and nothing glides from here then.
 */
export class AnswerRowMotion {
  /** The items drawn, by their objects: a tile's model is made anew when its index changes. */
  private drawn: readonly WordChip[] = [];
  /** The tile each placeholder drawn stands for. */
  private readonly tileOf = new WeakMap<WordChip, WordChip>();
  /**
   * Where the last call put the items of `drawn`, and the flow it laid them out by: the places
   * they are drawn at until the next change. Null when it could not tell.
   */
  private placed: { row: PlacedRow<WordChip>; flow: RowFlow } | null = null;
  private element: HTMLElement | null = null;
  /** The row's own box, whose width its lines fill. */
  private rowBox: { box: LaidOutBox; release: () => void } | null = null;

  constructor(
    private readonly motion: TileMotion,
    private readonly screen: () => AnswerRowScreen,
  ) {}

  /** The row as `element` draws it now: the items that moved since the last call glide. */
  drawnAs(element: HTMLElement | null, row: readonly RowItem[]): void {
    if (element !== this.element) {
      this.dispose();
      this.element = element;
      this.rowBox = element === null ? null : observeElementBox(element);
    }
    const before = this.drawn;
    const was = this.placed;
    this.drawn = row.map((item) => {
      if (!isTile(item)) this.tileOf.set(item.chip, tileChipOf(item));
      return item.chip;
    });
    this.placed = null;
    const width = this.rowBox?.box.lastSize()?.width;
    if (element === null || before.length === 0 || width === undefined) return;
    if (!this.motion.slides()) return;
    const { rightToLeft, area } = this.screen();
    const flow: RowFlow = {
      width,
      columnGap: ROW_LAYOUT.answerTileSpacing,
      rowGap: ROW_LAYOUT.lineGap,
      rightToLeft,
    };
    const same = was !== null && was.flow.width === width && was.flow.rightToLeft === rightToLeft;
    const sizeOf = this.sizeOf;
    const then = same ? was.row : placedRow(before, sizeOf, flow);
    if (then === null) return;
    const now = placedRow(this.drawn, sizeOf, flow, then);
    if (now === null) return;
    this.placed = { row: now, flow };
    const top = (area.scrollTop?.() ?? 0) - ROW_LAYOUT.areaInset;
    const shown = { top, bottom: top + (area.lastSize()?.height ?? Number.POSITIVE_INFINITY) };
    const shifts = itemShifts(then, now, shown);
    // Past the most that glide at once, they stand in their places at once: no element is sought.
    if (shifts.length === 0 || shifts.length > MAX_GLIDES) return;
    const slides: Slide[] = [];
    for (const { item, dx, dy } of shifts) {
      // The gap shows at once where the tile would land; the tiles make room for it.
      if (this.tileOf.has(item)) continue;
      const tile = element.querySelector<HTMLElement>(`button[data-key="${item.globalKey.id}"]`);
      if (tile !== null) slides.push({ element: tile, dx, dy });
    }
    this.motion.slide(slides);
  }

  /**
   * An item's size at the last layout. A gap made since has none yet (a drag's first moves come
   * before the layout that draws it) and is the size of its tile, the one under the finger.
   */
  private readonly sizeOf = (chip: WordChip): Size | null => {
    const size = chip.globalKey.currentBox?.lastSize() ?? null;
    return size ?? this.tileOf.get(chip)?.globalKey.currentBox?.lastSize() ?? null;
  };

  dispose(): void {
    this.rowBox?.release();
    this.rowBox = null;
    this.element = null;
  }
}
