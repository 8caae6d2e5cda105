/*
 * Reads game documents step by step through the state's own `_init...` methods and checks the
 * fields they leave behind. `read` runs the steps in a fixed sequence, and `snapshot` collects the
 * results in one object for comparison. Many tests read an EARLIER document first, so that a
 * default or an untouched field can be told from a value that was simply never set. Since each
 * step writes its fields as it goes, a failing document leaves the earlier steps' results in
 * place, and the table of failures records exactly which.
 */
import { describe, expect, it } from "vitest";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import { assetImage, fileImage, iosImageAsset, webImage } from "../../src/core/image_source";
import type { JsonObject } from "../../src/core/json";
import type { Platform } from "../../src/core/platform";
import { _TolviGameState } from "../../src/core/tolvi_game_state";
import { FormatError } from "../../src/utils/hex_color";

const quietActivity: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => {},
  userGaveAnswer: async () => {},
  userAnsweredAllQuestions: async () => {},
};

/**
 * Leaves the `platform` key out when none is given, so that the state's own default applies.
 */
function makeState(platform?: Platform): _TolviGameState {
  return new _TolviGameState({
    activity: quietActivity,
    requestFrame: () => {},
    log: () => {},
    ...(platform === undefined ? {} : { platform }),
  });
}

/** Steps 2 and 4 to 8 of reading a document, stopping at the first failure as the host call does. */
function read(state: _TolviGameState, document: JsonObject): void {
  // Comes before any reader, so even a document refused at its questions leaves an empty question
  // list and not the earlier one.
  state.dataManager.reset();
  state._initQuestionsWithData(document);
  // The sequence from here on decides which fields are already written when a later step throws.
  // Changing it would change the expected results in the table of failures.
  state._initBackgroundImageWithData(document);
  state._initTextDirectionWithData(document);
  state._initQuestionTextAppearanceWithData(document);
  state._initValidateButtonAppearanceWithData(document);
}

/**
 * The type defaults to a valid one; a test passes an unknown type to make this one question fail.
 */
function question(id: string, answerType = "word"): JsonObject {
  return {
    id,
    sentence: `Sentence ${id}`,
    answerType,
    correctAnswers: ["a", "b"],
    trapAnswers: ["c"],
  };
}

/**
 * Both font names are required, and a document without them is refused. Tests about other keys
 * spread these in so that the fonts are not what fails.
 */
const FONTS = { questionTextFontName: "Serif-Bold", validateButtonTextFontName: "Sans-Italic" };

/** Everything a field snapshot holds, so a test states only what a document changed. */
function snapshot(state: _TolviGameState) {
  // The ids are copied into a new array, so a snapshot taken before a second read keeps the
  // earlier questions. The remaining fields hold whatever value or object the state has at that
  // moment.
  return {
    questions: state.dataManager.questions.map((item) => item.id),
    currentQuestionIndex: state.dataManager.currentQuestionIndex,
    background: state._backgroundImageProvider,
    textDirection: state.textDirection,
    questionTextStyle: state.questionTextStyle,
    validateButtonText: state.validateButtonText,
    validateButtonTextStyle: state.validateButtonTextStyle,
    validateButtonForegroundColor: state.validateButtonForegroundColor,
    validateButtonBackgroundColor: state.validateButtonBackgroundColor,
  };
}

/** An earlier document whose every value differs from the defaults. */
const EARLIER: JsonObject = {
  questions: [question("old")],
  backgroundImage: "Old",
  isCurrentLanguageRTL: true,
  questionTextColor: "#112233",
  questionTextFontName: "Old-Light",
  validateButtonText: "OK",
  validateButtonTextFontName: "Old-Black",
  validateButtonTextColor: "#445566",
  validateButtonBackgroundColor: "#778899",
};

describe("reading a document", () => {
  it("sets every field from a full document", () => {
    const state = makeState("android");
    // Covers the accepted forms of each value. A colour may come with or without "#": six digits
    // gain a full alpha, so "00ff00" becomes 0xff00ff00, and eight digits bring their own, so
    // "80000000" stays 0x80000000. A font name splits at the hyphen: "Serif-SemiBoldItalic" gives
    // the family Serif, weight 600 and italic. The unknown key at the end must do no harm.
    read(state, {
      questions: [question("q1"), question("q2", "sentence")],
      backgroundImage: "/sdcard/sky.jpg",
      isCurrentLanguageRTL: true,
      questionTextColor: "#FF0000",
      questionTextFontName: "Serif-SemiBoldItalic",
      validateButtonText: "Check",
      validateButtonTextFontName: "Sans-Bold",
      validateButtonTextColor: "80000000",
      validateButtonBackgroundColor: "00ff00",
      unknownKey: { ignored: true },
    });
    // The index is -1 because reading a document does not yet move to its first question.
    expect(snapshot(state)).toEqual({
      questions: ["q1", "q2"],
      currentQuestionIndex: -1,
      background: fileImage("/sdcard/sky.jpg"),
      textDirection: "rtl",
      questionTextStyle: {
        color: 0xffff0000,
        fontFamily: "Serif",
        fontStyle: "italic",
        fontWeight: 600,
      },
      validateButtonText: "Check",
      validateButtonTextStyle: { fontFamily: "Sans", fontStyle: "normal", fontWeight: 700 },
      validateButtonForegroundColor: 0x80000000,
      validateButtonBackgroundColor: 0xff00ff00,
    });
  });

  it.each([
    ["absent", {}],
    [
      "null",
      {
        backgroundImage: null,
        isCurrentLanguageRTL: null,
        questionTextColor: null,
        validateButtonText: null,
        validateButtonTextColor: null,
        validateButtonBackgroundColor: null,
      },
    ],
  ])("gives the defaults for optional keys that are %s", (_how, optional) => {
    const state = makeState("ios");
    // Fills every field with a value other than its default, so the second read must really write
    // each default. The exception is the text direction, which stays "rtl" from this document.
    read(state, EARLIER);
    read(state, { questions: [], ...FONTS, ...optional });
    expect(snapshot(state)).toEqual({
      questions: [],
      currentQuestionIndex: -1,
      background: assetImage(),
      textDirection: "rtl",
      questionTextStyle: { fontFamily: "Serif", fontStyle: "normal", fontWeight: 700 },
      validateButtonText: "VALIDATE",
      validateButtonTextStyle: { fontFamily: "Sans", fontStyle: "italic", fontWeight: 400 },
      validateButtonForegroundColor: 0xffffffff,
      validateButtonBackgroundColor: 0xfff44336,
    });
    // `toEqual` treats a property that is undefined like a missing one, so this separate check is
    // needed to show that no colour key was set.
    expect(snapshot(state).questionTextStyle).not.toHaveProperty("color");
  });

  it("keeps an empty caption", () => {
    const state = makeState();
    // An empty text is a given value. Only an absent or null caption becomes "VALIDATE".
    read(state, { questions: [], ...FONTS, validateButtonText: "" });
    expect(state.validateButtonText).toBe("");
  });

  it("keeps the text direction across documents without the key and turns it back", () => {
    const state = makeState();
    const directions: string[] = [];
    // One state reads all six documents, and undefined stands for a document without the key. Only
    // true and false change the direction; absent and null keep the last one, so the two after the
    // first true still give "rtl" and the one after false gives "ltr".
    for (const value of [true, undefined, null, false, undefined, true]) {
      read(state, {
        questions: [],
        ...FONTS,
        ...(value === undefined ? {} : { isCurrentLanguageRTL: value }),
      });
      directions.push(state.textDirection);
    }
    expect(directions).toEqual(["rtl", "rtl", "rtl", "ltr", "ltr", "rtl"]);
  });

  // The same key becomes a named iOS asset on one platform and a file on the other, while null
  // leads both back to the application's own picture.
  it.each<[Platform, string, unknown]>([
    ["ios", "Sky", iosImageAsset("Sky")],
    ["android", "/sdcard/sky.jpg", fileImage("/sdcard/sky.jpg")],
  ])(
    "on %s takes a picture and a null restores the application asset",
    (platform, value, source) => {
      const state = makeState(platform);
      read(state, { questions: [], ...FONTS, backgroundImage: value });
      expect(state._backgroundImageProvider).toEqual(source);
      // Read on the same state, so the asset must replace the picture just set.
      read(state, { questions: [], ...FONTS, backgroundImage: null });
      expect(state._backgroundImageProvider).toEqual(assetImage());
    },
  );

  it("on other platforms takes a web picture, and a null restores the application asset", () => {
    const state = makeState("other");
    read(state, { questions: [], ...FONTS, backgroundImage: "https://cdn.example/sky.jpg" });
    expect(state._backgroundImageProvider).toEqual(webImage("https://cdn.example/sky.jpg"));
    read(state, { questions: [], ...FONTS, backgroundImage: null });
    expect(state._backgroundImageProvider).toEqual(assetImage());
  });

  // None of these is usable as a web picture here: a bare name, a number, an object, another URL
  // scheme and an overlong address. Unlike on iOS, a wrong type does not raise an error.
  it.each([
    ["Sky"],
    [5],
    [{ path: "x" }],
    ["javascript:alert(1)"],
    [`https://a.example/${"x".repeat(5000)}`],
  ])("on other platforms ignores a given picture %j and keeps the earlier one", (value) => {
    const state = makeState("other");
    const earlier = { kind: "file", url: "file:///earlier.jpg" } as const;
    // Set by hand, so the identity check below shows that the field was not written at all, not
    // merely written with an equal value.
    state._backgroundImageProvider = earlier;
    read(state, { questions: [], ...FONTS, backgroundImage: value } as JsonObject);
    expect(state._backgroundImageProvider).toBe(earlier);
    // An absent key differs from an unusable value: it restores the asset, where the unusable
    // value left the earlier picture alone.
    read(state, { questions: [], ...FONTS });
    expect(state._backgroundImageProvider).toEqual(assetImage());
  });

  it("takes platform other when none is given", () => {
    expect(makeState().platform).toBe("other");
  });

  it.each<Platform>(["ios", "android"])(
    "on %s hands a hostile picture name to the image source untouched",
    (platform) => {
      // Packs in characters with a meaning in URLs: parent folders, a quote, "#" and "?". Any one
      // left unescaped would change where the address points.
      const name = '../../x");#?javascript:alert(1)';
      const state = makeState(platform);
      state._initBackgroundImageWithData({ backgroundImage: name });
      const source = state._backgroundImageProvider;
      expect(source).toEqual(platform === "ios" ? iosImageAsset(name) : fileImage(name));
      // Android's default base is a path on the page's own origin.
      const origin = "https://appassets.androidplatform.net";
      // Parsing rewrites whatever is not yet in normal form, such as "../" or a raw quote. An
      // unchanged address in the next check therefore shows that the name was fully encoded. The
      // origin only matters for an address that starts with a slash.
      const url = new URL(source.url, origin);
      expect(url.href).toBe(source.url.startsWith("/") ? origin + source.url : source.url);
      // A raw "#" in the name would start a fragment and cut the name short.
      expect(url.hash).toBe("");
      // `get` decodes the parameter, so the exact original name must come back out.
      if (platform === "ios") expect(url.searchParams.get("name")).toBe(name);
    },
  );
});

type Snapshot = ReturnType<typeof snapshot>;

// Each row gives a title, the document, the full message, the fields already changed and, where it
// matters, the error class. With questions a, b and c where b has an unknown type, only "a" is
// kept and c is not reached. A bad question colour leaves the whole earlier text style in place,
// although the font name was good. Without the button font, the caption has already become
// "VALIDATE" but its style is still the earlier one.
describe("a document that fails", () => {
  // Read on iOS after EARLIER; `changed` lists the fields written before the failure.
  const failures: [
    string,
    JsonObject,
    RegExp | string,
    Partial<Snapshot>,
    (new (...args: never[]) => Error)?,
  ][] = [
    [
      "without questions",
      { ...FONTS },
      '"questions" must be an array, got null',
      { questions: [] },
      TypeError,
    ],
    [
      "with null questions",
      { questions: null, ...FONTS },
      '"questions" must be an array, got null',
      { questions: [] },
    ],
    [
      "with questions as an object",
      { questions: { 0: question("a") }, ...FONTS },
      '"questions" must be an array, got object',
      { questions: [] },
    ],
    [
      "with a question that is not an object",
      { questions: [question("a"), question("b"), 7], ...FONTS },
      '"questions[2]" must be an object, got number',
      { questions: ["a", "b"] },
      TypeError,
    ],
    [
      "with a question that is null",
      { questions: [null], ...FONTS },
      '"questions[0]" must be an object, got null',
      { questions: [] },
    ],
    [
      "with a question of an unknown answer type",
      { questions: [question("a"), question("b", "letters"), question("c")], ...FONTS },
      '"questions[1].answerType": Answer type "letters" not supported!',
      { questions: ["a"] },
    ],
    [
      "with a question lacking its sentence",
      {
        questions: [{ id: "a", answerType: "word", correctAnswers: [], trapAnswers: [] }],
        ...FONTS,
      },
      '"questions[0].sentence" must be a string, got null',
      { questions: [] },
    ],
    [
      "with a number for a picture",
      { questions: [question("a")], backgroundImage: 5, ...FONTS },
      '"backgroundImage" must be a string, got number',
      { questions: ["a"] },
      TypeError,
    ],
    [
      "with the text true for the direction",
      { questions: [question("a")], isCurrentLanguageRTL: "true", ...FONTS },
      '"isCurrentLanguageRTL" must be a boolean, got string',
      { questions: ["a"], background: assetImage() },
      TypeError,
    ],
    [
      "with only questions",
      { questions: [question("a")] },
      '"questionTextFontName" must be a string, got null',
      { questions: ["a"], background: assetImage() },
      TypeError,
    ],
    [
      "with the colour name red",
      {
        questions: [question("a")],
        isCurrentLanguageRTL: false,
        ...FONTS,
        questionTextColor: "red",
      },
      '"questionTextColor": Invalid hexadecimal colour: "red"',
      { questions: ["a"], background: assetImage(), textDirection: "ltr" },
      FormatError,
    ],
    [
      "with a number for the question colour",
      { questions: [], ...FONTS, questionTextColor: 0xff0000 },
      '"questionTextColor" must be a string, got number',
      { questions: [], background: assetImage() },
    ],
    [
      "with a number for the question font",
      { questions: [], questionTextFontName: 12, validateButtonTextFontName: "Sans" },
      '"questionTextFontName" must be a string, got number',
      { questions: [], background: assetImage() },
    ],
    [
      "with a number for the caption",
      { questions: [], ...FONTS, validateButtonText: 3 },
      '"validateButtonText" must be a string, got number',
      {
        questions: [],
        background: assetImage(),
        questionTextStyle: { fontFamily: "Serif", fontStyle: "normal", fontWeight: 700 },
      },
      TypeError,
    ],
    [
      "without the button font",
      { questions: [], questionTextFontName: "Serif-Bold" },
      '"validateButtonTextFontName" must be a string, got null',
      {
        questions: [],
        background: assetImage(),
        questionTextStyle: { fontFamily: "Serif", fontStyle: "normal", fontWeight: 700 },
        validateButtonText: "VALIDATE",
      },
    ],
    [
      "with a bad caption colour",
      { questions: [], ...FONTS, validateButtonText: "Go", validateButtonTextColor: "#GG0000" },
      '"validateButtonTextColor": Invalid hexadecimal colour: "#GG0000"',
      {
        questions: [],
        background: assetImage(),
        questionTextStyle: { fontFamily: "Serif", fontStyle: "normal", fontWeight: 700 },
        validateButtonText: "Go",
        validateButtonTextStyle: { fontFamily: "Sans", fontStyle: "italic", fontWeight: 400 },
      },
      FormatError,
    ],
    [
      "with a list for the face colour",
      { questions: [], ...FONTS, validateButtonBackgroundColor: [] },
      '"validateButtonBackgroundColor" must be a string, got array',
      {
        questions: [],
        background: assetImage(),
        questionTextStyle: { fontFamily: "Serif", fontStyle: "normal", fontWeight: 700 },
        validateButtonText: "VALIDATE",
        validateButtonTextStyle: { fontFamily: "Sans", fontStyle: "italic", fontWeight: 400 },
        validateButtonForegroundColor: 0xffffffff,
      },
    ],
  ];

  it.each(failures)(
    "%s stops there and keeps what ran before",
    (_name, document, message, changed, kind) => {
      // iOS refuses a picture of the wrong type, which the row with the number 5 needs; platform
      // "other" would let it pass.
      const state = makeState("ios");
      read(state, EARLIER);
      const before = snapshot(state);
      let error: unknown;
      // Caught by hand because the class, the message and the state left behind are all checked
      // after a single read.
      try {
        read(state, document);
      } catch (caught) {
        error = caught;
      }
      // If nothing was thrown, `error` is still undefined and this fails. Rows without a class
      // only require some Error.
      expect(error).toBeInstanceOf(kind ?? Error);
      expect((error as Error).message).toBe(message);
      // Lays the listed changes over the earlier snapshot, so every field not listed must still
      // hold its value from EARLIER.
      expect(snapshot(state)).toEqual({ ...before, ...changed });
    },
  );

  it("on other platforms lets a number for the picture pass", () => {
    const state = makeState("other");
    // The same document with 5 for a picture is refused on iOS in the table above.
    expect(() => read(state, { questions: [], ...FONTS, backgroundImage: 5 })).not.toThrow();
  });

  it("reads only own keys, never the prototype chain", () => {
    const state = makeState();
    // The keys sit on the prototype and the object itself is empty. A reader that followed the
    // chain would find the empty list and accept it.
    const inherited = Object.create({ questions: [], questionTextFontName: "X" }) as JsonObject;
    expect(() => state._initQuestionsWithData(inherited)).toThrow('"questions" must be an array');
    // A missing key is reported as "got null", the same wording as for a key that is present but
    // null.
    expect(() => state._initQuestionTextAppearanceWithData(inherited)).toThrow(
      '"questionTextFontName" must be a string, got null',
    );
  });
});
