import type { TextDirection } from "./text_style";

export type RowKind = "answer" | "suggestions";

/** A step along a row, in its reading order. */
export type RowStep = "next" | "previous" | "first" | "last";

/** What a key does to the focused tile of a row: focus another, tap it, or move it one step. */
export type RowKeyAction =
  | { kind: "focus"; to: RowStep | "lineAbove" | "lineBelow" }
  | { kind: "tap" }
  | { kind: "move"; to: RowStep };

export interface RowKey {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * One key model for both directions: arrows follow the way the learner reads, so in
 * right-to-left Left goes on to the next tile, and Alt with an arrow moves an answer tile the
 * way the arrow points. Keys the row does not use give null and keep their usual effect (Tab).
 */
export function rowKeyAction(
  event: RowKey,
  row: RowKind,
  direction: TextDirection,
): RowKeyAction | null {
  if (event.ctrlKey || event.metaKey || event.shiftKey) return null;
  const forwardKey = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
  const backKey = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
  if (event.altKey) {
    if (row !== "answer") return null;
    if (event.key === forwardKey) return { kind: "move", to: "next" };
    if (event.key === backKey) return { kind: "move", to: "previous" };
    if (event.key === "Home") return { kind: "move", to: "first" };
    if (event.key === "End") return { kind: "move", to: "last" };
    return null;
  }
  switch (event.key) {
    case forwardKey:
      return { kind: "focus", to: "next" };
    case backKey:
      return { kind: "focus", to: "previous" };
    case "ArrowUp":
      return { kind: "focus", to: "lineAbove" };
    case "ArrowDown":
      return { kind: "focus", to: "lineBelow" };
    case "Home":
      return { kind: "focus", to: "first" };
    case "End":
      return { kind: "focus", to: "last" };
    case "Enter":
    case " ":
      return { kind: "tap" };
    case "Delete":
    case "Backspace":
      return row === "answer" ? { kind: "tap" } : null;
    default:
      return null;
  }
}

/** The place a step from `index` leads to in a row of `length` (focus and moves alike). */
export function stepIndex(to: RowStep, index: number, length: number): number {
  switch (to) {
    case "next":
      return Math.min(length - 1, index + 1);
    case "previous":
      return Math.max(0, index - 1);
    case "first":
      return 0;
    case "last":
      return length - 1;
  }
}
