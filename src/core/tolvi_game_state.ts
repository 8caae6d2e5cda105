import { Answer } from "../models/answer";
import type { Question } from "../models/question";
import type { AccessibilityTextKey } from "./accessibility_texts";
import { BuiltInTextSets, type TextSetsSource } from "./built_in_text_sets";
import { decodeDocument, loggedText } from "./decode_document";
import { makeDemoQuestion } from "./demo_question";
import { DocumentTurns } from "./document_turns";
import { DragSpeech, type DragSpeechEvent } from "./drag_speech";
import type { GameActivityApi } from "./game_activity_api";
import { Announcements, type AnswerReading, GameAnnouncer } from "./game_announcer";
import {
  readAccessibility,
  readBackgroundImage,
  readQuestions,
  readQuestionTextAppearance,
  readTextDirection,
  readValidateButtonAppearance,
} from "./game_data_readers";
import { HeldMessage, type Later, setTimeoutLater } from "./held_message";
import { assetImage } from "./image_source";
import type { JsonObject } from "./json";
import { documentLanguage } from "./language_code";
import type { Platform } from "./platform";
import type { RequestFrame } from "./rebuild_scheduler";
import type { ScreenInput } from "./screen_model";
import { ShownState } from "./shown_state";
import type { RandomSource } from "./shuffle";
import { _TolviGameDataManager, type DebugLog } from "./tolvi_game_data_manager";
import type { WordChip } from "./word_chip";

export interface GameStateOptions {
  activity: GameActivityApi;
  requestFrame: RequestFrame;
  random?: RandomSource;
  log?: DebugLog;
  /** Waits before "answer sent" is said alone. Default setTimeout. */
  later?: Later;
  /** Where a document's key played with its default is told. Default console.warn. */
  warn?: DebugLog;
  /** Decides what "backgroundImage" names; other platforms ignore it. Default "other". */
  platform?: Platform;
  /** The game's texts in languages other than English. Default none: English for every language. */
  textSets?: TextSetsSource;
}

/**
 * The game screen's state: owns the data manager and the look of the screen (`GameScreenLook`).
 * What its screens see of it, the rebuilds and the screen model each draws, is `ShownState`;
 * every change goes through `setState`, which asks for one rebuild per frame.
 */
export class _TolviGameState extends ShownState {
  readonly dataManager: _TolviGameDataManager;
  readonly platform: Platform;
  /** What a screen reader hears next; the view puts it in a live region. */
  readonly announcer = new GameAnnouncer();
  protected readonly activity: GameActivityApi;
  protected readonly log: DebugLog;
  private readonly warn: DebugLog;
  private readonly later: Later;
  private readonly dragSpeech = new DragSpeech(this);
  private readonly textSets: BuiltInTextSets;
  private readonly documents = new DocumentTurns();

  constructor(options: GameStateOptions) {
    super(options.requestFrame);
    this.activity = options.activity;
    this.platform = options.platform ?? "other";
    this.log = options.log ?? ((line) => console.log(line));
    this.warn = options.warn ?? ((line) => console.warn(line));
    this.later = options.later ?? setTimeoutLater;
    this.textSets = new BuiltInTextSets(options.textSets ?? { inHand: {} }, this.warn);
    this.dataManager = new _TolviGameDataManager({ random: options.random, log: this.log });
    this._backgroundImageProvider = assetImage();
    this.dataManager.addQuestion(makeDemoQuestion());
    this.dataManager.setupNextQuestion();
    void this.initData();
  }

  /** The sentence shown above the rows: empty while no question is current. */
  get questionSentence(): string {
    return this.currentQuestion?.sentence ?? "";
  }

  protected screenInput(lifted: WordChip | null): ScreenInput {
    const { answerRow, suggestionRow } = this.dataManager;
    return { question: this.currentQuestion, answerRow, suggestionRow, lifted };
  }

  private get currentQuestion(): Question | null {
    const manager = this.dataManager;
    return manager.currentQuestionIndex === -1 ? null : manager.getCurrentQuestion();
  }

  /** A tap on a plain tile; `by` "key" for Enter or Space on it. */
  onTapWordChip = (chip: WordChip, by: "tap" | "key" = "tap"): void => {
    const adding = this.dataManager.isInSuggestions(chip);
    // A tile left on screen from rows a document dropped moves nothing and is not said; its
    // tap's rebuild shows the rows as they are now.
    const inRows = adding || this.dataManager.answerRow.includes(chip);
    this.setState(() => this.dataManager.tapOnWordChip(chip), { chip, by });
    if (!inRows) return;
    const reading = this.answerReading();
    this.announcer.say(
      adding
        ? Announcements.tileAdded(this.accessibilityTexts, chip, reading)
        : Announcements.tileRemoved(this.accessibilityTexts, chip, reading),
      this.languageOf(adding ? "tileAdded" : "tileRemoved"),
    );
  };

  /** The keyboard's reorder: a tile of the answer row to another place in it. */
  moveAnswerChip = (chip: WordChip, toIndex: number): boolean => {
    const moved = this.dataManager.moveChipWithinAnswer(chip, toIndex);
    if (!moved) return false;
    this.setState(undefined, { chip, by: "key" });
    this.announcer.say(
      Announcements.tileMoved(this.accessibilityTexts, chip, this.answerReading()),
      this.languageOf("tileMoved"),
    );
    return true;
  };

  /** What a drag did, and where it would land, said in the document's texts. */
  announceDrag(event: DragSpeechEvent, chip: WordChip): void {
    this.dragSpeech.say(event, chip);
  }

  /** The answer row's tiles and text as a screen reader hears them. */
  answerReading(): AnswerReading {
    const manager = this.dataManager;
    const answer = manager.answerRow.filter((chip) => chip.look === "plain");
    const text = manager.currentQuestionIndex === -1 ? "" : manager.getUserAnswer();
    return { answer, text };
  }

  /** The validate button: starts the report and does not wait for it. */
  onValidatePressed = (): void => {
    void this._userValidateQuestion();
  };

  // --- the host's side -------------------------------------------------------------------------

  async initData(): Promise<void> {
    await this.activity.initialize((data) => this.onDocument(data));
  }

  /**
   * A document is read once the game's texts in its language are in hand, so that its first
   * question is shown and said in them: where they are still to be loaded, the host's reply waits
   * for them, and so do the documents sent after it (`DocumentTurns`).
   */
  private onDocument(data: string): void | Promise<void> {
    const wait = this.textSets.loadFor(() => documentLanguage(data));
    return this.documents.take(wait, () => this._initWithData(data));
  }

  /**
   * Handles one game data document, inside the host's call: whatever fails here becomes the
   * host's error reply, and the first question is reported before that reply leaves.
   */
  _initWithData(data: string): void {
    this.log(`JSON (v14) => ${loggedText(data)}`);
    this.dataManager.reset();
    this.announcer.clear();
    try {
      const document = decodeDocument(data);
      this._initQuestionsWithData(document);
      this._initBackgroundImageWithData(document);
      this._initTextDirectionWithData(document);
      this._initQuestionTextAppearanceWithData(document);
      this._initValidateButtonAppearanceWithData(document);
      this._initAccessibilityWithData(document);
    } catch (error) {
      // The rows were dropped by the reset: the screen must not go on offering their tiles.
      this.setState();
      this.announcer.say(
        this.accessibilityTexts.documentRefused,
        this.languageOf("documentRefused"),
      );
      throw error;
    }
    this.pageChanged();
    void this._showNextQuestion();
  }

  /**
   * `said`: what the learner's own step said (the answer sent), said in one message with what
   * follows: two messages a few milliseconds apart would have the second cut the first short.
   */
  async _showNextQuestion(said?: string): Promise<void> {
    const manager = this.dataManager;
    const texts = this.accessibilityTexts;
    const say = (text: string, key: AccessibilityTextKey) =>
      said === undefined
        ? this.announcer.say(text, this.languageOf(key))
        : this.announcer.say(`${said} ${text}`, this.languageOf("answerSent", key));
    if (manager.currentQuestionIndex + 1 < manager.questions.length) {
      manager.setupNextQuestion();
      this.setState();
      const question = manager.getCurrentQuestion();
      say(
        Announcements.questionShown(
          texts,
          manager.currentQuestionIndex + 1,
          manager.questions.length,
          question.sentence,
          manager.suggestionRow.length,
        ),
        "questionShown",
      );
      await this.activity.questionShownToUser(question.toJson());
    } else {
      say(texts.allAnswered, "allAnswered");
      await this.activity.userAnsweredAllQuestions();
    }
  }

  _initQuestionsWithData(data: JsonObject): void {
    readQuestions(this, data);
  }

  _initBackgroundImageWithData(data: JsonObject): void {
    readBackgroundImage(this, data);
  }

  _initTextDirectionWithData(data: JsonObject): void {
    readTextDirection(this, data);
  }

  _initQuestionTextAppearanceWithData(data: JsonObject): void {
    readQuestionTextAppearance(this, data);
  }

  _initValidateButtonAppearanceWithData(data: JsonObject): void {
    readValidateButtonAppearance(this, data);
  }

  _initAccessibilityWithData(data: JsonObject): void {
    readAccessibility(this, data, this.warn, (code) => this.textSets.textsFor(code));
  }

  async _userValidateQuestion(): Promise<void> {
    const manager = this.dataManager;
    const question = manager.getCurrentQuestion();
    const index = manager.currentQuestionIndex;
    const answer = new Answer(question.id, manager.getUserAnswer(), manager.isUserAnswerCorrect());
    // Said with what follows the host's reply; alone if the host refuses the answer or is slow.
    const sent = Announcements.answerSent(this.accessibilityTexts, this.answerReading());
    const language = this.languageOf("answerSent");
    const held = new HeldMessage(() => this.announcer.say(sent, language), this.later);
    try {
      await this.activity.userGaveAnswer(answer.toJson());
    } catch (error) {
      held.sayNow();
      throw error;
    }
    // Move on only from the question that was reported: a second press's reply, or a reply that
    // arrives after a new document, would otherwise skip a question the player never saw.
    const unsaid = held.takeBack();
    if (manager.currentQuestionIndex !== index || manager.questions[index] !== question) return;
    void this._showNextQuestion(unsaid ? sent : undefined);
  }
}
