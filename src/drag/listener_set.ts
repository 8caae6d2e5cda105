/**
 * Listeners added for one press and removed together: `unbind` takes off every one, whatever
 * way the press ended, so no listener outlives the drag that needed it.
 */
export class ListenerSet {
  private readonly removers: (() => void)[] = [];

  add(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options: AddEventListenerOptions = {},
  ): void {
    target.addEventListener(type, listener, options);
    const capture = options.capture ?? false;
    this.removers.push(() => target.removeEventListener(type, listener, { capture }));
  }

  readonly unbind = (): void => {
    for (const remove of this.removers.splice(0)) remove();
  };
}
