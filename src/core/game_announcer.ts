import type { AccessibilityTexts } from "./accessibility_texts";
import { fillTemplate } from "./accessibility_texts";
import type { WordChip } from "./word_chip";

/** What the answer row holds, as the announcements read it. */
export interface AnswerReading {
  readonly answer: readonly WordChip[];
  readonly text: string;
}

/**
 * The game's one voice for screen readers: the latest message, which the view puts in a polite
 * live region. Each message replaces the one before; `clear` empties it (a new document must not
 * leave an old question's words to be read).
 */
export class GameAnnouncer {
  private message = "";
  private messageLanguage: string | undefined = undefined;
  private serial = 0;
  /** The message the listeners last heard, by its serial. */
  private told = 0;
  private holding = false;
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.message;
  }

  /** The message's language when it is not the page's. */
  get language(): string | undefined {
    return this.messageLanguage;
  }

  /** Moves with every message, also a repeated one, so the view can say it again. */
  get version(): number {
    return this.serial;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  say(text: string, language?: string): void {
    this.message = text;
    this.messageLanguage = language;
    this.serial += 1;
    if (!this.holding) this.tell();
  }

  /**
   * Keeps what is said from the listeners until `release`, which tells them the last message, if
   * any came meanwhile. A pointer's tap says its move in the tile's own click, before the view
   * has drawn it: the live region written there had the view's first read of the layout lay the
   * page out for it alone (1.7 ms at 4x in a profile of the bench's page). Released inside the
   * drawing of the move, in the same task, it is laid out with the move.
   */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    if (this.told !== this.serial) this.tell();
  }

  private tell(): void {
    this.told = this.serial;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    if (this.message === "") return;
    this.say("");
  }
}

/** The answer as said aloud: its text, or the "empty" word while it holds no tile. */
function spoken(texts: AccessibilityTexts, reading: AnswerReading): string {
  return reading.answer.length === 0 ? texts.emptyAnswer : reading.text;
}

function place(reading: AnswerReading, chip: WordChip): { position: number; count: number } {
  return { position: reading.answer.indexOf(chip) + 1, count: reading.answer.length };
}

export const Announcements = {
  tileAdded(texts: AccessibilityTexts, chip: WordChip, reading: AnswerReading): string {
    const answer = spoken(texts, reading);
    return fillTemplate(texts, "tileAdded", { word: chip.text, ...place(reading, chip), answer });
  },

  tileRemoved(texts: AccessibilityTexts, chip: WordChip, reading: AnswerReading): string {
    const answer = spoken(texts, reading);
    return fillTemplate(texts, "tileRemoved", {
      word: chip.text,
      count: reading.answer.length,
      answer,
    });
  },

  tileMoved(texts: AccessibilityTexts, chip: WordChip, reading: AnswerReading): string {
    const answer = spoken(texts, reading);
    return fillTemplate(texts, "tileMoved", { word: chip.text, ...place(reading, chip), answer });
  },

  dragDropped(texts: AccessibilityTexts, chip: WordChip, reading: AnswerReading): string {
    return fillTemplate(texts, "dragDropped", { word: chip.text, answer: spoken(texts, reading) });
  },

  answerSent(texts: AccessibilityTexts, reading: AnswerReading): string {
    return fillTemplate(texts, "answerSent", { answer: spoken(texts, reading) });
  },

  questionShown(
    texts: AccessibilityTexts,
    number: number,
    total: number,
    sentence: string,
    tiles: number,
  ): string {
    return fillTemplate(texts, "questionShown", { number, total, sentence, tiles });
  },
} as const;
