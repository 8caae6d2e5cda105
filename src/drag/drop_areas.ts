import type { DropTarget } from "../core/chip_drag";
import { type Rect, rectContains } from "../core/rect";

/**
 * The two drop areas as a drag sees them: their rectangles are taken when the drag starts and
 * kept until it ends. The screen does not move during a drag (a resize of the window cancels
 * it, and the areas scroll their content, not themselves), so every move finds the area under
 * the pointer (the finger, not the tile) without asking the browser for a layout.
 */
export class DropAreas {
  private answer: Rect | null = null;
  private suggestions: Rect | null = null;

  take(answer: Rect | null, suggestions: Rect | null): void {
    this.answer = answer;
    this.suggestions = suggestions;
  }

  clear(): void {
    this.take(null, null);
  }

  /** The area under the point, in viewport coordinates. */
  at(x: number, y: number): DropTarget {
    if (this.answer !== null && rectContains(this.answer, x, y)) return "answer";
    if (this.suggestions !== null && rectContains(this.suggestions, x, y)) return "suggestions";
    return null;
  }
}
