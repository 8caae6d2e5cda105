/* Made by scripts/host-document-types.mjs from docs/game-data.schema.json (npm run build:host);
 * do not edit. Keys the schema does not list are refused here, as a misspelling would otherwise
 * pass unseen (the game itself ignores them). */

/**
 * The JSON text the host sends over the activity channel: the questions and the look of the game screen. For every optional key, null means the same as leaving the key out. Keys not listed here are ignored by the game. Sizes beyond the limits given here (maxLength, maxItems) are refused; the whole document may be at most 1,000,000 characters.
 */
export interface GameDataDocument {
  /**
   * Replaces the question list, in this order. An empty list ends the game at once.
   *
   * @maxItems 500
   */
  questions: GameQuestion[];
  /**
   * iOS: the name of an image in the app's image assets. Android: the path of an image file on the device. Web host only (a page that frames the game): an https URL, or a path relative to the game's page holding a /; any other value is ignored there. Null or absent: the game's own picture.
   */
  backgroundImage?: string | null;
  /**
   * true: right-to-left, false: left-to-right. Null or absent: the direction of the earlier document (left-to-right at first).
   */
  isCurrentLanguageRTL?: boolean | null;
  /**
   * Colour of the question text. Null or absent: the page's text colour.
   */
  questionTextColor?: string | null;
  /**
   * Platform font name of the question text, such as Family-SemiBoldItalic.
   */
  questionTextFontName: string;
  /**
   * Caption of the validate button. Null or absent: VALIDATE.
   */
  validateButtonText?: string | null;
  /**
   * Platform font name of the validate button's caption.
   */
  validateButtonTextFontName: string;
  /**
   * Caption colour of the validate button. Null or absent: white, #FFFFFFFF.
   */
  validateButtonTextColor?: string | null;
  /**
   * Face colour of the validate button. Null or absent: red, #FFF44336.
   */
  validateButtonBackgroundColor?: string | null;
  /**
   * BCP 47 language tag of the texts, such as he or pt-BR; the page's lang. Null or absent: en. A malformed one plays as en, and the game says so on the console.
   */
  languageCode?: string | null;
  /**
   * Texts a screen reader reads, in the learner's language; each left out or null keeps its English default. Announcements are templates with named fields such as {word} (see docs/game-data.md).
   */
  accessibilityTexts?: {
    pageTitle?: string | null;
    answerRowName?: string | null;
    suggestionRowName?: string | null;
    validateButtonName?: string | null;
    emptyAnswer?: string | null;
    tilePosition?: string | null;
    tileAdded?: string | null;
    tileRemoved?: string | null;
    tileMoved?: string | null;
    dragPickedUp?: string | null;
    dragOver?: string | null;
    dragDropped?: string | null;
    dragCancelled?: string | null;
    answerSent?: string | null;
    questionShown?: string | null;
    allAnswered?: string | null;
    documentRefused?: string | null;
    keyInstructions?: string | null;
  } | null;
}
export interface GameQuestion {
  /**
   * Identifier, sent back with each answer.
   */
  id: string;
  /**
   * The question shown above the tiles.
   */
  sentence: string;
  /**
   * word: parts joined with no separator; sentence: parts joined by one blank.
   */
  answerType: "word" | "sentence";
  /**
   * The parts of the correct answer, in order.
   *
   * @maxItems 200
   */
  correctAnswers: string[];
  /**
   * Parts mixed in that do not belong to the answer. Together with correctAnswers at most 200 tiles.
   *
   * @maxItems 200
   */
  trapAnswers: string[];
}
