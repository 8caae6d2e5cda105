/*
 * Checks the mapping from a key press, the row it happens in and the text direction to an action:
 * moving the focus, moving a tile, tapping, or null when the row does nothing with the key. The
 * function gets plain values, so no element or real keyboard event is needed.
 */
import { describe, expect, it } from "vitest";
import { type RowKind, rowKeyAction } from "../../src/core/row_key_action";
import type { TextDirection } from "../../src/core/text_style";

/**
 * Starts with the four modifiers off; `mods` is spread last so that it can switch some on.
 */
const press = (
  key: string,
  mods: Partial<Record<"altKey" | "ctrlKey" | "metaKey" | "shiftKey", boolean>> = {},
) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});

describe("rowKeyAction", () => {
  // Left and right are translated by direction into reading order: `ArrowLeft` in `rtl` means
  // `next`, just as `ArrowRight` does in `ltr`. Home, End and Down name their target directly. Alt
  // turns a focus step into a move, but only in the answer row; among the suggestions it gives
  // null.
  it.each<[string, ReturnType<typeof press>, RowKind, TextDirection, unknown]>([
    [
      "Right reads on, left to right",
      press("ArrowRight"),
      "suggestions",
      "ltr",
      { kind: "focus", to: "next" },
    ],
    [
      "Left reads on, right to left",
      press("ArrowLeft"),
      "suggestions",
      "rtl",
      { kind: "focus", to: "next" },
    ],
    [
      "Right goes back, right to left",
      press("ArrowRight"),
      "answer",
      "rtl",
      { kind: "focus", to: "previous" },
    ],
    [
      "Down to the line below",
      press("ArrowDown"),
      "answer",
      "rtl",
      { kind: "focus", to: "lineBelow" },
    ],
    ["Home to the first tile", press("Home"), "suggestions", "ltr", { kind: "focus", to: "first" }],
    ["Space taps", press(" "), "suggestions", "ltr", { kind: "tap" }],
    ["Backspace sends an answer tile back", press("Backspace"), "answer", "ltr", { kind: "tap" }],
    ["Delete does nothing to a suggestion", press("Delete"), "suggestions", "ltr", null],
    [
      "Alt+Right moves forward, left to right",
      press("ArrowRight", { altKey: true }),
      "answer",
      "ltr",
      { kind: "move", to: "next" },
    ],
    [
      "Alt+Left moves forward, right to left",
      press("ArrowLeft", { altKey: true }),
      "answer",
      "rtl",
      { kind: "move", to: "next" },
    ],
    [
      "Alt+End to the end",
      press("End", { altKey: true }),
      "answer",
      "rtl",
      { kind: "move", to: "last" },
    ],
    [
      "Alt+arrow does not move a suggestion",
      press("ArrowRight", { altKey: true }),
      "suggestions",
      "ltr",
      null,
    ],
    ["Shift+Tab is the browser's", press("Tab", { shiftKey: true }), "answer", "ltr", null],
    ["Ctrl+arrow is the browser's", press("ArrowRight", { ctrlKey: true }), "answer", "ltr", null],
  ])("%s", (_name, key, row, direction, action) => {
    expect(rowKeyAction(key, row, direction)).toEqual(action);
  });
});
