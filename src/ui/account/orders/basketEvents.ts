// The pages that hold a basket (the menu screen, the basket overview and the checkout) and the news
// that a basket's order was placed, so that each of them lets go of its basket, and so that the order
// is shown over whichever of them is on top.
import { useEffect, useRef } from 'react';

import { calculateTotalPrice, type OrderTemp } from '../../../model/OrderTemp';
import { navigator, usePageRoute } from '../../../platform/navigator';

type Listener = (restaurantRef: string, orderRef: string) => void;
const listeners = new Set<Listener>();

/** Calls `listener` after each placed order with its restaurant and reference; gives the function that stops it. */
export function onOrderPlaced(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyOrderPlaced(restaurantRef: string, orderRef: string): void {
  for (const listener of [...listeners]) listener(restaurantRef, orderRef);
}

/** The basket without its lines, its price that of the empty basket. */
export function emptiedBasket(basket: OrderTemp): OrderTemp {
  const cleared = basket.rebuild((b) => void b.items.clear());
  return cleared.rebuild((b) => void (b.price = calculateTotalPrice(cleared)));
}

/** The restaurant whose basket each page holds, by page key. */
const holders = new Map<string, string>();

/** True when the page on top holds the basket of the restaurant. */
export function isShowingBasketOf(restaurantRef: string): boolean {
  const top = navigator.currentPage();
  return top !== null && holders.get(top.key) === restaurantRef;
}

/**
 * Marks the component's page as holding the restaurant's basket while it is mounted, and calls
 * `onPlaced` when an order of that restaurant's basket is placed.
 */
export function useBasketHolder(restaurantRef: string | undefined, onPlaced: () => void): void {
  const page = usePageRoute();
  const latest = useRef(onPlaced);
  useEffect(() => {
    latest.current = onPlaced;
  });
  useEffect(() => {
    if (restaurantRef === undefined) return undefined;
    const key = page?.key;
    if (key !== undefined) holders.set(key, restaurantRef);
    const stop = onOrderPlaced((placedRestaurant) => {
      if (placedRestaurant === restaurantRef) latest.current();
    });
    return () => {
      stop();
      if (key !== undefined && holders.get(key) === restaurantRef) holders.delete(key);
    };
  }, [page?.key, restaurantRef]);
}
