// Tells the pages that hold a basket (the overview, and through it the menu screen) that its order
// was placed, so that they let go of it.
import type { OrderTemp } from '../../../model/OrderTemp';

type Listener = (emptied: OrderTemp) => void;
const listeners = new Set<Listener>();

/** Calls `listener` with the emptied basket after each placed order; gives the function that stops it. */
export function onOrderPlaced(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyOrderPlaced(emptied: OrderTemp): void {
  for (const listener of [...listeners]) listener(emptied);
}
