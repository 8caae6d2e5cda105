import type { ComponentChildren, JSX } from "preact";
import { useCallback, useLayoutEffect, useRef } from "preact/hooks";
import type { LaidOutBox } from "../core/global_key";
import type { ImageSource } from "../core/image_source";
import { rowLayoutProperties } from "../core/row_layout";
import type { RowModel, ScreenModel } from "../core/screen_model";
import type { TextStyle } from "../core/text_style";
import type { _TolviGameState } from "../core/tolvi_game_state";
import { ChipRow } from "./chip_row";
import { argbToCss, textStyleToCss } from "./css";
import { DEFAULT_VALIDATE_CAPTION } from "./default_validate_caption";
import { memo } from "./memo";

/** A button always has a name, even when a document gives both an empty caption and name. */
const DEFAULT_VALIDATE_NAME = "Validate";

import { AnnouncerRegion } from "./announcer_region";
import { stableElementBox } from "./element_box";
import { SuggestionBackground } from "./suggestion_background";

/** The rows' layout numbers, for the style sheet. */
const ROW_LAYOUT_STYLE = rowLayoutProperties() as JSX.CSSProperties;

interface ScreenProps {
  state: _TolviGameState;
}

/**
 * The whole screen, drawn from the rebuild's model and the state's look. Each part is memoised
 * on its props: the model shares what did not change, so a drag's rebuild (its gap opening or
 * closing) draws the answer row again and nothing else.
 */
export function build(state: _TolviGameState, model: ScreenModel): ComponentChildren {
  return (
    <div
      className="screen"
      dir={state.textDirection}
      lang={state.languageCode}
      style={ROW_LAYOUT_STYLE}
    >
      {_buildContent(state, model)}
    </div>
  );
}

function _buildContent(state: _TolviGameState, model: ScreenModel): ComponentChildren {
  const texts = state.accessibilityTexts;
  return (
    <main className="content">
      <QuestionText
        sentence={model.question?.sentence ?? ""}
        textStyle={state.questionTextStyle}
        title={texts.pageTitle}
      />
      <AnswerArea state={state} row={model.answer} />
      <SuggestionsArea
        state={state}
        row={model.suggestions}
        background={state._backgroundImageProvider}
      />
      <ValidateButton
        caption={state.validateButtonText}
        name={texts.validateButtonName}
        nameLang={texts.validateButtonName === "" ? "en" : state.languageOf("validateButtonName")}
        pageLanguage={state.languageCode}
        textStyle={state.validateButtonTextStyle}
        foreground={state.validateButtonForegroundColor}
        background={state.validateButtonBackgroundColor}
        onPressed={state.onValidatePressed}
      />
      <AnnouncerRegion announcer={state.announcer} />
      <HiddenText
        id={KEY_INSTRUCTIONS_ID}
        text={texts.keyInstructions}
        lang={state.languageOf("keyInstructions")}
      />
      <HiddenText
        id={ANSWER_NAME_ID}
        text={texts.answerRowName}
        lang={state.languageOf("answerRowName")}
      />
      <HiddenText
        id={SUGGESTIONS_NAME_ID}
        text={texts.suggestionRowName}
        lang={state.languageOf("suggestionRowName")}
      />
    </main>
  );
}

/** The one text that says how to play by keys; both rows point to it, so it is read as each is entered. */
const KEY_INSTRUCTIONS_ID = "game-key-instructions";
/** The rows' names, elements rather than attributes so that they can carry a language. */
const ANSWER_NAME_ID = "game-answer-row-name";
const SUGGESTIONS_NAME_ID = "game-suggestion-row-name";
const VALIDATE_NAME_ID = "game-validate-name";

/**
 * A text read out, not seen, that names or describes an element pointing to it: `lang` marks the
 * game's English in a page of another language, which an attribute could not.
 */
const HiddenText = memo(function HiddenText({
  id,
  text,
  lang,
}: {
  id: string;
  text: string;
  lang: string | undefined;
}) {
  return (
    <p id={id} hidden lang={lang}>
      {text}
    </p>
  );
});

/**
 * The question is the page's heading; focus may go to it when a new question appears. With no
 * question (after a refused document) it holds the page's title for screen readers alone, and
 * with neither it is no heading: an empty one is a landmark to nothing.
 */
const QuestionText = memo(function QuestionText({
  sentence,
  textStyle,
  title,
}: {
  sentence: string;
  textStyle: TextStyle | null;
  title: string;
}) {
  const style = textStyleToCss(textStyle);
  if (sentence === "" && title === "") return <div className="question" style={style} />;
  return (
    <h1 className="question" tabIndex={-1} style={style}>
      {sentence === "" ? <span className="visually-hidden">{title}</span> : sentence}
    </h1>
  );
});

interface AreaProps extends ScreenProps {
  /** The area's row in this rebuild's model. Its name is not in the props: an answer row empty
   * before and after a new document is the same row, and the name it points to
   * (aria-labelledby) is drawn outside it. */
  row: RowModel;
}

const AnswerArea = memo(function AnswerArea({ state, row }: AreaProps) {
  const box = useRef<LaidOutBox | null>(null);
  const release = useRef<(() => void) | null>(null);
  const setRef = useCallback((element: HTMLDivElement | null) => {
    release.current?.();
    release.current = null;
    box.current = null;
    if (element !== null) {
      const made = stableElementBox(element, element.querySelector<HTMLElement>(".area__scroll"));
      box.current = made.box;
      release.current = made.release;
    }
  }, []);
  // Recorded at every build of the area: the drag reads the area's rectangle through it.
  useLayoutEffect(() => {
    if (box.current !== null) state.answerAreaContext = box.current;
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
    <div
      ref={setRef}
      className="area area--answer"
      role="group"
      aria-labelledby={ANSWER_NAME_ID}
      aria-describedby={KEY_INSTRUCTIONS_ID}
    >
      <div className="area__scroll">
        <ChipRow className="row row--answer" state={state} row={row} />
      </div>
    </div>
  );
});

const SuggestionsArea = memo(function SuggestionsArea({
  state,
  row,
  background,
}: AreaProps & { background: ImageSource }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
    <div
      className="area area--suggestions"
      role="group"
      aria-labelledby={SUGGESTIONS_NAME_ID}
      aria-describedby={KEY_INSTRUCTIONS_ID}
    >
      <SuggestionBackground source={background} />
      <div className="area__scroll">
        <ChipRow className="row row--suggestions" state={state} row={row} />
      </div>
    </div>
  );
});

interface ValidateButtonProps {
  caption: string | null;
  /** The button's name for screen readers when its caption is empty. */
  name: string;
  /** The name's language when it is not the page's. */
  nameLang: string | undefined;
  /** The document's "languageCode", the page's language. */
  pageLanguage: string;
  textStyle: TextStyle | null;
  foreground: number | null;
  background: number | null;
  onPressed: () => void;
}

/**
 * The default caption is an English word whatever the document's language: marked as such on a
 * page in another, so that a screen reader reads it with an English voice.
 */
function _captionText(caption: string, pageLanguage: string): ComponentChildren {
  const english = pageLanguage.split("-")[0]?.toLowerCase() === "en";
  if (caption !== DEFAULT_VALIDATE_CAPTION || english) return caption;
  return <span lang="en">{caption}</span>;
}

const ValidateButton = memo(function ValidateButton({
  caption,
  name,
  nameLang,
  pageLanguage,
  textStyle,
  foreground,
  background,
  onPressed,
}: ValidateButtonProps) {
  const style: JSX.CSSProperties = { ...textStyleToCss(textStyle) };
  const vars = style as Record<string, string | number>;
  if (background !== null) vars["--button-fill"] = argbToCss(background);
  if (foreground !== null) vars["--button-caption"] = argbToCss(foreground);
  return (
    <div className="validate">
      <button
        type="button"
        className="raised-button"
        style={style}
        onClick={onPressed}
        aria-labelledby={caption === "" ? VALIDATE_NAME_ID : undefined}
      >
        {_captionText(caption ?? DEFAULT_VALIDATE_CAPTION, pageLanguage)}
      </button>
      {caption === "" && (
        <HiddenText id={VALIDATE_NAME_ID} text={name || DEFAULT_VALIDATE_NAME} lang={nameLang} />
      )}
    </div>
  );
});
