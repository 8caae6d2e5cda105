import {
  type AccessibilityTextKey,
  type AccessibilityTexts,
  DEFAULT_ACCESSIBILITY_TEXTS,
} from "./accessibility_texts";
import type { LaidOutBox } from "./global_key";
import type { ImageSource } from "./image_source";
import { DEFAULT_LANGUAGE_CODE } from "./language_code";
import type { TextDirection, TextStyle } from "./text_style";

/**
 * The look of the game screen, which the game data document sets, and the answer area's box on
 * screen, which the answer area records each time it is built. The two fields read before they
 * are set fail, naming the field.
 */
export class GameScreenLook {
  private _answerAreaContext: LaidOutBox | null = null;
  private _backgroundImageProviderValue: ImageSource | null = null;
  textDirection: TextDirection = "ltr";
  questionTextStyle: TextStyle | null = null;
  validateButtonText: string | null = null;
  validateButtonTextStyle: TextStyle | null = null;
  validateButtonForegroundColor: number | null = null;
  validateButtonBackgroundColor: number | null = null;
  languageCode: string = DEFAULT_LANGUAGE_CODE;
  accessibilityTexts: AccessibilityTexts = DEFAULT_ACCESSIBILITY_TEXTS;
  textsFallBackToEnglish = false;

  /**
   * The language of a text when it is not the page's: "en" for the game's English text in a
   * language it has no texts for, so that a screen reader reads it with an English voice.
   */
  languageOf(...keys: AccessibilityTextKey[]): "en" | undefined {
    if (!this.textsFallBackToEnglish) return undefined;
    const english = keys.every(
      (key) => this.accessibilityTexts[key] === DEFAULT_ACCESSIBILITY_TEXTS[key],
    );
    return english ? "en" : undefined;
  }

  get answerAreaContext(): LaidOutBox {
    if (this._answerAreaContext === null) {
      throw new Error("Field 'answerAreaContext' has not been initialized.");
    }
    return this._answerAreaContext;
  }

  set answerAreaContext(box: LaidOutBox) {
    this._answerAreaContext = box;
  }

  get _backgroundImageProvider(): ImageSource {
    if (this._backgroundImageProviderValue === null) {
      throw new Error("Field '_backgroundImageProvider' has not been initialized.");
    }
    return this._backgroundImageProviderValue;
  }

  set _backgroundImageProvider(source: ImageSource) {
    this._backgroundImageProviderValue = source;
  }
}
