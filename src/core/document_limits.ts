/**
 * Sizes far above any real game data document. A document beyond one is refused before any work
 * that grows with it: a 10 MB sentence or a question of 10,000 tiles would block the page for
 * seconds when drawn, and a host's mistake must not freeze a learner's screen.
 * docs/game-data.md and docs/game-data.schema.json state the same numbers (a test compares them).
 */
export const DOCUMENT_LIMITS = {
  /** The whole document text, in UTF-16 code units (JavaScript string length). */
  documentCharacters: 1_000_000,
  questions: 500,
  idCharacters: 1_000,
  sentenceCharacters: 2_000,
  /** "correctAnswers" and "trapAnswers" together. */
  tilesPerQuestion: 200,
  tileCharacters: 100,
  colorCharacters: 100,
  fontNameCharacters: 200,
  validateButtonTextCharacters: 200,
  backgroundImageCharacters: 4_096,
  languageCodeCharacters: 100,
  /** Each text of "accessibilityTexts". */
  accessibilityTextCharacters: 500,
} as const;
