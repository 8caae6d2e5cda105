/*
 * Holds the reply modes and the notification names that the reply controls, the message log and
 * useGameHost share, so that all three work from the same lists.
 */
import type { NotificationMethod } from "../host";

export type ReplyMode = "true" | "false" | "none" | "error" | "noHandler" | "hold";

/**
 * The order here is the order in the selects and of the log's answer buttons.
 */
export const REPLY_MODES: { mode: ReplyMode; label: string }[] = [
  { mode: "true", label: "success: true" },
  { mode: "false", label: "success: false" },
  { mode: "none", label: "success, no value" },
  { mode: "error", label: "error" },
  { mode: "noHandler", label: "no handler" },
  { mode: "hold", label: "hold (answer from the log)" },
];

export const NOTIFICATIONS: NotificationMethod[] = [
  "questionShownToUser",
  "userGaveAnswer",
  "userAnsweredAllQuestions",
];

/** A reply that the log can give later to a held call. */
export type HeldReply = Exclude<ReplyMode, "noHandler" | "hold">;
