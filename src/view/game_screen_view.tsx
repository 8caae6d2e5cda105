import { useDroppable } from "@dnd-kit/core";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { LaidOutBox } from "../core/global_key";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { argbToCss, textStyleToCss } from "./css";
import { ANSWER_DROP_ID, SUGGESTIONS_DROP_ID } from "./drag_layer";
import { DraggableWordChip, TileDragContext } from "./draggable_word_chip";
import { stableElementBox } from "./element_box";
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
  const box = useRef<LaidOutBox | null>(null);
  const { setNodeRef } = useDroppable({ id: ANSWER_DROP_ID });
  const release = useRef<(() => void) | null>(null);
  const setRef = useCallback(
    (element: HTMLDivElement | null) => {
      release.current?.();
      release.current = null;
      box.current = null;
      if (element !== null) {
        const made = stableElementBox(element, element.querySelector<HTMLElement>(".area__scroll"));
        box.current = made.box;
        release.current = made.release;
      }
      setNodeRef(element);
    },
    [setNodeRef],
  );
  // Recorded at every build: the drag reads the area's rectangle through it.
  useLayoutEffect(() => {
    if (box.current !== null) state.answerAreaContext = box.current;
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
    <div ref={setRef} className="area area--answer" role="group" aria-label="Answer">
      <div className="area__scroll">
        <ChipRow
          className="row row--answer"
          state={state}
          chips={state.dataManager.answer}
          inSuggestions={false}
        />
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
        <ChipRow
          className="row row--suggestions"
          state={state}
          chips={state.dataManager.suggestions}
          inSuggestions
        />
      </div>
    </div>
  );
}

interface ChipRowProps extends ScreenProps {
  className: string;
  chips: readonly WordChip[];
  inSuggestions: boolean;
}

/**
 * One row's flow of tiles. The manager hands out a new list at every build; a row whose tiles
 * are the same, in the same order, is not rendered again (a drag move usually changes neither).
 */
const ChipRow = memo(
  function ChipRow({ className, state, chips, inSuggestions }: ChipRowProps) {
    const source = useContext(TileDragContext);
    const dragged = useSyncExternalStore(
      source?.subscribe ?? noSubscription,
      source?.getDragged ?? noDrag,
    );
    return (
      <div className={className}>{_buildWordsChipsList(state, chips, inSuggestions, dragged)}</div>
    );
  },
  (a, b) =>
    a.className === b.className &&
    a.state === b.state &&
    a.inSuggestions === b.inSuggestions &&
    sameTiles(a.chips, b.chips),
);

const noSubscription = () => () => {};
const noDrag = () => null;

function sameTiles(a: readonly WordChip[], b: readonly WordChip[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** `inSuggestions`: the list is the suggestion row (the view a dragged tile leaves depends on it). */
function _buildWordsChipsList(
  state: _TolviGameState,
  chips: readonly WordChip[],
  inSuggestions: boolean,
  dragged: WordChip | null = null,
): ReactNode[] {
  return chips.map((chip) => _buildSingleWordChip(state, chip, inSuggestions, chip === dragged));
}

function _buildSingleWordChip(
  state: _TolviGameState,
  chip: WordChip,
  inSuggestions: boolean,
  isDragged = false,
): ReactNode {
  if (chip.placeholderOf !== null) return <WordChipView key={chip.globalKey.id} chip={chip} />;
  return (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={inSuggestions}
      isDragged={isDragged}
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
