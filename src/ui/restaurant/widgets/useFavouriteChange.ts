// The favourite change of a list of restaurant cards: the owner's list changed in place and the list
// redrawn, nothing once the list has gone.
import { useEffect, useReducer, useRef } from 'react';

import type { Restaurant } from '../../../model/Restaurant';
import { applyFavourite } from './listRules';

export interface FavouriteChange {
  /** Moves on at each change: the list's `extraData`, so the changed card redraws. */
  version: number;
  /** Marks the restaurant in `restaurants` and redraws; undefined when the list has gone or holds no such restaurant. */
  change: (restaurants: Restaurant[], restaurant: Restaurant, favourite: 1 | 0) => boolean | undefined;
}

export function useFavouriteChange(): FavouriteChange {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const change = (restaurants: Restaurant[], restaurant: Restaurant, favourite: 1 | 0): boolean | undefined => {
    if (!mounted.current) return undefined;
    const result = applyFavourite(restaurants, restaurant, favourite);
    redraw();
    return result;
  };
  return { version, change };
}
