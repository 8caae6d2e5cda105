import type { GameQuestion } from "./game_data_document";

/** What "userGaveAnswer" carries: one answer as the learner built it. */
export interface GameAnswer {
  /** The `id` of the question answered. */
  question: string;
  /** The tiles' words in the answer row, joined as the question's answerType says. */
  answer: string;
  /** Whether it equals the correct answer, letter case ignored. */
  right: boolean;
}

/** Each notification of the game's and the argument it comes with. */
export interface NotificationArguments {
  /** The question just shown, as the document gave it. */
  questionShownToUser: GameQuestion;
  userGaveAnswer: GameAnswer;
  /** No argument. */
  userAnsweredAllQuestions: null;
}

/** The game's three notifications. */
export type NotificationMethod = keyof NotificationArguments;

/**
 * A handler's reply: true, false, or nothing (null or no return: a success without a value). The
 * game needs only the success; "userGaveAnswer" moves on once it comes.
 */
export type NotificationReply = boolean | null | undefined;

/**
 * The handler of one notification. Its return value is the reply; a throw becomes an error reply
 * (a PlatformException keeps its code and details). To hold the reply and answer later, return a
 * promise and settle it when ready.
 */
export type NotificationHandler<M extends NotificationMethod = NotificationMethod> = (
  argument: NotificationArguments[M],
) => NotificationReply | Promise<NotificationReply>;
