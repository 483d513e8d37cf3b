// An outlet's menu made as large as a benchmark or a load test needs: the outlet's own categories
// copied round after round, each copy with its own references and title (so that no two categories
// are equal and every dish can be found by its reference), until the menu holds the asked number of
// dishes. Kept in the run's state, so a reset goes back to the generated menu.

import type { JsonObject } from './envelope';
import type { State } from './state';

/** The most dishes one menu may be made to hold. */
export const MAX_MENU_DISHES = 50_000;

/** Copy `round` of a category (0 is the category itself), with its own refs and title. */
export function copyOfSection(section: JsonObject, round: number): JsonObject {
  if (round === 0) return structuredClone(section);
  const copy = structuredClone(section);
  const tag = `-m${String(round).padStart(3, '0')}`;
  copy.ref = `${section.ref}${tag}`;
  if (typeof section.title === 'string') copy.title = `${section.title} ${round + 1}`;
  if (typeof section.name === 'string') copy.name = `${section.name}-${round + 1}`;
  const courses = (copy.courses as JsonObject[] | undefined) ?? [];
  for (const course of courses) course.ref = `${course.ref}${tag}`;
  return copy;
}

/**
 * Makes the menu of the outlet with the reference `outletRef` hold `dishes` dishes; gives the number
 * of categories and the outlet's slug, or an error text. 0 dishes gives a menu without categories.
 */
export function setMenuSize(state: State, outletRef: string, dishes: number): { slug: string; sections: number } | { error: string } {
  const restaurant = state.restaurantByOutletRef(outletRef);
  const slug = (restaurant?.outlet as JsonObject | undefined)?.slug;
  const base = typeof slug === 'string' ? state.generatedMenu(slug) : undefined;
  if (typeof slug !== 'string' || base === undefined) return { error: `No outlet ${outletRef} with a menu` };
  const own = ((base.sections as JsonObject[] | undefined) ?? []).filter((s) => Array.isArray(s.courses) && s.courses.length > 0);
  if (own.length === 0 && dishes > 0) return { error: `The menu of ${outletRef} has no dishes to copy` };
  const sections: JsonObject[] = [];
  let left = dishes;
  for (let round = 0; left > 0; round++) {
    for (const section of own) {
      if (left <= 0) break;
      const copy = copyOfSection(section, round);
      const courses = copy.courses as JsonObject[];
      if (courses.length > left) courses.length = left;
      left -= courses.length;
      sections.push(copy);
    }
  }
  state.replaceMenu(slug, { ...structuredClone(base), sections });
  return { slug, sections: sections.length };
}
