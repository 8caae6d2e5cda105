/**
 * What a screen reader hears and the names it reads, so a host can give them in the learner's
 * language. Announcements are templates: `{word}` is replaced by the tile's word, and so on.
 */
export interface AccessibilityTexts {
  readonly pageTitle: string;
  readonly answerRowName: string;
  readonly suggestionRowName: string;
  /** The validate button's name when its caption is empty. */
  readonly validateButtonName: string;
  /** Said for the answer when it holds no tile yet. */
  readonly emptyAnswer: string;
  readonly tilePosition: string;
  readonly tileAdded: string;
  readonly tileRemoved: string;
  readonly tileMoved: string;
  readonly dragPickedUp: string;
  /** Said during a drag each time the place where the tile would land changes. */
  readonly dragOver: string;
  readonly dragDropped: string;
  readonly dragCancelled: string;
  readonly answerSent: string;
  readonly questionShown: string;
  readonly allAnswered: string;
  /** Said when the host's document cannot be played. */
  readonly documentRefused: string;
  /** How to pick, move and place a tile by keys; each row points to it. */
  readonly keyInstructions: string;
}

export type AccessibilityTextKey = keyof AccessibilityTexts;
