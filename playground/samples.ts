/** Sample game data documents for trying the game; the last one is bad on purpose. */
export interface Sample {
  /**
   * Label that tells the samples apart; the entries below each have a different one, and it stays
   * outside `document`, so it is no part of the game data itself.
   */
  name: string;
  /**
   * Typed `unknown` so that the list can hold a malformed document: the last sample gives
   * `isCurrentLanguageRTL` as the text "true" where the others give a boolean, and a strict
   * document type would refuse to compile it. The price is that the compiler checks no sample's
   * shape, so a misspelled key or a wrong value type here passes unnoticed, and code that reads a
   * field has to narrow the value first.
   */
  document: unknown;
}

/**
 * Spread into every sample but the custom colours one, which names its own two fonts. The spread
 * stands after a sample's own keys, and in an object literal the later key wins: a
 * `questionTextFontName` written above `...fonts` would be replaced by "Roboto", so a sample that
 * changes just one font must set it below the spread. Keys that are not in here, such as the
 * Hebrew sample's `validateButtonText`, come through untouched. The same order holds for `button`,
 * so a background colour of a sample's own also belongs after it.
 */
const fonts = { questionTextFontName: "Roboto", validateButtonTextFontName: "Roboto-Medium" };
/** A face on which the default white caption passes AA (4.98:1; the default red is 3.68:1). */
const button = { validateButtonBackgroundColor: "#D32F2F" };

// Every sample gives the text direction: a document that leaves it out keeps the one before, so
// picking the colours sample after the Hebrew one would draw English right to left.

export const samples: Sample[] = [
  {
    name: "A sentence question",
    document: {
      questions: [
        {
          id: "s1",
          sentence: "Put the words in order: the cat sleeps on the mat.",
          answerType: "sentence",
          correctAnswers: ["The", "cat", "sleeps", "on", "the", "mat"],
          trapAnswers: ["dog", "runs"],
        },
      ],
      isCurrentLanguageRTL: false,
      ...fonts,
      ...button,
    },
  },
  {
    name: "A word question",
    document: {
      questions: [
        {
          id: "w1",
          sentence: "Spell the animal that says meow.",
          answerType: "word",
          correctAnswers: ["c", "a", "t"],
          trapAnswers: ["k", "o"],
        },
      ],
      isCurrentLanguageRTL: false,
      ...fonts,
      ...button,
    },
  },
  {
    name: "Right to left (Hebrew)",
    document: {
      questions: [
        {
          id: "he1",
          sentence: "סדרו את המילים: אני אוהב ללמוד",
          answerType: "sentence",
          correctAnswers: ["אני", "אוהב", "ללמוד"],
          trapAnswers: ["שולחן", "מחר"],
        },
      ],
      isCurrentLanguageRTL: true,
      languageCode: "he",
      validateButtonText: "בדיקה",
      accessibilityTexts: {
        pageTitle: "חידון סדר מילים",
        answerRowName: "תשובה",
        suggestionRowName: "הצעות",
        emptyAnswer: "ריקה",
        tilePosition: "{row}, {position} מתוך {count}",
        tileAdded: "{word} נוסף, {position} מתוך {count}. תשובה: {answer}.",
        tileRemoved: "{word} הוסר. תשובה: {answer}.",
        tileMoved: "{word} הועבר למקום {position} מתוך {count}. תשובה: {answer}.",
        dragPickedUp: "{word} נאסף.",
        dragOver: "מקום {position} מתוך {count} בתשובה.",
        dragDropped: "{word} שוחרר. תשובה: {answer}.",
        dragCancelled: "{word} הוחזר למקומו.",
        answerSent: "התשובה נשלחה: {answer}.",
        questionShown: "שאלה {number} מתוך {total}. {sentence} {tiles} אריחים לסידור.",
        allAnswered: "כל השאלות נענו.",
      },
      ...fonts,
      ...button,
    },
  },
  {
    name: "Custom colours and fonts",
    document: {
      questions: [
        {
          id: "c1",
          sentence: "Which words make the phrase 'good morning'?",
          answerType: "sentence",
          correctAnswers: ["good", "morning"],
          trapAnswers: ["night", "evening", "bad"],
        },
      ],
      isCurrentLanguageRTL: false,
      questionTextColor: "#1B5E20",
      questionTextFontName: "Georgia-BoldItalic",
      validateButtonText: "Check",
      validateButtonTextFontName: "Roboto-Bold",
      validateButtonTextColor: "#FFFDE7",
      validateButtonBackgroundColor: "#FF3949AB",
    },
  },
  {
    name: "Several questions",
    document: {
      questions: [
        {
          id: "m1",
          sentence: "Order: I am here.",
          answerType: "sentence",
          correctAnswers: ["I", "am", "here"],
          trapAnswers: ["is"],
        },
        {
          id: "m2",
          sentence: "Spell: dog",
          answerType: "word",
          correctAnswers: ["d", "o", "g"],
          trapAnswers: ["a"],
        },
        {
          id: "m3",
          sentence: "Order: see you soon.",
          answerType: "sentence",
          correctAnswers: ["see", "you", "soon"],
          trapAnswers: ["later", "me"],
        },
      ],
      isCurrentLanguageRTL: false,
      ...fonts,
      ...button,
    },
  },
  {
    name: "A bad document (direction as text)",
    document: {
      questions: [
        {
          id: "b1",
          sentence: "This document is refused.",
          answerType: "sentence",
          correctAnswers: ["no"],
          trapAnswers: [],
        },
      ],
      isCurrentLanguageRTL: "true",
      ...fonts,
      ...button,
    },
  },
];
