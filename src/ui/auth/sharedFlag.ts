// A flag held once for a whole screen class (its loading flag): every screen of the class that is
// shown redraws when it changes.
import { useSyncExternalStore } from 'react';

export class SharedFlag {
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initial = false) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  private subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private snapshot = () => this.current;

  /** The flag's value, redrawing the caller when it changes. */
  use(): boolean {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useSyncExternalStore(this.subscribe, this.snapshot, this.snapshot);
  }
}
