import type { AccessibilityTexts } from "./accessibility_text_set";

/** The game's own English texts for screen readers: the default, in every build's script. */
export const ENGLISH_TEXTS: AccessibilityTexts = Object.freeze({
  pageTitle: "Word order quiz",
  answerRowName: "Answer",
  suggestionRowName: "Suggestions",
  validateButtonName: "Validate",
  emptyAnswer: "empty",
  tilePosition: "{row}, {position} of {count}",
  tileAdded: "{word} added, {position} of {count}. Answer: {answer}.",
  tileRemoved: "{word} removed. Answer: {answer}.",
  tileMoved: "{word} moved to {position} of {count}. Answer: {answer}.",
  dragPickedUp: "{word} picked up.",
  dragOver: "Position {position} of {count} in the answer.",
  dragDropped: "{word} dropped. Answer: {answer}.",
  dragCancelled: "{word} put back where it was.",
  answerSent: "Answer sent: {answer}.",
  questionShown: "Question {number} of {total}. {sentence} Tiles to place: {tiles}.",
  allAnswered: "All questions answered.",
  documentRefused: "This lesson could not be opened.",
  keyInstructions:
    "Arrow keys go from tile to tile. Enter or Space puts a tile in the answer or takes it back. In the answer, Alt with an arrow, Home or End moves a tile.",
});

/**
 * The languages other than English the game has its own texts in, by primary language subtag.
 * Their texts are a file of their own (`other_built_in_texts.ts`), which a page loads only for a
 * document in one of them.
 */
export const OTHER_BUILT_IN_LANGUAGES = [
  "es",
  "fr",
  "de",
  "pt",
  "it",
  "ar",
  "he",
  "tr",
  "ru",
  "zh",
  "ja",
] as const;

export type OtherBuiltInLanguage = (typeof OTHER_BUILT_IN_LANGUAGES)[number];

/** Chinese in traditional characters (by script, else by region): the simplified set is not its text. */
const SIMPLIFIED_CHINESE = /^zh-(?:.+-)?hans(?:-|$)/i;
const TRADITIONAL_CHINESE = /^zh-(?:.+-)?(?:hant|tw|hk|mo)(?:-|$)/i;

/**
 * The language of the built-in set for a canonical language tag ("pt-BR" takes "pt"), or null
 * when the game has none for it: the texts are then English, and marked so.
 */
export function builtInLanguage(languageCode: string): "en" | OtherBuiltInLanguage | null {
  if (TRADITIONAL_CHINESE.test(languageCode) && !SIMPLIFIED_CHINESE.test(languageCode)) return null;
  const primary = languageCode.split("-")[0]?.toLowerCase() ?? "";
  if (primary === "en") return "en";
  const others: readonly string[] = OTHER_BUILT_IN_LANGUAGES;
  return others.includes(primary) ? (primary as OtherBuiltInLanguage) : null;
}
