import { FlexOrders } from "../core/flex_orders";
import { isTile, type RowItem } from "../core/screen_model";
import type { WordChip } from "../core/word_chip";

type ElementRef = (element: HTMLElement | null) => void;

/**
 * Places the placeholders of a row laid out by flex order: they are drawn after the row's tiles,
 * and the order written on each shows it in its place. The row writes it after every build, and
 * also when only a drag's gap moved, which then rebuilds nothing.
 */
export class GapPlacer {
  readonly orders = new FlexOrders();
  private readonly elements = new Map<WordChip, HTMLElement>();
  private readonly refs = new WeakMap<WordChip, ElementRef>();

  /** The element ref of a placeholder's view; the same function for the same placeholder. */
  refFor(item: RowItem): ElementRef {
    const { chip } = item;
    let ref = this.refs.get(chip);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) this.elements.delete(chip);
        else this.elements.set(chip, element);
      };
      this.refs.set(chip, ref);
    }
    return ref;
  }

  /**
   * Writes each placeholder's order (`orders`, when the caller has them already); false when one
   * of them has no view yet.
   */
  place(row: readonly RowItem[], orders = this.orders.of(row)): boolean {
    for (let i = 0; i < row.length; i++) {
      const item = row[i] as RowItem;
      if (isTile(item)) continue;
      const element = this.elements.get(item.chip);
      if (element === undefined) return false;
      const order = String(orders[i]);
      if (element.style.order !== order) element.style.order = order;
    }
    return true;
  }
}
