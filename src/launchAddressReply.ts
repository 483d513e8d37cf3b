// Reading the launch-address reply: the first of the customer's addresses for the position.
//
// Until the customer records are in the app this reads the fields the splash uses by the record
// layer's wire rules; a value of the wrong type fails the whole reply.

import type { JsonObject, JsonValue } from './model/core/json';
import { ReplyFormatError } from './ui/bottomappbar/inProgressReply';
import type { LaunchAddressParts } from './splashRules';

const FIELDS: [keyof LaunchAddressParts, string][] = [
  ['ref', 'ref'],
  ['doorNumber', 'door_number'],
  ['address1', 'address_1'],
  ['lat', 'lat'],
  ['lng', 'lng'],
];

/** The first address of the reply, or undefined when it lists none. */
export function readFirstLaunchAddress(reply: JsonObject): LaunchAddressParts | undefined {
  const data: JsonValue | undefined = reply.get('data');
  if (data === undefined || data === null) return undefined;
  const list = Array.isArray(data) ? data : data instanceof Map && data.size === 0 ? [] : null;
  if (list === null) throw new ReplyFormatError('"data" is not a list');
  const out: { -readonly [K in keyof LaunchAddressParts]: string } = {};
  list.forEach((item, i) => {
    if (!(item instanceof Map)) throw new ReplyFormatError(`address ${i} is not an object`);
    for (const [member, wire] of FIELDS) {
      const v = item.get(wire);
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new ReplyFormatError(`"${wire}" is not text`);
      if (i === 0) out[member] = v;
    }
  });
  return list.length > 0 ? out : undefined;
}
