// How a preference is stored: a JSON envelope of its type and value, under the key with our prefix.
// Plain TypeScript without platform imports, so that browser tests can seed a store too.

/** Prefix of our keys in AsyncStorage (localStorage on the web), so that a clear removes only ours. */
export const PREFIX = 'prefs.';

export type PrefType = 's' | 'b' | 'i' | 'd' | 'l';
export type PrefValue = string | boolean | number | string[];

export interface Envelope {
  t: PrefType;
  v: PrefValue;
}

export function encodeEnvelope(t: PrefType, v: PrefValue): string {
  return JSON.stringify({ t, v });
}

/** The typed value of a stored text, or undefined when it is not one of ours. */
export function decodeEnvelope(raw: string): Envelope | undefined {
  try {
    const e = JSON.parse(raw) as Envelope;
    if (e === null || typeof e !== 'object') return undefined;
    switch (e.t) {
      case 's':
        return typeof e.v === 'string' ? e : undefined;
      case 'b':
        return typeof e.v === 'boolean' ? e : undefined;
      case 'i':
        return Number.isSafeInteger(e.v) ? e : undefined;
      case 'd':
        return typeof e.v === 'number' || e.v === null ? { t: 'd', v: e.v === null ? NaN : e.v } : undefined;
      case 'l':
        return Array.isArray(e.v) && e.v.every((x) => typeof x === 'string') ? e : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export function encodeDouble(v: number): string {
  // JSON has no NaN or infinities; keep them as their own texts.
  if (Number.isFinite(v)) return encodeEnvelope('d', v);
  return JSON.stringify({ t: 'd', v: null, x: String(v) });
}

export function decodeRaw(raw: string): Envelope | undefined {
  const e = decodeEnvelope(raw);
  if (e?.t === 'd' && Number.isNaN(e.v)) {
    const x = (JSON.parse(raw) as { x?: string }).x;
    return { t: 'd', v: x === 'Infinity' ? Infinity : x === '-Infinity' ? -Infinity : NaN };
  }
  return e;
}

/** The raw stored text of a typed value, as a backend holds it. */
export function encodeValue(value: PrefValue, asDouble = false): string {
  if (typeof value === 'string') return encodeEnvelope('s', value);
  if (typeof value === 'boolean') return encodeEnvelope('b', value);
  if (Array.isArray(value)) return encodeEnvelope('l', value);
  return asDouble || !Number.isSafeInteger(value) ? encodeDouble(value) : encodeEnvelope('i', value);
}

/**
 * The localStorage entries a web build reads these preferences from (an integral number is an
 * integer; pass `doubles` for keys that hold floating-point values).
 */
export function webStorageEntries(values: Record<string, PrefValue>, doubles: readonly string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[PREFIX + k] = encodeValue(v, doubles.includes(k));
  return out;
}
