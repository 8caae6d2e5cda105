import {
  type AccessibilityTextKey,
  type AccessibilityTexts,
  fillTemplate,
} from "./accessibility_texts";
import { Announcements, type AnswerReading, type GameAnnouncer } from "./game_announcer";
import { holdsPlace, type RowItem } from "./screen_model";
import type { WordChip } from "./word_chip";

/**
 * Where a dragged tile would land, as a screen reader hears it: its gap's place among the answer
 * row's places (its tiles and the gap), or null while the row holds no gap of the tile.
 */
export function dragPlaceText(
  texts: AccessibilityTexts,
  chip: WordChip,
  answer: readonly RowItem[],
): string | null {
  const tile = chip.globalKey.id;
  let position = 0;
  let count = 0;
  for (const item of answer) {
    if (!holdsPlace(item)) continue;
    count += 1;
    if (item.look === "gap" && item.tile === tile) position = count;
  }
  if (position === 0) return null;
  return fillTemplate(texts, "dragOver", { word: chip.text, position, count });
}

/** What a drag did, or (`over`) that it moved over the answer, where it may land elsewhere. */
export type DragSpeechEvent = "pickedUp" | "over" | "dropped" | "cancelled";

/** The part of the game state a drag's words come from. */
interface SpeakingGame {
  readonly accessibilityTexts: AccessibilityTexts;
  /** The answer row's items as they stand now, also while a drag moves its gap. */
  readonly answerItems: readonly RowItem[];
  readonly announcer: GameAnnouncer;
  answerReading(): AnswerReading;
  languageOf(...keys: AccessibilityTextKey[]): string | undefined;
}

/**
 * A drag said in the document's texts: picked up, dropped, cancelled, and, while it lasts, where
 * the tile would land, once per change of that place.
 */
export class DragSpeech {
  /** The place said last during the drag. */
  private saidPlace: string | null = null;

  constructor(private readonly game: SpeakingGame) {}

  say(event: DragSpeechEvent, chip: WordChip): void {
    const { game } = this;
    const texts = game.accessibilityTexts;
    if (event === "over") {
      const place = dragPlaceText(texts, chip, game.answerItems);
      if (place === this.saidPlace) return;
      this.saidPlace = place;
      if (place !== null) game.announcer.say(place, game.languageOf("dragOver"));
      return;
    }
    // Said with the pick-up, the first place stands as said: the next change is the first heard.
    if (event !== "pickedUp") this.saidPlace = null;
    const key =
      event === "dropped" ? "dragDropped" : event === "pickedUp" ? "dragPickedUp" : "dragCancelled";
    game.announcer.say(
      key === "dragDropped"
        ? Announcements.dragDropped(texts, chip, game.answerReading())
        : fillTemplate(texts, key, { word: chip.text }),
      game.languageOf(key),
    );
  }
}
