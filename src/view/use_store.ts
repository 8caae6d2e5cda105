import { useLayoutEffect, useReducer, useRef } from "preact/hooks";

/**
 * Reads a value that lives outside the view and draws again when it changes. Subscribes in the
 * commit that first draws it, so a change made between that commit and a later subscription
 * cannot be missed; a change before the commit is caught by comparing once subscribed.
 */
export function useStore<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const value = read();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ read, value });
  latest.current = { read, value };
  useLayoutEffect(() => {
    const check = () => {
      const { read, value } = latest.current;
      if (!Object.is(read(), value)) redraw(undefined);
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}
