import { Question } from "../models/question";
import { HexColor } from "../utils/hex_color";
import { PlatformFontHelper } from "../utils/plateform_font_helper";
import {
  type AccessibilityTexts,
  DEFAULT_ACCESSIBILITY_TEXTS,
  readAccessibilityTexts,
} from "./accessibility_texts";
import { ANDROID_FILE_BASE_URL, IOS_IMAGE_SCHEME } from "./build_settings";
import { DOCUMENT_LIMITS } from "./document_limits";
import { assetImage, fileImage, type ImageSource, iosImageAsset, webImage } from "./image_source";
import {
  checkCount,
  checkLength,
  getKey,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  typeError,
} from "./json";
import { underKey } from "./key_path";
import { DEFAULT_LANGUAGE_CODE, readLanguageCode } from "./language_code";
import type { Platform } from "./platform";
import type { TextDirection, TextStyle } from "./text_style";

/** What the readers write: the game state's appearance fields and its manager's question list. */
export interface GameDataTarget {
  readonly dataManager: { addQuestion(question: Question): void };
  readonly platform: Platform;
  _backgroundImageProvider: ImageSource;
  textDirection: TextDirection;
  questionTextStyle: TextStyle | null;
  validateButtonText: string | null;
  validateButtonTextStyle: TextStyle | null;
  validateButtonForegroundColor: number | null;
  validateButtonBackgroundColor: number | null;
  languageCode: string;
  /** Whether the game has no texts of its own in `languageCode`, and so uses the English ones. */
  textsFallBackToEnglish: boolean;
  accessibilityTexts: AccessibilityTexts;
}

export interface ImageSourceSettings {
  readonly iosImageScheme: string;
  readonly androidFileBaseUrl: string;
}

export const BUILD_IMAGE_SOURCE_SETTINGS: ImageSourceSettings = {
  iosImageScheme: IOS_IMAGE_SCHEME,
  androidFileBaseUrl: ANDROID_FILE_BASE_URL,
};

export const DEFAULT_VALIDATE_BUTTON_TEXT = "VALIDATE";
export const DEFAULT_VALIDATE_BUTTON_FOREGROUND_COLOR = 0xffffffff;
export const DEFAULT_VALIDATE_BUTTON_BACKGROUND_COLOR = 0xfff44336;

/** A JSON null and an absent key mean the same for every optional key. */
function optional(data: JsonObject, key: string): JsonValue | undefined {
  const value = getKey(data, key);
  return value === null ? undefined : value;
}

function requiredString(data: JsonObject, key: string, limit: number): string {
  const value = getKey(data, key);
  if (typeof value !== "string") throw typeError(key, "a string", value);
  return checkLength(key, value, limit);
}

function optionalString(data: JsonObject, key: string, limit: number): string | undefined {
  const value = optional(data, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw typeError(key, "a string", value);
  return checkLength(key, value, limit);
}

function optionalColor(data: JsonObject, key: string): number | undefined {
  const text = optionalString(data, key, DOCUMENT_LIMITS.colorCharacters);
  return text === undefined ? undefined : underKey(key, () => HexColor.fromHex(text));
}

function fontName(data: JsonObject, key: string): string {
  return requiredString(data, key, DOCUMENT_LIMITS.fontNameCharacters);
}

/** Family, slant and weight of a platform font name, as an inheriting style. */
function fontStyle(fontName: string): TextStyle {
  return {
    fontFamily: PlatformFontHelper.getFontFamilyFromPlatformFont(fontName),
    fontStyle: PlatformFontHelper.getFontStyleFromPlatformFont(fontName),
    fontWeight: PlatformFontHelper.getFontWeightFromPlatformFont(fontName),
  };
}

/** Appends in document order; an element that fails leaves the ones before it in the list. */
export function readQuestions(target: GameDataTarget, data: JsonObject): void {
  const questions = getKey(data, "questions");
  if (!Array.isArray(questions)) throw typeError("questions", "an array", questions);
  checkCount("questions", questions, DOCUMENT_LIMITS.questions, "questions");
  questions.forEach((element, index) => {
    if (!isJsonObject(element)) throw typeError(`questions[${index}]`, "an object", element);
    const question = underKey("questions", () => underKey(index, () => Question.fromJson(element)));
    target.dataManager.addQuestion(question);
  });
}

/**
 * iOS and Android hosts name a picture of the app's; a web host gives an https URL or a path
 * relative to the page. Elsewhere any other value is not looked at, and the earlier picture
 * stays.
 */
export function readBackgroundImage(
  target: GameDataTarget,
  data: JsonObject,
  settings: ImageSourceSettings = BUILD_IMAGE_SOURCE_SETTINGS,
): void {
  const value = optional(data, "backgroundImage");
  if (value === undefined) {
    target._backgroundImageProvider = assetImage();
    return;
  }
  if (target.platform === "other") {
    const fits =
      typeof value === "string" && value.length <= DOCUMENT_LIMITS.backgroundImageCharacters;
    const picture = fits ? webImage(value) : null;
    if (picture !== null) target._backgroundImageProvider = picture;
    return;
  }
  if (typeof value !== "string") throw typeError("backgroundImage", "a string", value);
  checkLength("backgroundImage", value, DOCUMENT_LIMITS.backgroundImageCharacters);
  target._backgroundImageProvider =
    target.platform === "ios"
      ? iosImageAsset(value, settings.iosImageScheme)
      : fileImage(value, settings.androidFileBaseUrl);
}

/** Absent keeps the direction of the earlier document. */
export function readTextDirection(target: GameDataTarget, data: JsonObject): void {
  const value = optional(data, "isCurrentLanguageRTL");
  if (value === undefined) return;
  if (typeof value !== "boolean") throw typeError("isCurrentLanguageRTL", "a boolean", value);
  target.textDirection = value ? "rtl" : "ltr";
}

/** The style is replaced only once both the colour and the font name have been read. */
export function readQuestionTextAppearance(target: GameDataTarget, data: JsonObject): void {
  const color = optionalColor(data, "questionTextColor");
  const style = fontStyle(fontName(data, "questionTextFontName"));
  target.questionTextStyle = color === undefined ? style : { ...style, color };
}

/** Each field is stored before the next is read, so a failure leaves the earlier ones set. */
export function readValidateButtonAppearance(target: GameDataTarget, data: JsonObject): void {
  target.validateButtonText =
    optionalString(data, "validateButtonText", DOCUMENT_LIMITS.validateButtonTextCharacters) ??
    DEFAULT_VALIDATE_BUTTON_TEXT;
  target.validateButtonTextStyle = fontStyle(fontName(data, "validateButtonTextFontName"));
  target.validateButtonForegroundColor =
    optionalColor(data, "validateButtonTextColor") ?? DEFAULT_VALIDATE_BUTTON_FOREGROUND_COLOR;
  target.validateButtonBackgroundColor =
    optionalColor(data, "validateButtonBackgroundColor") ??
    DEFAULT_VALIDATE_BUTTON_BACKGROUND_COLOR;
}

/**
 * The language the page is in and what a screen reader hears: the game's own texts in that
 * language (English where it has none), each replaced by the document's own. Read last, so a document written
 * before these keys existed reads as it always did; both are set afresh by every document. A
 * malformed one costs the learner nothing but its own value: it plays with that key's default,
 * whole (never half its texts), and `warn` says why, with the key's path.
 */
export function readAccessibility(
  target: GameDataTarget,
  data: JsonObject,
  warn: (line: string) => void,
  builtInTexts: (languageCode: string) => AccessibilityTexts | null,
): void {
  const orDefault = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch (error) {
      warn(`${(error as Error).message}: the game plays with its default instead.`);
      return fallback;
    }
  };
  const languageCode = orDefault(
    () => readLanguageCode(getKey(data, "languageCode")),
    DEFAULT_LANGUAGE_CODE,
  );
  const builtIn = builtInTexts(languageCode);
  const base = builtIn ?? DEFAULT_ACCESSIBILITY_TEXTS;
  target.languageCode = languageCode;
  target.textsFallBackToEnglish = builtIn === null;
  target.accessibilityTexts = orDefault(
    () => readAccessibilityTexts(getKey(data, "accessibilityTexts"), base),
    base,
  );
}
