import { sameItems } from "./same_items";
import { isTile, type RowItem } from "./screen_model";
import type { WordChip } from "./word_chip";

/** Room left between two neighbouring tiles, so that most insertions fit between them. */
const SPACING = 1024;
/** CSS `order` is a 32-bit integer; orders are renumbered long before they get near it. */
const LIMIT = 2 ** 30;

/**
 * The flex `order` of each item of a row whose placeholders are drawn after its tiles, so that a
 * gap moving in the row changes one element only. Each tile keeps the order it had at the last
 * call for as long as it still fits between its neighbours: a tile coming or going, or a gap
 * appearing, moving or closing, then changes the order of no other tile. A placeholder shares
 * the order of the tile before it and, drawn after every tile, shows right after that tile.
 */
export class FlexOrders {
  private remembered = new Map<WordChip, number>();
  private lastTiles: readonly WordChip[] = [];
  private lastOrders: readonly number[] = [];

  /** The tiles of the last `of`, in order: the same list while they stay the same. */
  get tiles(): readonly WordChip[] {
    return this.lastTiles;
  }

  /** Their orders, one per tile: the same list while the tiles stay the same. */
  get tileOrders(): readonly number[] {
    return this.lastOrders;
  }

  /** One order per item of `row`, in the row's order. */
  of(row: readonly RowItem[]): number[] {
    const tiles: WordChip[] = [];
    for (const item of row) if (isTile(item)) tiles.push(item.chip);
    // Most calls come from a gap moving among the same tiles.
    const tileOrders = sameItems(tiles, this.lastTiles) ? this.lastOrders : this.ordersOf(tiles);

    const orders: number[] = [];
    let tile = 0;
    let before = (tileOrders[0] ?? 0) - 1;
    for (const item of row) {
      if (isTile(item)) before = tileOrders[tile++] as number;
      orders.push(before);
    }
    return orders;
  }

  private ordersOf(tiles: readonly WordChip[]): number[] {
    const orders = this.ordersOfTiles(tiles);
    this.remembered = new Map();
    tiles.forEach((chip, i) => {
      this.remembered.set(chip, orders[i] as number);
    });
    this.lastTiles = tiles;
    this.lastOrders = orders;
    return orders;
  }

  private ordersOfTiles(tiles: readonly WordChip[]): number[] {
    const kept = this.keptOrders(tiles);
    const orders: number[] = [];
    let i = 0;
    while (i < tiles.length) {
      if (kept[i] !== undefined) {
        orders.push(kept[i] as number);
        i += 1;
        continue;
      }
      // A run of tiles without an order, between the kept orders around it.
      let end = i;
      while (end < tiles.length && kept[end] === undefined) end += 1;
      const run = fillBetween(orders[orders.length - 1], kept[end], end - i);
      if (run === null) return renumbered(tiles.length);
      orders.push(...run);
      i = end;
    }
    return orders;
  }

  /**
   * The remembered orders that still go up along the row. A tile moved elsewhere carries an
   * order that no longer fits between its neighbours, and loses it.
   */
  private keptOrders(tiles: readonly WordChip[]): (number | undefined)[] {
    const was = tiles.map((chip) => this.remembered.get(chip));
    const kept: (number | undefined)[] = [];
    let last = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < tiles.length; i++) {
      const order = was[i];
      const next = was[i + 1];
      const fits = order !== undefined && order > last && (next === undefined || order < next);
      kept.push(fits ? order : undefined);
      if (fits) last = order;
    }
    return kept;
  }
}

/** `count` increasing orders strictly between `low` and `high` (either may be open), or null. */
function fillBetween(low: number | undefined, high: number | undefined, count: number) {
  let first: number;
  let step = SPACING;
  if (low === undefined && high === undefined) first = 0;
  else if (low === undefined) first = (high as number) - SPACING * count;
  else if (high === undefined) first = low + SPACING;
  else {
    step = Math.floor((high - low) / (count + 1));
    if (step < 1) return null;
    first = low + step;
  }
  const last = first + step * (count - 1);
  if (first < -LIMIT || last > LIMIT) return null;
  return Array.from({ length: count }, (_, j) => first + step * j);
}

function renumbered(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i * SPACING);
}
