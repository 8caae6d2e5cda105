import { nextScreenModel, type TileModel } from "../../src/core/screen_model";
import type { WordChip } from "../../src/core/word_chip";

/** The items the screen model makes of an answer row of `chips`. */
export function itemsOf(
  chips: readonly WordChip[],
  lifted: WordChip | null = null,
): readonly TileModel[] {
  const input = { question: null, answerRow: chips, suggestionRow: [], lifted };
  return nextScreenModel(null, input, null).answer.tiles;
}
