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
import type { ImageSource } from "../core/image_source";
import type { TextStyle } from "../core/text_style";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { argbToCss, textStyleToCss } from "./css";
import { DraggableWordChip, TileDragContext } from "./draggable_word_chip";
import { stableElementBox } from "./element_box";
import { SuggestionBackground } from "./suggestion_background";
import { DEFAULT_VALIDATE_CAPTION } from "./theme";
import { WordChipView } from "./word_chip_view";

interface ScreenProps {
  state: _TolviGameState;
}

/**
 * The whole screen, rebuilt from the state at every rebuild. Each part is memoised on what it
 * shows: a drag move rebuilds the screen many times a second, and usually changes nothing but,
 * now and then, the answer row.
 */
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
      <QuestionText sentence={state.questionSentence} textStyle={state.questionTextStyle} />
      {_buildAnswerArea(state)}
      {_buildSuggestionsArea(state)}
      <ValidateButton
        caption={state.validateButtonText}
        textStyle={state.validateButtonTextStyle}
        foreground={state.validateButtonForegroundColor}
        background={state.validateButtonBackgroundColor}
        onPressed={state.onValidatePressed}
      />
    </div>
  );
}

const QuestionText = memo(function QuestionText({
  sentence,
  textStyle,
}: {
  sentence: string;
  textStyle: TextStyle | null;
}) {
  return (
    <p className="question" style={textStyleToCss(textStyle)}>
      {sentence}
    </p>
  );
});

interface AreaProps extends ScreenProps {
  /** The area's row as the manager hands it out at this build. */
  chips: readonly WordChip[];
}

function _buildAnswerArea(state: _TolviGameState): ReactNode {
  return <AnswerArea state={state} chips={state.dataManager.answer} />;
}

const AnswerArea = memo(function AnswerArea({ state, chips }: AreaProps) {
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
    <div ref={setRef} className="area area--answer" role="group" aria-label="Answer">
      <div className="area__scroll">
        <ChipRow className="row row--answer" state={state} chips={chips} inSuggestions={false} />
      </div>
    </div>
  );
}, sameArea);

function _buildSuggestionsArea(state: _TolviGameState): ReactNode {
  return (
    <SuggestionsArea
      state={state}
      chips={state.dataManager.suggestions}
      background={state._backgroundImageProvider}
    />
  );
}

const SuggestionsArea = memo(
  function SuggestionsArea({ state, chips, background }: AreaProps & { background: ImageSource }) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a border and legend semantics
      <div className="area area--suggestions" role="group" aria-label="Suggestions">
        <SuggestionBackground source={background} />
        <div className="area__scroll">
          <ChipRow className="row row--suggestions" state={state} chips={chips} inSuggestions />
        </div>
      </div>
    );
  },
  (a, b) => a.background === b.background && sameArea(a, b),
);

/** An area is drawn again only when its row's tiles or their order changed. */
function sameArea(a: AreaProps, b: AreaProps): boolean {
  return a.state === b.state && sameTiles(a.chips, b.chips);
}

interface ChipRowProps extends ScreenProps {
  className: string;
  chips: readonly WordChip[];
  inSuggestions: boolean;
}

/**
 * One row's flow of tiles. Drawn again when its area is (its tiles changed) and when a drag
 * starts or ends (the dragged tile is drawn as the view it leaves behind).
 *
 * In the answer row, placeholders are drawn after the tiles and shown in their place by the flex
 * `order`: a drag moves its gap there many times a second, and each move then draws the gap
 * again, not the row. The tiles keep their order in the document, for focus and screen readers.
 */
function ChipRow({ className, state, chips, inSuggestions }: ChipRowProps) {
  const source = useContext(TileDragContext);
  const dragged = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getDragged ?? noDrag,
  );
  if (inSuggestions) {
    return (
      <div className={className}>{_buildWordsChipsList(state, chips, inSuggestions, dragged)}</div>
    );
  }
  const tiles: WordChip[] = [];
  const gaps: ReactNode[] = [];
  for (const chip of chips) {
    if (chip.placeholderOf === null) tiles.push(chip);
    // Between the tiles before it (orders 0, 2, 4, ...) and the next one.
    else
      gaps.push(<WordChipView key={chip.globalKey.id} chip={chip} order={2 * tiles.length - 1} />);
  }
  return (
    <div className={className}>
      <OrderedTiles state={state} tiles={tiles} dragged={dragged} />
      {gaps}
    </div>
  );
}

interface OrderedTilesProps extends ScreenProps {
  tiles: readonly WordChip[];
  dragged: WordChip | null;
}

/** The answer row's plain tiles, drawn again only when they or the dragged tile change. */
const OrderedTiles = memo(
  function OrderedTiles({ state, tiles, dragged }: OrderedTilesProps) {
    return tiles.map((chip, i) =>
      _buildSingleWordChip(state, chip, false, chip === dragged, 2 * i),
    );
  },
  (a, b) => a.state === b.state && a.dragged === b.dragged && sameTiles(a.tiles, b.tiles),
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

/** `order`: the tile's place in a row laid out by flex order. */
function _buildSingleWordChip(
  state: _TolviGameState,
  chip: WordChip,
  inSuggestions: boolean,
  isDragged = false,
  order?: number,
): ReactNode {
  if (chip.placeholderOf !== null) {
    return <WordChipView key={chip.globalKey.id} chip={chip} order={order} />;
  }
  return (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={inSuggestions}
      isDragged={isDragged}
      onTap={state.onTapWordChip}
      order={order}
    />
  );
}

interface ValidateButtonProps {
  caption: string | null;
  textStyle: TextStyle | null;
  foreground: number | null;
  background: number | null;
  onPressed: () => void;
}

const ValidateButton = memo(function ValidateButton({
  caption,
  textStyle,
  foreground,
  background,
  onPressed,
}: ValidateButtonProps) {
  const style: CSSProperties = { ...textStyleToCss(textStyle) };
  const vars = style as Record<string, string | number>;
  if (background !== null) vars["--button-fill"] = argbToCss(background);
  if (foreground !== null) vars["--button-caption"] = argbToCss(foreground);
  return (
    <div className="validate">
      <button type="button" className="raised-button" style={style} onClick={onPressed}>
        {caption ?? DEFAULT_VALIDATE_CAPTION}
      </button>
    </div>
  );
});
