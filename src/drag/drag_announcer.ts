/**
 * What a screen reader hears of a drag: picked up, dropped, cancelled. The view draws a polite
 * live region and attaches it; each message replaces the last. A message said twice in a row is
 * written anew, or the region would not speak it again.
 */
export class DragAnnouncer {
  private region: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.region = element;
  };

  announce(message: string): void {
    const region = this.region;
    if (region === null) return;
    if (region.textContent === message) region.textContent = "";
    region.textContent = message;
  }
}
