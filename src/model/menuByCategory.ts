// The menu screen's grouping of a menu reply: each category of the menu root, in order, mapped to
// its dishes.

import type { MenuData } from './MenuData';
import type { MenuDataSection } from './MenuDataSection';
import { MapBuilder } from './core/record';
import type { Restaurant } from './Restaurant';
import { RestaurantMenuTemp } from './RestaurantMenuTemp';

/**
 * The categories of `restaurant`'s menu that have `courses`, each mapped to that same list, in the
 * order of the menu root's `sections`. A category equal to an earlier one (all fields, dishes
 * included) takes the earlier one's place. Gives undefined when the restaurant has no menu or the
 * menu has no `sections`: the caller then keeps the map it had.
 */
export function menuByCategory(restaurant: Restaurant): RestaurantMenuTemp | undefined {
  const sections = restaurant.menu?.sections;
  if (sections === undefined) return undefined;
  // Keys found by record equality: an equal category replaces the value and keeps the place.
  const map = new MapBuilder<MenuDataSection, readonly MenuData[]>(undefined, true);
  for (const section of sections) {
    const courses = section?.courses;
    if (courses === undefined) continue;
    map.set(section, courses);
  }
  return RestaurantMenuTemp((b) => {
    b.menu = map;
  });
}
