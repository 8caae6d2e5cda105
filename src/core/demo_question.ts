import { AnswerType, Question } from "../models/question";

/** Shown until the host's first document, so the screen is playable on its own. */
export function makeDemoQuestion(): Question {
  return new Question(
    "id",
    "[DEMO]\u00a0What does the acronym TL;DR stand for?",
    AnswerType.sentence,
    ["Too", "Long", "Didn't", "Read"],
    ["Travel", "Latence", "Tomorrow", "Different", "Dozen"],
  );
}
