/** The pointer during a drag, as its last event put it, and where the drag started. */
export class DragPointer {
  x = 0;
  y = 0;
  startX = 0;
  startY = 0;

  begin(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.set(x, y);
  }

  set(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
