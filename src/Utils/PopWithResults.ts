// The result that the pages of the address flow send back over more than one page: the route name of
// the page meant to take it and the result map, whose keys keep their insertion order. A page that
// receives one addressed to another page closes itself with the same object, so the result climbs
// page by page until the page it names takes it.

import { navigator, type PageRoute } from '../platform/navigator';

export class PopWithResults<T = unknown> {
  constructor(
    /** Route name of the page meant to consume the result. */
    readonly targetRoute: string,
    /** The result, in insertion order. */
    readonly results: ReadonlyMap<string, T>,
  ) {}

  /** The values in insertion order: some receivers read the map by key position. */
  valuesInOrder(): T[] {
    return [...this.results.values()];
  }
}

/** Route names of the pages of the address flow. */
export const SELECT_ADDRESS_ROUTE = '/selectAddress';
export const MAP_VIEW_ROUTE = '/mapViewController';
export const CONFIRM_ADDRESS_ROUTE = '/confirmAddressController';

export type RoutedResult<T> =
  /** Addressed to this page: its map is this page's to use. */
  | { kind: 'mine'; results: ReadonlyMap<string, T> }
  /** Addressed to another page: close this page with it. */
  | { kind: 'handOn'; result: PopWithResults<T> }
  /** Not a result of the flow (nothing, a back button): ignored. */
  | { kind: 'ignore' };

/** What a page named `ownRoute` does with the value a page it pushed closed with. */
export function routeResult<T = unknown>(value: unknown, ownRoute: string): RoutedResult<T> {
  if (!(value instanceof PopWithResults)) return { kind: 'ignore' };
  const result = value as PopWithResults<T>;
  if (result.targetRoute === ownRoute) return { kind: 'mine', results: result.results };
  return { kind: 'handOn', result };
}

/**
 * Routes the value for the page `page` named `ownRoute`: hands a result addressed elsewhere on to
 * this page's opener (when this page is still the one on top) and gives the map of one addressed
 * here; null otherwise.
 */
export function passResultOn<T = unknown>(value: unknown, ownRoute: string, page: PageRoute | null): ReadonlyMap<string, T> | null {
  const routed = routeResult<T>(value, ownRoute);
  if (routed.kind === 'mine') return routed.results;
  if (routed.kind === 'handOn' && (!page || navigator.isCurrent(page))) navigator.pop(routed.result);
  return null;
}
