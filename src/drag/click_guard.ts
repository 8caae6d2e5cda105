import { ListenerSet } from "./listener_set";

/**
 * Swallows the click that a drag's own release makes, and no other: the browser sends it in the
 * release's task, so the guard stands until the next task or the next press, whichever comes
 * first. A press right after a drop is then a press like any other.
 */
export class ClickGuard {
  private listeners: ListenerSet | null = null;

  constructor(
    private readonly view: EventTarget,
    private readonly schedule: (callback: () => void) => void,
  ) {}

  arm(): void {
    this.disarm();
    const listeners = new ListenerSet();
    this.listeners = listeners;
    const swallow = (event: Event): void => {
      event.preventDefault();
      event.stopImmediatePropagation();
      this.disarm();
    };
    const capture = { capture: true };
    listeners.add(this.view, "click", swallow, capture);
    for (const press of ["mousedown", "touchstart"]) {
      listeners.add(this.view, press, () => this.disarm(), { capture: true, passive: true });
    }
    this.schedule(() => {
      if (this.listeners === listeners) this.disarm();
    });
  }

  disarm(): void {
    this.listeners?.unbind();
    this.listeners = null;
  }
}
