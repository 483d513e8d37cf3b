// The saved basket: the preference "currentOrder" holds the basket's JSON text encoded once
// more as a JSON string ("{\"restaurant\":{...},...}" in quotes), so that the stored value is
// a JSON text whose decoded value is itself the basket's JSON text.

import { decodeJson, encodeJson } from './core/json';
import { OrderTemp } from './OrderTemp';

/** The preference key under which the basket is kept across a login. */
export const CURRENT_ORDER_KEY = 'currentOrder';

/** The stored value is absent, not JSON, or not a JSON string. */
export class SavedBasketError extends Error {
  name = 'SavedBasketError';
}

/** The stored form of a basket's JSON text: that text as a JSON string. */
export function wrapSavedBasket(basketJson: string): string {
  return encodeJson(basketJson);
}

/** The basket's JSON text held by a stored value; fails with `SavedBasketError`. */
export function unwrapSavedBasket(stored: string | null | undefined): string {
  if (stored === null || stored === undefined) throw new SavedBasketError('No saved basket');
  let decoded;
  try {
    decoded = decodeJson(stored);
  } catch (e) {
    throw new SavedBasketError(`Saved basket is not JSON: ${String(e)}`);
  }
  if (typeof decoded !== 'string') throw new SavedBasketError('Saved basket is not a JSON string');
  return decoded;
}

/** The text to store under "currentOrder" for `order`. */
export function writeSavedBasket(order: OrderTemp): string {
  return wrapSavedBasket(order.toJson());
}

/**
 * The basket held by a stored "currentOrder" value. Fails with `SavedBasketError` when the
 * value is absent or no JSON string, and as `OrderTemp.fromJson` when the text it holds does
 * not read as a basket.
 */
export function readSavedBasket(stored: string | null | undefined): OrderTemp {
  return OrderTemp.fromJson(unwrapSavedBasket(stored));
}
