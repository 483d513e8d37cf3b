// Restaurant discovery: the listing of the delivery, pick-up and search tabs, the cuisines, the
// explore groups and the favourites. Lists follow the logged-in customer's favourites.

import { cityRestaurants } from '../discoveryCity';
import { failure, isJsonObject, ok, type Json, type JsonObject } from '../envelope';
import { distanceMetres } from '../geo';
import type { Route, RouteContext } from '../router';
import type { State } from '../state';

export const SEARCH_PAGE_SIZE = 10;
/** Pick-up lists outlets up to this far from the customer. */
export const PICKUP_RADIUS_M = 25000;
/**
 * Compared by value in listing, which tells this refusal apart from the other texts positionOf
 * returns.
 */
export const ADDRESS_NOT_FOUND = 'Provided address not found';

/**
 * Coordinates in decimal degrees, already converted to numbers; stored addresses and outlets are
 * converted with Number first.
 */
type Position = { lat: number; lng: number };

function outletOf(r: JsonObject): JsonObject {
  return r.outlet as JsonObject;
}

/**
 * For a logged-in customer this is the live set, not a copy, so callers must only read it. Without
 * a session or a known customer it is a new empty set.
 */
function favouritesOf(ctx: RouteContext): Set<string> {
  return (ctx.session && ctx.state.customer(ctx.session.customerRef)?.favourites) || new Set<string>();
}

/** A restaurant as a list sends it: the customer's favourite flag, the distance, hours text only when closed. */
function listed(r: JsonObject, favourites: Set<string>, from: Position | undefined): JsonObject {
  // The lines below change and delete fields. Without the copy, one customer's favourite flag
  // would be written into the row that was passed in, and the hours text of an open outlet would
  // be lost from it.
  const copy = structuredClone(r);
  const outlet = outletOf(copy);
  outlet.is_favourite = favourites.has(String(outlet.ref));
  if (outlet.is_open === true) delete outlet.display_hours_text;
  // Without a position no distance is set here, as in the explore groups and in a search that
  // sends no coordinates.
  if (from) copy.distance = Math.round(distanceMetres(from.lat, from.lng, Number(outlet.lat), Number(outlet.lng)));
  return copy;
}

/**
 * Keeps the order of the items within both lists, so sorting before the split is enough. An outlet
 * whose is_open is not exactly true counts as closed.
 */
function split(items: JsonObject[]): { open: JsonObject[]; closed: JsonObject[] } {
  return { open: items.filter((r) => outletOf(r).is_open === true), closed: items.filter((r) => outletOf(r).is_open !== true) };
}

function number(v: Json | undefined): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The position a body lists for: its stored address, else its coordinates; a text for a bad body. */
function positionOf(ctx: RouteContext, body: JsonObject): Position | string | undefined {
  const ref = body.selected_address_ref;
  // A non-empty address ref wins: any coordinates in the same body are then ignored. An empty text
  // or null counts as no address.
  if (ref !== undefined && ref !== null && ref !== '') {
    if (typeof ref !== 'string') return 'selected_address_ref must be a text';
    const customer = ctx.session && ctx.state.customer(ctx.session.customerRef);
    const address = customer?.addresses.find((a) => a.ref === ref);
    // Also the answer when nobody is logged in, since there is no address book to look in.
    if (!address) return ADDRESS_NOT_FOUND;
    return { lat: Number(address.lat), lng: Number(address.lng) };
  }
  // No position at all is not an error yet; listing decides whether it needs one. If only one
  // coordinate is sent, the check below refuses the body.
  if (body.latitude === undefined && body.longitude === undefined) return undefined;
  const lat = number(body.latitude);
  const lng = number(body.longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return 'latitude and longitude must be numbers in range';
  return { lat, lng };
}

/**
 * Reads a decimal sent as text, such as '12.50'. A missing value, another type or unreadable text
 * becomes infinity, which puts that outlet at the end of an ascending sort.
 */
function decimal(v: Json | undefined): number {
  const n = Number(v);
  return typeof v === 'string' && Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/**
 * Returns a new array in ascending order of one numeric key. An order_by it does not know gets the
 * recommended order, not a refusal.
 */
function sorted(items: JsonObject[], orderBy: string): JsonObject[] {
  const location = (r: JsonObject) => outletOf(r).relevant_location as JsonObject;
  // Array sort is stable, so outlets with equal keys keep the order they came in.
  const by = (key: (r: JsonObject) => number) => [...items].sort((a, b) => key(a) - key(b));
  if (orderBy === 'min_delivery') return by((r) => decimal(location(r).average_delivery_mins));
  if (orderBy === 'min_order') return by((r) => decimal(location(r).min_order_total));
  if (orderBy === 'distance') return by((r) => Number(r.distance ?? 0));
  // Recommended: featured first, then by rating.
  return by((r) => (r.is_featured === 1 ? -1000 : 0) - Number((r.rating as JsonObject | undefined)?.average ?? 0));
}

/**
 * A restaurant without a cuisines list matches no cuisine.
 */
function hasCuisine(r: JsonObject, ref: string): boolean {
  return ((r.cuisines as JsonObject[] | undefined) ?? []).some((c) => c.ref === ref);
}

/**
 * Finds the text anywhere in a name, ignoring letter case: 'izz' matches 'Pizza'. The caller has
 * to keep out an empty text, because that would match every name.
 */
function matchesText(r: JsonObject, text: string): boolean {
  const t = text.toLowerCase();
  const names = [r.name, outletOf(r).name, r.cuisines_formatted, ...((r.cuisines as JsonObject[] | undefined) ?? []).map((c) => c.name)];
  return names.some((n) => typeof n === 'string' && n.toLowerCase().includes(t));
}

/**
 * Answers both the search and the delivery or pick-up listing. The presence of "search" in the
 * body, even as an empty text, selects the search, which does not use the order, cuisine or type
 * of the body.
 */
function listing(ctx: RouteContext) {
  const body = ctx.body;
  if (!isJsonObject(body)) return failure('The search data is missing.', 'the body must be a JSON object');
  const types = body.types;
  if (types !== undefined && (!Array.isArray(types) || types.some((t) => typeof t !== 'string'))) return failure('The search data is not valid.', 'types must be a list of texts');
  const position = positionOf(ctx, body);
  // A text from positionOf is a refusal. An undefined position passes here and is refused further
  // down, for the listing only.
  if (typeof position === 'string') return position === ADDRESS_NOT_FOUND ? failure(ADDRESS_NOT_FOUND) : failure('The search data is not valid.', position);
  const favourites = favouritesOf(ctx);
  const all = cityRestaurants(ctx.state);

  if (body.search !== undefined) {
    // The search tab: pages of ten by name or cuisine.
    if (typeof body.search !== 'string') return failure('The search data is not valid.', 'search must be a text');
    const page = body.page ?? 1;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return failure('The search data is not valid.', 'page must be a whole number from 1');
    const text = body.search.trim();
    // A blank search finds nothing; without this case the empty text would match the whole city.
    const found = text === '' ? [] : all.filter((r) => matchesText(r, text));
    // Open outlets come first, then names in alphabetical order. The order is set over all results
    // before the page is cut, so an open outlet never stands on a later page than a closed one.
    const ordered = [...found].sort((a, b) => Number(outletOf(b).is_open === true) - Number(outletOf(a).is_open === true) || String(a.name).localeCompare(String(b.name)));
    // Page 2 takes positions 10 to 19. A page past the end gives empty lists with a normal reply,
    // and the total still counts all the results.
    const slice = ordered.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE).map((r) => listed(r, favourites, position));
    return ok({ items: split(slice), total: found.length }, slice.length ? 'Restaurants found.' : 'No restaurants found.');
  }

  if (!position) return failure('Please choose a delivery address or share your location.');
  // If types holds both kinds, pick-up wins; if it is absent, the listing is for delivery.
  const pickup = Array.isArray(types) && types.includes('pickup');
  const orderBy = typeof body.order_by === 'string' ? body.order_by : '';
  let items = all.filter((r) => {
    const location = outletOf(r).relevant_location as JsonObject | undefined;
    return pickup ? location?.pickup === 1 : location?.delivery === 1;
  });
  const cuisine = body.cuisine_ref;
  if (typeof cuisine === 'string' && cuisine !== '') items = items.filter((r) => hasCuisine(r, cuisine));
  // This has to come before the radius filter and the sort, because both read the distance that
  // listed sets.
  items = items.map((r) => listed(r, favourites, position));
  if (pickup) items = items.filter((r) => Number(r.distance) <= PICKUP_RADIUS_M);
  // Pick-up is sorted by distance whatever order_by says.
  items = sorted(items, pickup ? 'distance' : orderBy);
  const lists = split(items);
  return ok({ items: lists, total: items.length }, items.length ? 'Restaurants found.' : 'No restaurants found.');
}

/**
 * Builds a group in the order of the given refs. A ref the city does not hold is left out and not
 * counted, which can happen to a favourite after the city changes size.
 */
function groupOf(state: State, refs: readonly string[], favourites: Set<string>): JsonObject {
  const byRef = new Map(cityRestaurants(state).map((r) => [String(outletOf(r).ref), r]));
  const items = refs.flatMap((ref) => {
    const r = byRef.get(ref);
    return r ? [listed(r, favourites, undefined)] : [];
  });
  return { items, total: items.length };
}

/** "favourite_state" as the tiles send it (true / false) or as the menu screen does (1 / 0). */
function favouriteState(v: Json | undefined): boolean | undefined {
  if (v === true || v === 1) return true;
  if (v === false || v === 0) return false;
  return undefined;
}

export const routes: Route[] = [
  {
    // The delivery, pick-up and search listings (the app sends the path with a trailing "?").
    method: 'POST',
    path: '/api/app/restaurants/filterFourWithView',
    auth: 'optional',
    handle: listing,
  },
  {
    method: 'GET',
    path: '/api/app/cuisines',
    auth: 'optional',
    handle: ({ state }) => {
      const all = cityRestaurants(state);
      // Counts the restaurants of the whole city, open or closed, whether they deliver or not.
      const items = state.city.cuisines.map((c) => ({ ...c, restaurant_count: all.filter((r) => hasCuisine(r, String(c.ref))).length }));
      return ok({ items });
    },
  },
  {
    // The explore tab's groups; "favourite" holds the logged-in customer's favourites.
    method: 'GET',
    path: '/api/app/restaurants/groups-list',
    auth: 'optional',
    // The favourites are used twice: as the flag on the rows of all three groups and as the refs
    // of the third.
    handle: (ctx) => {
      const favourites = favouritesOf(ctx);
      const groups = {
        popular: groupOf(ctx.state, ctx.state.city.groups.popular, favourites),
        discover: groupOf(ctx.state, ctx.state.city.groups.discover, favourites),
        favourite: groupOf(ctx.state, [...favourites], favourites),
      };
      return ok({ groups });
    },
  },
  {
    // Marks or unmarks an outlet as the customer's favourite; answers the new state as 1 or 0.
    method: 'POST',
    path: '/api/app/customers/restaurants/favourite',
    auth: 'required',
    handle: ({ body, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      if (!isJsonObject(body)) return failure('The favourite data is missing.', 'the body must be a JSON object');
      const ref = body.outlet_ref;
      const wanted = favouriteState(body.favourite_state);
      if (typeof ref !== 'string' || ref === '') return failure('The favourite data is not valid.', 'outlet_ref must be a text');
      if (wanted === undefined) return failure('The favourite data is not valid.', 'favourite_state must be true, false, 1 or 0');
      // This applies to unmarking as well, so a favourite can be removed only while the city holds
      // the outlet.
      if (!cityRestaurants(state).some((r) => outletOf(r).ref === ref)) return failure('Restaurant not found.');
      // Works on the customer's own set, which later lists read. Marking twice or unmarking an
      // outlet that was not marked changes nothing and still succeeds.
      if (wanted) customer.favourites.add(ref);
      else customer.favourites.delete(ref);
      return ok({ outlet_ref: ref, favourite_state: wanted ? 1 : 0 }, wanted ? 'Added to favourites.' : 'Removed from favourites.');
    },
  },
];
