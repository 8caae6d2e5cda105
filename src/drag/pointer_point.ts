export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PointerKind = "mouse" | "touch";

/**
 * Where a mouse or touch event puts the pointer: the first finger still down, or the one just
 * lifted. Null for a touch event that carries no finger.
 */
export function pointOf(event: Event): Point | null {
  if ("touches" in event) {
    const { touches, changedTouches } = event as TouchEvent;
    const touch = touches[0] ?? changedTouches[0];
    return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  }
  const { clientX, clientY } = event as MouseEvent;
  return { x: clientX, y: clientY };
}
