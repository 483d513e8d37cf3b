// Attaches a screen's state class to its component: the state is made once with a redraw function,
// set up after the first render, told of every new set of properties (the parent's rebuild) and
// disposed when the component goes. Screens keep their rules in the class and stay thin.

import { useEffect, useReducer, useRef, useState } from 'react';

export interface ScreenState<P> {
  /** After the first render. */
  initState?(): void;
  /** After a render with properties other than the last ones (not the state's own redraws). */
  didUpdateWidget?(previous: P): void;
  dispose?(): void;
}

export function useScreenState<P, S extends ScreenState<P>>(props: P, make: (redraw: () => void) => S): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => make(redraw));
  const lastProps = useRef(props);

  useEffect(() => {
    state.initState?.();
    return () => state.dispose?.();
  }, [state]);

  useEffect(() => {
    const previous = lastProps.current;
    if (previous === props) return;
    lastProps.current = props;
    state.didUpdateWidget?.(previous);
  });

  return state;
}

/** A redraw that does nothing once its state is gone. */
export class Mounted {
  private live = false;
  constructor(private readonly redrawNow: () => void) {}
  get mounted(): boolean {
    return this.live;
  }
  set mounted(v: boolean) {
    this.live = v;
  }
  redraw(): void {
    if (this.live) this.redrawNow();
  }
}
