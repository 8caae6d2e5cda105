import { GlobalKey } from "./global_key";
import type { Rect } from "./rect";

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CornerRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

const CONTENT_INSET: Insets = Object.freeze({ left: 14, top: 8, right: 14, bottom: 8 });

function circularRadius(r: number): CornerRadius {
  return Object.freeze({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });
}

/**
 * One word tile. Immutable, and compared by identity only: two tiles that bear the same word are
 * two tiles. A placeholder is always a new object pointing at the tile it stands for.
 */
export class WordChip {
  readonly globalKey: GlobalKey;
  readonly text: string;
  readonly placeholderOf: WordChip | null;
  readonly isInvisiblePlaceholder: boolean;
  readonly isShadowedPlaceholder: boolean;
  readonly contentInset: Insets;
  readonly cornerRadius: CornerRadius;

  constructor(text: string);
  constructor(text: string, placeholderOf: WordChip, invisible: boolean, shadowed: boolean);
  constructor(text: string, placeholderOf?: WordChip, invisible = false, shadowed = false) {
    this.globalKey = new GlobalKey();
    this.text = text;
    this.placeholderOf = placeholderOf ?? null;
    this.isInvisiblePlaceholder = invisible;
    this.isShadowedPlaceholder = shadowed;
    this.contentInset = CONTENT_INSET;
    this.cornerRadius = circularRadius(8);
    Object.freeze(this);
  }

  static asShadowedPlaceholder(chip: WordChip): WordChip {
    return new WordChip(chip.text, chip, false, true);
  }

  static asInvisiblePlaceholder(chip: WordChip): WordChip {
    return new WordChip(chip.text, chip, true, false);
  }

  /** Which look the tile draws; the invisible flag wins when both are set. */
  get look(): WordChipLook {
    if (this.isInvisiblePlaceholder) return "invisible";
    if (this.isShadowedPlaceholder) return "shadowed";
    return "plain";
  }

  /** The rectangle of the view that draws this tile now (the drag overlay while it is dragged). */
  getRect(): Rect {
    const box = this.globalKey.currentBox;
    if (box === null) throw new Error(`WordChip "${this.text}" has no view on screen`);
    return box.getRect();
  }
}

export type WordChipLook = "plain" | "shadowed" | "invisible";
