// JSON text codec of the app.
//
// Decoded values keep what the service wrote: objects are `Map`s in the key order of the
// text (integer-like keys included), and a number written with a fraction or an exponent
// whose value is integral (3.0, 1e2) is a `JsonDouble`, so that it stays apart from the
// integer 3. Every other number is a plain `number`. Integers outside the safe range are
// refused with a `JsonDecodeError` rather than read with lost digits.

import { makeDecoder } from './jsonDecoder';
import { decodeOffThread } from './jsonAsync';

export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return doubleText(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

export class JsonEncodeError extends Error {
  override name = 'JsonEncodeError';
}

const decode = makeDecoder({ JsonDouble, JsonDecodeError }) as unknown as ((text: string) => JsonValue) & {
  full(text: string): JsonValue;
};

/** The codec's own parser alone, without the platform-parser fast path (for checks). */
export function decodeJsonFull(text: string): JsonValue {
  return decode.full(text);
}

const offThreadClasses = {
  double: (value: number) => new JsonDouble(value),
  error: (message: string) => new JsonDecodeError(message),
};

/** Decodes JSON text; throws `JsonDecodeError` on malformed text or an unsafe integer. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonDecodeError(`Expected JSON text, got ${typeof text}`);
  return decode(text);
}

/**
 * Decodes a reply off the UI thread where the platform allows (a web worker on the web);
 * elsewhere on the UI thread after the current task. Fails like `decodeJson`.
 */
export function decodeJsonAsync(text: string): Promise<JsonValue> {
  return decodeOffThread(text, decodeJson, offThreadClasses);
}

/** Values the encoder accepts: decoded values, plain objects and arrays of the app's own. */
export type Encodable =
  | JsonValue
  | undefined
  | { toJson(): string }
  | readonly Encodable[]
  | ReadonlyMap<string, Encodable>
  | { readonly [key: string]: Encodable };

function doubleText(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'INF';
  if (v === -Infinity) return '-INF';
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isInteger(v) && s.indexOf('e') < 0 ? s + '.0' : s;
}

function numberText(v: number): string {
  if (Number.isFinite(v)) return String(v);
  return JSON.stringify(doubleText(v));
}

function enc(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return numberText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      break;
    default:
      throw new JsonEncodeError(`Cannot encode a ${typeof v} as JSON`);
  }
  if (v === null) return 'null';
  if (v instanceof JsonDouble) {
    return Number.isFinite(v.value) ? doubleText(v.value) : JSON.stringify(doubleText(v.value));
  }
  if (Array.isArray(v)) {
    let s = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) s += ',';
      s += enc(v[i]);
    }
    return s + ']';
  }
  if (v instanceof Map) {
    let s = '{';
    let first = true;
    for (const [k, x] of v) {
      if (x === undefined) continue;
      if (!first) s += ',';
      first = false;
      s += JSON.stringify(String(k)) + ':' + enc(x);
    }
    return s + '}';
  }
  const withJson = v as { toJson?: unknown };
  if (typeof withJson.toJson === 'function') {
    // A record put into a plain map or list travels as a string holding its JSON text.
    return JSON.stringify(String((withJson.toJson as () => string).call(v)));
  }
  let s = '{';
  let first = true;
  for (const k of Object.keys(v)) {
    const x = (v as Record<string, unknown>)[k];
    if (x === undefined) continue;
    if (!first) s += ',';
    first = false;
    s += JSON.stringify(k) + ':' + enc(x);
  }
  return s + '}';
}

/**
 * Compact JSON text; Map and plain-object keys in insertion order; a record as the string of
 * its JSON text; NaN and the infinities as "NaN", "INF" and "-INF".
 */
export function encodeJson(value: Encodable): string {
  return enc(value);
}
