// How many of each dish the basket holds, for the menu's rows: a row listens to its own dish only,
// so that a basket change redraws the rows whose count changed and no other.

import type { OrderTemp } from '../../../model/OrderTemp';

export class DishCounts {
  private counts = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /** The basket's count of the dish `ref` (0 when none). */
  count(ref: string | undefined): number {
    return ref === undefined ? 0 : (this.counts.get(ref) ?? 0);
  }

  /** Takes the basket's counts; tells the listeners of each dish whose count changed. */
  update(basket: OrderTemp | undefined): void {
    const next = new Map<string, number>();
    for (const item of basket?.items ?? []) {
      const ref = item.menuItem.ref;
      if (ref === undefined) continue;
      next.set(ref, (next.get(ref) ?? 0) + (item.qty ?? 0));
    }
    const previous = this.counts;
    this.counts = next;
    const changed = new Set<string>();
    for (const [ref, n] of next) if (previous.get(ref) !== n) changed.add(ref);
    for (const [ref, n] of previous) if (next.get(ref) !== n) changed.add(ref);
    for (const ref of changed) for (const listener of [...(this.listeners.get(ref) ?? [])]) listener();
  }

  /** Listens to the count of the dish `ref`; gives the function that stops listening. */
  subscribe(ref: string | undefined, listener: () => void): () => void {
    if (ref === undefined) return () => undefined;
    let set = this.listeners.get(ref);
    if (set === undefined) this.listeners.set(ref, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(ref);
    };
  }
}
