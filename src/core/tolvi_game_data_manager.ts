import type { Question } from "../models/question";
import { draggingChip } from "./dragging_chip";
import type { Rect } from "./rect";
import { type RandomSource, shuffled } from "./shuffle";
import { WordChip } from "./word_chip";

export type DebugLog = (line: string) => void;

export interface DataManagerOptions {
  random?: RandomSource;
  log?: DebugLog;
}

/**
 * The state of play: the questions, the current one, and the two rows of tiles. Every search of a
 * row compares tile objects, never texts, so duplicate words stay apart.
 */
export class _TolviGameDataManager {
  questions: Question[] = [];
  currentQuestionIndex = -1;
  suggestionRow: WordChip[] = [];
  answerRow: WordChip[] = [];
  dragStopped = true;

  private readonly random: RandomSource;
  private readonly log: DebugLog;

  constructor(options: DataManagerOptions = {}) {
    this.random = options.random ?? Math.random;
    this.log = options.log ?? ((line) => console.log(line));
  }

  addQuestion(question: Question): void {
    this.questions.push(question);
  }

  getCurrentQuestion(): Question {
    const question = this.questions[this.currentQuestionIndex];
    if (this.currentQuestionIndex < 0 || question === undefined) {
      throw new Error("No current question");
    }
    return question;
  }

  reset(): void {
    this.questions = [];
    this.currentQuestionIndex = -1;
    this.suggestionRow = [];
    this.answerRow = [];
    this.dragStopped = true;
  }

  setupNextQuestion(): Question {
    if (this.currentQuestionIndex + 1 >= this.questions.length) throw new Error("No more question");
    this.currentQuestionIndex += 1;
    this.suggestionRow = [];
    this.answerRow = [];
    const question = this.getCurrentQuestion();
    const words = shuffled([...question.correctAnswers, ...question.trapAnswers], this.random);
    for (const word of words) this.suggestionRow.push(new WordChip(word));
    return question;
  }

  get suggestions(): WordChip[] {
    return [...this.suggestionRow];
  }

  get answer(): WordChip[] {
    return [...this.answerRow];
  }

  getUserAnswer(): string {
    const question = this.getCurrentQuestion();
    return question.buildAnswerFromComponents(this.answerRow.map((chip) => chip.text));
  }

  isUserAnswerCorrect(): boolean {
    // toLowerCase, not toLocaleLowerCase: a Turkish locale must not turn "I" into a dotless "ı".
    const given = this.getUserAnswer().toLowerCase();
    const correct = this.getCurrentQuestion().getCorrectAnswer().toLowerCase();
    const right = given === correct;
    this.log(`${given} == ${correct} ===> ${right}`);
    return right;
  }

  isInSuggestions(chip: WordChip): boolean {
    return this.suggestionRow.includes(chip);
  }

  tapOnWordChip(chip: WordChip): void {
    if (this.isInSuggestions(chip)) this.addChipToAnswer(chip);
    else this.removeChipFromAnswer(chip);
  }

  addChipToAnswer(chip: WordChip): void {
    const slot = this.suggestionRow.indexOf(chip);
    if (slot >= 0) this.suggestionRow.splice(slot, 1, WordChip.asShadowedPlaceholder(chip));
    const placeholder = this.answerRow.findIndex((item) => item.placeholderOf === chip);
    if (placeholder >= 0) this.answerRow.splice(placeholder, 1, chip);
    else this.answerRow.push(chip);
  }

  removeChipFromAnswer(chip: WordChip): void {
    this.suggestionRow = this.suggestionRow.map((item) =>
      item.placeholderOf === chip ? chip : item,
    );
    this.removeAnswerPlaceholderForChip(chip);
    const index = this.answerRow.indexOf(chip);
    if (index >= 0) this.answerRow.splice(index, 1);
  }

  /**
   * Moves a tile of the answer row to another place in it (clamped to the row), the others
   * keeping their order: the keyboard's way to reorder without sending tiles back. Returns
   * whether the row changed. Nothing moves while a drag holds a gap in the row.
   */
  moveChipWithinAnswer(chip: WordChip, toIndex: number): boolean {
    const from = this.answerRow.indexOf(chip);
    if (from < 0 || this.answerRow.some((item) => item.placeholderOf !== null)) return false;
    const to = Math.max(0, Math.min(this.answerRow.length - 1, Math.trunc(toIndex)));
    if (to === from) return false;
    this.answerRow.splice(from, 1);
    this.answerRow.splice(to, 0, chip);
    return true;
  }

  removeAnswerPlaceholderForChip(chip: WordChip): void {
    const index = this.answerRow.findIndex((item) => item.placeholderOf === chip);
    if (index >= 0) this.answerRow.splice(index, 1);
  }

  wordChipHasBeenDropped(chip: WordChip): void {
    if (!this.suggestionRow.includes(chip) && !this.answerRow.includes(chip)) {
      this.addChipToAnswer(chip);
    }
  }

  draggingStopped(): void {
    this.dragStopped = true;
  }

  /**
   * Places or moves the dragged tile's gap in the answer row; runs on every drag move over it.
   * Returns whether the row changed.
   */
  draggingChip(chip: WordChip, areaRect: Rect, isRightToLeft: boolean, spacing: number): boolean {
    return draggingChip(this, chip, areaRect, isRightToLeft, spacing);
  }
}
