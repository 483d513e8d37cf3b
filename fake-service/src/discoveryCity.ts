// The restaurants the discovery routes list: the generated city, or a city of another size made
// from it for benchmarks and load tests (copies with their own references, spread around the
// originals). Kept in the run's state, so a reset goes back to the generated city.

import type { JsonObject } from './envelope';
import type { State } from './state';

const SCOPE = 'discovery.city';

interface CityScope {
  /** Null: the generated city as it is. */
  restaurants: JsonObject[] | null;
}

function scope(state: State): CityScope {
  return state.scoped<CityScope>(SCOPE, () => ({ restaurants: null }));
}

/** A deterministic spread in -1..1 for copy `n`, axis `axis`. */
function spread(n: number, axis: number): number {
  const x = Math.sin(n * 12.9898 + axis * 78.233) * 43758.5453;
  return (x - Math.floor(x)) * 2 - 1;
}

/** Copy `n` of a restaurant: own references and name, moved up to about 2 km. */
function copyOf(source: JsonObject, n: number): JsonObject {
  const copy = structuredClone(source);
  const tag = String(n).padStart(4, '0');
  copy.restaurant_ref = `${source.restaurant_ref}-c${tag}`;
  copy.name = `${source.name} ${n}`;
  const outlet = copy.outlet as JsonObject;
  outlet.ref = `${outlet.ref}-c${tag}`;
  outlet.name = `${outlet.name} ${n}`;
  const lat = Number(outlet.lat) + spread(n, 1) * 0.02;
  const lng = Number(outlet.lng) + spread(n, 2) * 0.02;
  outlet.lat = lat.toFixed(6);
  outlet.lng = lng.toFixed(6);
  return copy;
}

/** The restaurants of the city as listed now. */
export function cityRestaurants(state: State): JsonObject[] {
  return scope(state).restaurants ?? state.restaurants();
}

/** Makes the city hold `size` restaurants: the generated ones first, then copies of them. */
export function setCitySize(state: State, size: number): number {
  const base = state.restaurants();
  if (size === base.length) {
    scope(state).restaurants = null;
    return size;
  }
  const list: JsonObject[] = [];
  for (let i = 0; i < size; i++) list.push(i < base.length ? base[i] : copyOf(base[i % base.length], i));
  scope(state).restaurants = list;
  return size;
}
