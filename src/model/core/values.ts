// Equality, hash and text form of field values (scalars, lists, maps, records).

/** What a record offers to the helpers below. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /**
   * A hash that equal records share too, made from a few of the record's own fields (never walking
   * what it holds): what maps keyed by records sort their keys into buckets by.
   */
  readonly $keyHash?: number;
  toString(): string;
}

export function isValueRecord(v: unknown): v is ValueRecord {
  return typeof v === 'object' && v !== null && (v as { $isRecord?: boolean }).$isRecord === true;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (isValueRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (b.has(k)) {
        if (!valueEquals(v, b.get(k))) return false;
        continue;
      }
      if (!isValueRecord(k)) return false;
      let found = false;
      for (const [k2, v2] of b) {
        if (k.equals(k2)) {
          found = valueEquals(v, v2);
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  return false;
}

const ABSENT_HASH = 0x2f1c3a5d;

export function mix(h: number, x: number): number {
  return (Math.imul(h ^ x, 0x01000193) + 0x9e3779b9) | 0;
}

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function hashValue(v: unknown): number {
  if (v === undefined || v === null) return ABSENT_HASH;
  switch (typeof v) {
    case 'string':
      return hashString(v);
    case 'number':
      return Number.isInteger(v) && Math.abs(v) < 2 ** 31 ? v | 0 : hashString(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (isValueRecord(v)) return v.hashCode;
  if (Array.isArray(v)) {
    let h = 17;
    for (const x of v) h = mix(h, hashValue(x));
    return h;
  }
  if (v instanceof Map) {
    // Order-free, so that maps with the same entries hash alike.
    let h = 0;
    for (const [k, x] of v) h = (h + (hashValue(k) ^ mix(31, hashValue(x)))) | 0;
    return mix(h, v.size);
  }
  return 0;
}

/** The bucket of a map key: a record's `$keyHash`, any other value's hash. Equal keys share it. */
export function keyHash(v: unknown): number {
  if (isValueRecord(v)) return v.$keyHash ?? v.hashCode;
  return hashValue(v);
}

export function combineHashes(hashes: Iterable<number>): number {
  let h = 23;
  for (const x of hashes) h = mix(h, x);
  return h;
}

export function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, x] of v) parts.push(`${valueText(k)}: ${valueText(x)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(v);
}
