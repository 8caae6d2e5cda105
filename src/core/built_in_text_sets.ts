import { hasOwn } from "../utils/has_own";
import type { AccessibilityTexts } from "./accessibility_text_set";
import {
  builtInLanguage,
  ENGLISH_TEXTS,
  OTHER_BUILT_IN_LANGUAGES,
  type OtherBuiltInLanguage,
} from "./built_in_texts";
import { isJsonObject } from "./json";

export type OtherTextSets = Readonly<Partial<Record<OtherBuiltInLanguage, AccessibilityTexts>>>;

/**
 * Where the game's texts in languages other than English come from: in hand (the one-file page,
 * the development server, tests; none at all by default), or loaded the first time a document
 * needs one (a built page, which reads them from a file beside it).
 */
export type TextSetsSource =
  { readonly inHand: OtherTextSets } | { readonly load: () => Promise<unknown> };

/**
 * The game's own texts for each language. English is always in hand; the others are loaded at
 * most once, and a load that fails leaves the game in English (marked so, as for a language it
 * has no texts for) and says why on the console.
 */
export class BuiltInTextSets {
  private sets: OtherTextSets | null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly source: TextSetsSource,
    private readonly warn: (line: string) => void,
  ) {
    this.sets = "inHand" in source ? source.inHand : null;
  }

  /** The set for a canonical language tag, or null when the game has none in hand for it. */
  textsFor(languageCode: string): AccessibilityTexts | null {
    const language = builtInLanguage(languageCode);
    if (language === "en") return ENGLISH_TEXTS;
    return language === null ? null : (this.sets?.[language] ?? null);
  }

  /**
   * What the texts of a language wait for: null when they can be chosen now, else the load of the
   * other languages' texts, started by the first call. The promise never rejects. `languageCode`
   * is asked for only while that load is still to come.
   */
  loadFor(languageCode: () => string): Promise<void> | null {
    if (this.sets !== null || !("load" in this.source)) return null;
    const language = builtInLanguage(languageCode());
    if (language === null || language === "en") return null;
    this.loading ??= this.source
      .load()
      .then(checkTextSets)
      .then(
        (sets) => {
          this.sets = sets;
        },
        (error: unknown) => {
          this.sets = {};
          const why = error instanceof Error ? error.message : String(error);
          this.warn(
            `The game's texts in languages other than English did not load (${why}): ` +
              "documents in those languages play with the English ones.",
          );
        },
      );
    return this.loading;
  }
}

/** The loaded sets, checked: every language the game knows, each with every text. */
export function checkTextSets(value: unknown): OtherTextSets {
  if (!isJsonObject(value)) throw new TypeError("the texts are not an object");
  for (const language of OTHER_BUILT_IN_LANGUAGES) {
    const set = hasOwn(value, language) ? value[language] : undefined;
    if (!isJsonObject(set)) throw new TypeError(`the texts have no set for "${language}"`);
    for (const key of Object.keys(ENGLISH_TEXTS)) {
      if (!hasOwn(set, key) || typeof set[key] !== "string") {
        throw new TypeError(`the "${language}" set has no text "${key}"`);
      }
    }
  }
  return value as OtherTextSets;
}
