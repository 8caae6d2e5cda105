// What the host SDK's types let through and what they stop, checked by `npm run typecheck`: the
// compile fails on each expected error below that does not occur.
import { expectTypeOf } from "vitest";
import type {
  GameAnswer,
  GameDataDocument,
  GameHost,
  GameQuestion,
  NotificationHandler,
} from "../../host";

declare const host: GameHost;
declare function save(answer: GameAnswer): Promise<void>;

const question: GameQuestion = {
  id: "q1",
  sentence: "Order the words",
  answerType: "sentence",
  correctAnswers: ["hello", "world"],
  trapAnswers: [],
};
const good: GameDataDocument = {
  questions: [question],
  isCurrentLanguageRTL: false,
  questionTextFontName: "Roboto",
  validateButtonTextFontName: "Roboto-Medium",
  backgroundImage: null,
  accessibilityTexts: { tileAdded: "{word} added" },
};
void host.sendDocument(good);
void host.sendDocument(JSON.stringify(good)); // a text is the game's to judge

// @ts-expect-error a document without the font names the game requires
void host.sendDocument({ questions: [question], isCurrentLanguageRTL: false });
// @ts-expect-error a misspelled key
void host.sendDocument({ ...good, isCurrentLanguageRtl: true });
// @ts-expect-error a key of the wrong type
void host.sendDocument({ ...good, isCurrentLanguageRTL: "true" });
// @ts-expect-error an answer type the game does not know
void host.sendDocument({ ...good, questions: [{ ...question, answerType: "letters" }] });
// @ts-expect-error a misspelled key of the screen reader's texts
void host.sendDocument({ ...good, accessibilityTexts: { tileAddded: "{word} added" } });

// Each handler is given its own notification's argument, and replies with a truth value or nothing.
host.setHandler("questionShownToUser", (shown) => {
  expectTypeOf(shown).toEqualTypeOf<GameQuestion>();
  return true;
});
host.setHandler("userGaveAnswer", async (answer) => {
  expectTypeOf(answer).toEqualTypeOf<GameAnswer>();
  await save(answer);
});
host.setHandler("userAnsweredAllQuestions", (nothing) => {
  expectTypeOf(nothing).toEqualTypeOf<null>();
});
host.setHandler("userGaveAnswer", () => null);
host.setHandler("userGaveAnswer", null);
const either: NotificationHandler = () => false; // one handler for every notification
host.setHandler("questionShownToUser", either);

// @ts-expect-error a handler that replies with a text, which the game takes as a failure
host.setHandler("userGaveAnswer", () => "ok");
// @ts-expect-error nor later
host.setHandler("userGaveAnswer", async () => "ok");
// @ts-expect-error the answer has no "id": it names its question by "question"
host.setHandler("userGaveAnswer", (answer) => answer.id === "q1");
// @ts-expect-error no such notification
host.setHandler("userGaveAnswers", () => true);
