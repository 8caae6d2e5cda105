import { type AccessibilityTexts, fillTemplate } from "../core/accessibility_texts";
import { sameItems } from "../core/same_items";
import type { WordChip } from "../core/word_chip";

/**
 * A row's descriptions of its plain tiles ("Answer, 2 of 4"), kept while the row's tiles stay
 * the same. A drag's start and drop change the count, so every description: the row then writes
 * them on its tiles' buttons itself, and no tile is drawn again for its description alone. A
 * tile's own view still sets its description when it makes its button.
 */
export class TileDescriptions {
  private tiles: readonly WordChip[] = [];
  private texts: AccessibilityTexts | null = null;
  private rowName = "";
  private descriptions: string[] = [];
  private unwritten = false;

  /** The description of each of `tiles`, a row's plain tiles in order. */
  of(texts: AccessibilityTexts, rowName: string, tiles: readonly WordChip[]): readonly string[] {
    if (texts === this.texts && rowName === this.rowName && sameItems(tiles, this.tiles)) {
      return this.descriptions;
    }
    const count = tiles.length;
    this.descriptions = tiles.map((_, i) =>
      fillTemplate(texts, "tilePosition", { row: rowName, position: i + 1, count }),
    );
    this.tiles = tiles;
    this.texts = texts;
    this.rowName = rowName;
    this.unwritten = true;
    return this.descriptions;
  }

  /** After the row is drawn: writes the descriptions that changed since the last write. */
  write(row: HTMLElement | null): void {
    if (!this.unwritten || row === null) return;
    this.unwritten = false;
    const byKey = new Map<string, string>();
    this.tiles.forEach((chip, i) => {
      byKey.set(chip.globalKey.id, this.descriptions[i] as string);
    });
    for (const button of row.querySelectorAll<HTMLElement>(":scope > button[data-key]")) {
      const description = byKey.get(button.dataset.key ?? "");
      if (description !== undefined && button.getAttribute("aria-description") !== description) {
        button.setAttribute("aria-description", description);
      }
    }
  }
}

/** Whether two props objects are the same but for their `description`, which the row writes. */
export function sameButDescription<P extends { description?: string }>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key === "description" || Object.is(a[key], b[key]));
}
