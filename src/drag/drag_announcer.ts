import type { DragSpeechEvent } from "../core/drag_speech";
import type { WordChip } from "../core/word_chip";

/** How the game says what a drag did; it words it in the learner's language. */
export interface DragSpeech {
  announceDrag(event: DragSpeechEvent, chip: WordChip): void;
}

/**
 * What a screen reader hears of a drag: picked up, where it would land as that changes, dropped,
 * cancelled, said through the game's one announcer. Without a game that speaks (the engine's own
 * tests) it says nothing.
 */
export class DragAnnouncer {
  constructor(private readonly speech: DragSpeech | null) {}

  pickedUp(chip: WordChip): void {
    this.speech?.announceDrag("pickedUp", chip);
  }

  /** The gap moved, opened or closed in the answer row. */
  over(chip: WordChip): void {
    this.speech?.announceDrag("over", chip);
  }

  dropped(chip: WordChip): void {
    this.speech?.announceDrag("dropped", chip);
  }

  cancelled(chip: WordChip): void {
    this.speech?.announceDrag("cancelled", chip);
  }
}
