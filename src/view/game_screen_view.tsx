import type { ComponentChildren, JSX } from "preact";
import { useCallback, useLayoutEffect, useRef } from "preact/hooks";
import type { LaidOutBox } from "../core/global_key";
import type { ImageSource } from "../core/image_source";
import { rowLayoutProperties } from "../core/row_layout";
import { sameItems } from "../core/same_items";
import type { TextStyle } from "../core/text_style";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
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
 * The whole screen, rebuilt from the state at every rebuild. Each part is memoised on what it
 * shows: a drag rebuilds the screen now and then (its gap opening or closing), and then changes
 * nothing but the answer row.
 */
export function build(state: _TolviGameState): ComponentChildren {
  return (
    <div
      className="screen"
      dir={state.textDirection}
      lang={state.languageCode}
      style={ROW_LAYOUT_STYLE}
    >
      {_buildContent(state)}
    </div>
  );
}

function _buildContent(state: _TolviGameState): ComponentChildren {
  const texts = state.accessibilityTexts;
  return (
    <main className="content">
      <QuestionText
        sentence={state.questionSentence}
        textStyle={state.questionTextStyle}
        title={texts.pageTitle}
      />
      {_buildAnswerArea(state)}
      {_buildSuggestionsArea(state)}
      <ValidateButton
        caption={state.validateButtonText}
        name={texts.validateButtonName}
        textStyle={state.validateButtonTextStyle}
        foreground={state.validateButtonForegroundColor}
        background={state.validateButtonBackgroundColor}
        onPressed={state.onValidatePressed}
      />
      <AnnouncerRegion announcer={state.announcer} />
      <KeyInstructions text={texts.keyInstructions} lang={state.languageOf("keyInstructions")} />
    </main>
  );
}

/** The one text that says how to play by keys; both rows point to it, so it is read as each is entered. */
const KEY_INSTRUCTIONS_ID = "game-key-instructions";

const KeyInstructions = memo(function KeyInstructions({
  text,
  lang,
}: {
  text: string;
  lang: string | undefined;
}) {
  return (
    <p id={KEY_INSTRUCTIONS_ID} hidden lang={lang}>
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
  /** The area's row as the manager hands it out at this build. */
  chips: readonly WordChip[];
  /** The row's name for screen readers, which a new document may change with no tile changed. */
  name: string;
}

function _buildAnswerArea(state: _TolviGameState): ComponentChildren {
  return (
    <AnswerArea
      state={state}
      chips={state.dataManager.answer}
      name={state.accessibilityTexts.answerRowName}
    />
  );
}

const AnswerArea = memo(function AnswerArea({ state, chips, name }: AreaProps) {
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
      aria-label={name}
      aria-describedby={KEY_INSTRUCTIONS_ID}
    >
      <div className="area__scroll">
        <ChipRow className="row row--answer" state={state} chips={chips} inSuggestions={false} />
      </div>
    </div>
  );
}, sameArea);

function _buildSuggestionsArea(state: _TolviGameState): ComponentChildren {
  return (
    <SuggestionsArea
      state={state}
      chips={state.dataManager.suggestions}
      name={state.accessibilityTexts.suggestionRowName}
      background={state._backgroundImageProvider}
    />
  );
}

const SuggestionsArea = memo(
  function SuggestionsArea({
    state,
    chips,
    name,
    background,
  }: AreaProps & { background: ImageSource }) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
      <div
        className="area area--suggestions"
        role="group"
        aria-label={name}
        aria-describedby={KEY_INSTRUCTIONS_ID}
      >
        <SuggestionBackground source={background} />
        <div className="area__scroll">
          <ChipRow className="row row--suggestions" state={state} chips={chips} inSuggestions />
        </div>
      </div>
    );
  },
  (a, b) => a.background === b.background && sameArea(a, b),
);

/**
 * An area is drawn again only when its row's tiles or their order, or its name, changed. A new
 * document's texts mostly come with new tiles, but an answer row empty before and after keeps
 * its tiles (none): the name alone then draws it again.
 */
function sameArea(a: AreaProps, b: AreaProps): boolean {
  return a.state === b.state && a.name === b.name && sameItems(a.chips, b.chips);
}

interface ValidateButtonProps {
  caption: string | null;
  /** The button's name for screen readers when its caption is empty. */
  name: string;
  textStyle: TextStyle | null;
  foreground: number | null;
  background: number | null;
  onPressed: () => void;
}

const ValidateButton = memo(function ValidateButton({
  caption,
  name,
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
        aria-label={caption === "" ? name || DEFAULT_VALIDATE_NAME : undefined}
      >
        {caption ?? DEFAULT_VALIDATE_CAPTION}
      </button>
    </div>
  );
});
