// Reading the orders-in-progress reply: its data block with the orders and the reward credit.
//
// Until the order records are in the app this reads the fields the shell uses by the record
// layer's wire rules (a JSON null is an absent key, texts must be texts, integers integers, an
// empty object reads as an empty list); a value of the wrong type fails the whole reply.

import { JsonDouble, type JsonObject, type JsonValue } from '../../model/core/json';
import type { ActiveOrder, InProgressData } from './orderCards';

export class ReplyFormatError extends Error {
  name = 'ReplyFormatError';
}

function present(v: JsonValue | undefined): v is Exclude<JsonValue, null> {
  return v !== undefined && v !== null;
}

function text(o: JsonObject, key: string): string | undefined {
  const v = o.get(key);
  if (!present(v)) return undefined;
  if (typeof v !== 'string') throw new ReplyFormatError(`"${key}" is not text`);
  return v;
}

function int(o: JsonObject, key: string): number | undefined {
  const v = o.get(key);
  if (!present(v)) return undefined;
  if (v instanceof JsonDouble || typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyFormatError(`"${key}" is not an integer`);
  return v;
}

function object(v: JsonValue, what: string): JsonObject {
  if (!(v instanceof Map)) throw new ReplyFormatError(`${what} is not an object`);
  return v;
}

function list(v: JsonValue, what: string): JsonValue[] {
  if (Array.isArray(v)) return v;
  if (v instanceof Map && v.size === 0) return [];
  throw new ReplyFormatError(`${what} is not a list`);
}

/** The data block of the reply (undefined when it has none); throws when a read field does not fit. */
export function readInProgressData(reply: JsonObject): InProgressData<ActiveOrder> | undefined {
  const data = reply.get('data');
  if (!present(data)) return undefined;
  const block = object(data, '"data"');
  const rawItems = block.get('items');
  const items = present(rawItems)
    ? list(rawItems, '"items"').map((item, i) => {
        const o = object(item, `order ${i}`);
        return { ref: text(o, 'ref'), orderNumber: text(o, 'order_number') };
      })
    : undefined;
  int(block, 'total');
  return { items, creditAdded: int(block, 'credit_added') };
}
