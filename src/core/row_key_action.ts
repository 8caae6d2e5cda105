import type { TextDirection } from "./text_style";

export type RowKind = "answer" | "suggestions";

/** What a key does to the focused tile of a row, in the row's reading order. */
export type RowKeyAction =
  | { kind: "focus"; to: "next" | "previous" | "first" | "last" | "lineAbove" | "lineBelow" }
  | { kind: "tap" }
  | { kind: "move"; to: "forward" | "back" | "start" | "end" };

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
    if (event.key === forwardKey) return { kind: "move", to: "forward" };
    if (event.key === backKey) return { kind: "move", to: "back" };
    if (event.key === "Home") return { kind: "move", to: "start" };
    if (event.key === "End") return { kind: "move", to: "end" };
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

/** Where a move by key puts the tile at `index` of a row of `length` tiles. */
export function moveTarget(
  to: "forward" | "back" | "start" | "end",
  index: number,
  length: number,
): number {
  switch (to) {
    case "forward":
      return Math.min(length - 1, index + 1);
    case "back":
      return Math.max(0, index - 1);
    case "start":
      return 0;
    case "end":
      return length - 1;
  }
}
