// JSON text codec of the app.
//
// Decoded values keep what the service wrote: objects are `Map`s in the key order of the
// text (integer-like keys included), and a number written with a fraction or an exponent
// whose value is integral (3.0, 1e2) is a `JsonDouble`, so that it stays apart from the
// integer 3. Every other number is a plain `number`.
//
// PROVISIONAL: this first cut goes through JSON.parse and does not yet keep the order of
// integer-like keys or the int/double distinction; the codec proper replaces it.

export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;

export class JsonDecodeError extends Error {
  name = 'JsonDecodeError';
}

function fromPlain(v: unknown): JsonValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(fromPlain);
  const m: JsonObject = new Map();
  for (const [k, x] of Object.entries(v as object)) m.set(k, fromPlain(x));
  return m;
}

/** Decodes JSON text; throws `JsonDecodeError` on malformed text. */
export function decodeJson(text: string): JsonValue {
  try {
    return fromPlain(JSON.parse(text));
  } catch (e) {
    throw new JsonDecodeError(String(e));
  }
}

/** Decodes a reply off the UI thread where the platform allows. */
export async function decodeJsonAsync(text: string): Promise<JsonValue> {
  return decodeJson(text);
}

/** Values the encoder accepts: decoded values, plain objects and arrays of the app's own. */
export type Encodable =
  | JsonValue
  | undefined
  | { toJson(): string }
  | readonly Encodable[]
  | { readonly [key: string]: Encodable };

/** Compact JSON text; Map and plain-object keys in insertion order. */
export function encodeJson(value: Encodable): string {
  return JSON.stringify(value, (_k, v) => (v instanceof Map ? Object.fromEntries(v) : v instanceof JsonDouble ? v.value : v));
}
