import { type CSSProperties, memo, type Ref, useLayoutEffect, useRef } from "react";
import type { WordChip } from "../core/word_chip";
import { observeElementBox } from "./element_box";

interface WordChipViewProps {
  chip: WordChip;
  /** True when this element is where the tile's key should lead (its row, or the drag overlay). */
  ownsKey?: boolean;
  onTap?: (chip: WordChip) => void;
  style?: CSSProperties;
  buttonRef?: Ref<HTMLButtonElement>;
  buttonProps?: Record<string, unknown>;
}

/** Records the element that draws `chip` on its key for as long as it is mounted. */
function useGlobalKeyBox(chip: WordChip, enabled: boolean) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    const { box, release } = observeElementBox(element);
    chip.globalKey.attach(box);
    return () => {
      chip.globalKey.detach(box);
      release();
    };
  }, [chip, enabled]);
  return ref;
}

/**
 * One tile in its look. Plain tiles are real buttons so Enter and Space tap them; placeholders
 * are inert and hidden from assistive technology.
 */
export const WordChipView = memo(function WordChipView({
  chip,
  ownsKey = true,
  onTap,
  style,
  buttonRef,
  buttonProps,
}: WordChipViewProps) {
  const ref = useGlobalKeyBox(chip, ownsKey);
  const look = chip.look;
  if (look === "plain") {
    return (
      <button
        type="button"
        className="word-chip word-chip--plain"
        data-chip="plain"
        style={style}
        {...buttonProps}
        ref={(element) => {
          ref.current = element;
          if (typeof buttonRef === "function") buttonRef(element);
          else if (buttonRef) buttonRef.current = element;
        }}
        onClick={onTap ? () => onTap(chip) : undefined}
      >
        {chip.text}
      </button>
    );
  }
  return (
    <span
      className={`word-chip word-chip--${look}`}
      data-chip={look}
      aria-hidden="true"
      style={style}
      ref={ref}
    >
      <span className="word-chip__text">{chip.text}</span>
    </span>
  );
});
