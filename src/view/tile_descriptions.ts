import type { AccessibilityTexts } from "../core/accessibility_texts";
import { type PlaceTexts, placeTextsOf } from "../core/place_texts";
import { holdsPlace, type TileModel } from "../core/screen_model";

/** Up to this many changed descriptions, their buttons are looked up one by one. */
const FEW = 8;

/** What a row draws of its places' texts, hidden: one per place and, where split, its count. */
export interface PlacesDrawn {
  readonly count: number;
  /** The text of place `position` (from 1): the same function while the texts it gives are. */
  readonly text: (position: number) => string;
  /** The row's count, told with each place's text; null when each place's text says it. */
  readonly countText: string | null;
}

/**
 * A row's descriptions of its places ("Answer, 2 of 4"): its plain tiles and, in the answer, a
 * drag's gap, which holds the place the tile will take. Counted so, a drag's start from the answer
 * and its drop there change no tile's description. Each place's text is a hidden element of its
 * own (drawn by the row from `places`), which can carry a language, and each tile points to its
 * place's element (aria-describedby), and to the row's count's where the words let the count be
 * a text apart (`placeTextsOf`): a change of count then rewrites one text, no tile and no place.
 * When the places change, only the pointers that differ from what the buttons show are written,
 * by the row itself after it is drawn: no tile is drawn again for its description alone, and a
 * long row is not rewritten at each drag. A tile's own view sets its pointer when it makes its
 * button, asking `idOf`, which is the same function for the life of the row.
 */
export class TileDescriptions {
  private items: readonly TileModel[] = [];
  private texts: AccessibilityTexts | null = null;
  private rowName = "";
  private parts: PlaceTexts | null = null;
  private drawn: PlacesDrawn = { count: 0, text: String, countText: null };
  /** Each plain tile's pointer as its button shows it, by tile key. */
  private shown = new Map<string, string>();
  /** What the buttons will show once the row is drawn, and of that what they do not show yet. */
  private next: { shown: Map<string, string>; changed: Map<string, string> } | null = null;

  /** `idPrefix`: the start of the ids of this row's place texts, unique in the page. */
  constructor(private readonly idPrefix: string) {}

  /** The places' texts of the last `of`, for the row to draw. */
  get places(): PlacesDrawn {
    return this.drawn;
  }

  /** The id of the text of the row's count. */
  get countId(): string {
    return `${this.idPrefix}-count`;
  }

  /** The id of the text of place `position` (from 1). */
  readonly placeId = (position: number): string => `${this.idPrefix}-${position}`;

  /** The ids the tile `key` points to for the place it holds, as of the last `of`. */
  readonly idOf = (key: string): string | undefined => (this.next?.shown ?? this.shown).get(key);

  /** Takes the places of a row's `items`: its tiles and, in the answer, a drag's gap. */
  of(texts: AccessibilityTexts, rowName: string, items: readonly TileModel[]): void {
    if (texts === this.texts && rowName === this.rowName && items === this.items) return;
    const newTexts = texts !== this.texts || rowName !== this.rowName;
    if (newTexts || this.parts === null) this.parts = placeTextsOf(texts, rowName);
    const parts = this.parts;
    const places = items.filter(holdsPlace);
    // The texts depend on the count alone, split ones not even on that for each place: a drag's
    // start or drop keeps them.
    const count = places.length;
    if (newTexts || count !== this.drawn.count) {
      this.drawn =
        parts.kind === "split"
          ? { count, text: parts.place, countText: parts.count(count) }
          : { count, text: parts.forCount(count), countText: null };
    }
    const shown = new Map<string, string>();
    const changed = new Map<string, string>();
    places.forEach((tile, i) => {
      if (tile.look === "gap") return;
      const description = this.pointerTo(i + 1);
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
    // A drop in a long row changes a few places: those buttons are looked up alone. Else the
    // row's children are walked, their keys read as attributes (not through `dataset`).
    const buttons =
      changed.size <= FEW
        ? [...changed.keys()].flatMap((key) => {
            const button = row.querySelector<HTMLElement>(`:scope > button[data-key="${key}"]`);
            return button === null ? [] : [button];
          })
        : row.children;
    for (const button of buttons) {
      const description = changed.get(button.getAttribute("data-key") ?? "");
      if (description !== undefined && button.getAttribute("aria-describedby") !== description) {
        button.setAttribute("aria-describedby", description);
      }
    }
  }

  /** The ids of the texts that describe place `position`, in the order they are told. */
  private pointerTo(position: number): string {
    const place = this.placeId(position);
    if (this.parts?.kind !== "split") return place;
    return this.parts.countFirst ? `${this.countId} ${place}` : `${place} ${this.countId}`;
  }
}
