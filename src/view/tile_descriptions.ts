import { type AccessibilityTexts, templateFor } from "../core/accessibility_texts";
import { holdsPlace, type TileModel } from "../core/screen_model";

/** Up to this many changed descriptions, their buttons are looked up one by one. */
const FEW = 8;

/**
 * A row's descriptions of its places ("Answer, 2 of 4"): its plain tiles and, in the answer, a
 * drag's gap, which holds the place the tile will take. Counted so, a drag's start from the answer
 * and its drop there change no tile's description. Each place's text is a hidden element of its
 * own (`texts`, drawn by the row), which can carry a language, and each tile points to its
 * place's element (aria-describedby, by `ids`): a change of count rewrites texts, no tile. When
 * the places change, only the pointers that differ from what the buttons show are written, by the
 * row itself after it is drawn: no tile is drawn again for its description alone, and a long row
 * is not rewritten at each drag. A tile's own view sets its pointer when it makes its button,
 * asking `idOf`, which is the same function for the life of the row.
 */
export class TileDescriptions {
  private items: readonly TileModel[] = [];
  private texts: AccessibilityTexts | null = null;
  private rowName = "";
  private descriptions: string[] = [];
  private ids: string[] = [];
  /** Each plain tile's place id as its button shows it, by tile key. */
  private shown = new Map<string, string>();
  /** What the buttons will show once the row is drawn, and of that what they do not show yet. */
  private next: { shown: Map<string, string>; changed: Map<string, string> } | null = null;

  /** `idPrefix`: the start of the ids of this row's place texts, unique in the page. */
  constructor(private readonly idPrefix: string) {}

  /** The text of each place of the last `of`, in order, for the row to draw. */
  get placeTexts(): readonly string[] {
    return this.descriptions;
  }

  /** The id of each place's text of the last `of`, in order, for the row to draw. */
  get placeIds(): readonly string[] {
    return this.ids;
  }

  /** The id of the text of the place the tile `key` holds, as of the last `of`. */
  readonly idOf = (key: string): string | undefined => (this.next?.shown ?? this.shown).get(key);

  /** Takes the places of a row's `items`: its tiles and, in the answer, a drag's gap. */
  of(texts: AccessibilityTexts, rowName: string, items: readonly TileModel[]): void {
    if (texts === this.texts && rowName === this.rowName && items === this.items) return;
    const places = items.filter(holdsPlace);
    // The texts depend on the count alone: a drag's start or drop keeps them.
    const count = places.length;
    if (texts !== this.texts || rowName !== this.rowName || count !== this.descriptions.length) {
      const text = templateFor(texts, "tilePosition", "position", { row: rowName, count });
      this.descriptions = places.map((_, i) => text(i + 1));
    }
    if (count !== this.ids.length) {
      this.ids = places.map((_, i) => `${this.idPrefix}-${i + 1}`);
    }
    const shown = new Map<string, string>();
    const changed = new Map<string, string>();
    places.forEach((tile, i) => {
      if (tile.look === "gap") return;
      const description = this.ids[i] as string;
      shown.set(tile.key, description);
      if (this.shown.get(tile.key) !== description) changed.set(tile.key, description);
    });
    this.items = items;
    this.texts = texts;
    this.rowName = rowName;
    this.next = { shown, changed };
  }

  /** After the row is drawn: writes the place ids that changed since the last write. */
  write(row: HTMLElement | null): void {
    const next = this.next;
    if (next === null || row === null) return;
    this.next = null;
    this.shown = next.shown;
    const { changed } = next;
    if (changed.size === 0) return;
    // A drop in a long row changes a few places: those buttons are looked up alone.
    const buttons =
      changed.size <= FEW
        ? [...changed.keys()].flatMap((key) => {
            const button = row.querySelector<HTMLElement>(`:scope > button[data-key="${key}"]`);
            return button === null ? [] : [button];
          })
        : row.querySelectorAll<HTMLElement>(":scope > button[data-key]");
    for (const button of buttons) {
      const description = changed.get(button.dataset.key ?? "");
      if (description !== undefined && button.getAttribute("aria-describedby") !== description) {
        button.setAttribute("aria-describedby", description);
      }
    }
  }
}
