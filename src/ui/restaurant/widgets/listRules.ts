import type { Restaurant } from '../../../model/Restaurant';

/**
 * Writes a favourite change into the owner's list, in place: the restaurant with the same outlet
 * reference (not the card's position, which a reload may have given to another restaurant) becomes
 * a copy with the new flag. Returns the new state, or undefined when that restaurant is gone.
 */
export function applyFavourite(restaurants: Restaurant[], changed: Restaurant, favourite: 1 | 0): boolean | undefined {
  const ref = changed.outlet?.ref;
  const at = restaurants.findIndex((r) => (ref !== undefined ? r.outlet?.ref === ref : r === changed));
  if (at < 0) return undefined;
  const copy = restaurants[at].rebuild((b) => {
    b.outlet.isFavourite = favourite === 1;
  });
  restaurants.splice(at, 1, copy);
  return favourite === 1;
}

/** The key of a restaurant in a list: its outlet's reference. */
export function restaurantKey(r: Restaurant, index: number): string {
  return r.outlet?.ref ?? r.restaurantRef ?? `at-${index}`;
}

/** "none" for an absent or empty heading, as the lists treat them. */
export function normalisedHeading(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? 'none' : text;
}
