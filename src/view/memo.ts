import type { Component, FunctionComponent } from "preact";

/** Props compared one by one with `Object.is`, as a memoised view does by default. */
function sameProps<P extends object>(a: P, b: P): boolean {
  const keysA = Object.keys(a) as (keyof P)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is(a[key], b[key]));
}

/**
 * A view drawn again only when one of its props changed. The view runs as this component itself
 * (no wrapper: a row draws hundreds of tiles). The check is set before the view's first hooks
 * run, once: a state hook then puts its own check around it, which must stay.
 */
export function memo<P extends object>(view: FunctionComponent<P>): FunctionComponent<P> {
  function Memo(this: Component<P>, props: P) {
    this.shouldComponentUpdate ??= function (this: Component<P>, next: P) {
      return !sameProps(this.props, next);
    };
    return view(props);
  }
  Memo.displayName = `Memo(${view.displayName ?? view.name})`;
  return Memo;
}
