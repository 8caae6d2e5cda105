import { useDroppable } from "@dnd-kit/core";
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { argbToCss, textStyleToCss } from "./css";
import { ANSWER_DROP_ID, SUGGESTIONS_DROP_ID } from "./drag_layer";
import { DraggableWordChip } from "./draggable_word_chip";
import { rectOf } from "./element_box";
import { SuggestionBackground } from "./suggestion_background";
import { DEFAULT_VALIDATE_CAPTION } from "./theme";
import { WordChipView } from "./word_chip_view";

interface ScreenProps {
  state: _TolviGameState;
}

/** The whole screen, rebuilt from the state at every rebuild. */
export function build(state: _TolviGameState): ReactNode {
  return (
    <div className="screen" dir={state.textDirection}>
      {_buildContent(state)}
    </div>
  );
}

function _buildContent(state: _TolviGameState): ReactNode {
  return (
    <div className="content">
      <p className="question" style={textStyleToCss(state.questionTextStyle)}>
        {state.questionSentence}
      </p>
      {_buildAnswerArea(state)}
      {_buildSuggestionsArea(state)}
      <ValidateButton state={state} />
    </div>
  );
}

function _buildAnswerArea(state: _TolviGameState): ReactNode {
  return <AnswerArea state={state} />;
}

function AnswerArea({ state }: ScreenProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { setNodeRef } = useDroppable({ id: ANSWER_DROP_ID });
  const setRef = useCallback(
    (element: HTMLDivElement | null) => {
      ref.current = element;
      setNodeRef(element);
    },
    [setNodeRef],
  );
  // Recorded at every build: the drag reads the area's rectangle through it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    state.answerAreaContext = { getRect: () => rectOf(element), lastSize: () => null };
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
    <div ref={setRef} className="area area--answer" role="group" aria-label="Answer">
      <div className="area__scroll">
        <div className="row row--answer">
          {_buildWordsChipsList(state, state.dataManager.answer, false)}
        </div>
      </div>
    </div>
  );
}

function _buildSuggestionsArea(state: _TolviGameState): ReactNode {
  return <SuggestionsArea state={state} />;
}

function SuggestionsArea({ state }: ScreenProps) {
  const { setNodeRef } = useDroppable({ id: SUGGESTIONS_DROP_ID });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
    <div ref={setNodeRef} className="area area--suggestions" role="group" aria-label="Suggestions">
      <SuggestionBackground source={state._backgroundImageProvider} />
      <div className="area__scroll">
        <div className="row row--suggestions">
          {_buildWordsChipsList(state, state.dataManager.suggestions, true)}
        </div>
      </div>
    </div>
  );
}

/** `inSuggestions`: the list is the suggestion row (the view a dragged tile leaves depends on it). */
function _buildWordsChipsList(
  state: _TolviGameState,
  chips: readonly WordChip[],
  inSuggestions: boolean,
): ReactNode[] {
  return chips.map((chip) => _buildSingleWordChip(state, chip, inSuggestions));
}

function _buildSingleWordChip(
  state: _TolviGameState,
  chip: WordChip,
  inSuggestions: boolean,
): ReactNode {
  if (chip.placeholderOf !== null) return <WordChipView key={chip.globalKey.id} chip={chip} />;
  return (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={inSuggestions}
      onTap={state.onTapWordChip}
    />
  );
}

function ValidateButton({ state }: ScreenProps) {
  const style: CSSProperties = { ...textStyleToCss(state.validateButtonTextStyle) };
  const vars = style as Record<string, string | number>;
  if (state.validateButtonBackgroundColor !== null) {
    vars["--button-fill"] = argbToCss(state.validateButtonBackgroundColor);
  }
  if (state.validateButtonForegroundColor !== null) {
    vars["--button-caption"] = argbToCss(state.validateButtonForegroundColor);
  }
  return (
    <div className="validate">
      <button
        type="button"
        className="raised-button"
        style={style}
        onClick={state.onValidatePressed}
      >
        {state.validateButtonText ?? DEFAULT_VALIDATE_CAPTION}
      </button>
    </div>
  );
}
