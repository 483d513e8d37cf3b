// The wire rules of reading records, lists and maps: how a decoded JSON value is walked into the
// value of its declared type. Self-contained (no imports, no outside names) so that the record
// engine and the worker's record read share this one copy, as they share ./wireScalars. What
// differs between the two comes in as `WireReaderDeps`: what is made of the values read (records
// and collections in the engine, the compact encoding in the worker) and how a refusal is raised
// (the engine's failure texts, or the worker giving up).

import type { ScalarReader } from './wireScalars';

/** A declared type as the walk sees it. */
export interface WireType {
  /** 0 int, 1 double, 2 String, 3 bool, 4 record, 5 list, 6 map. */
  readonly code: number;
  /** The type's name, for failure texts. */
  readonly key: string;
  /** Element type (lists). */
  readonly elem?: WireType;
  /** Key and value types (maps). */
  readonly keyType?: WireType;
  readonly valueType?: WireType;
}

export interface WireField {
  readonly wire: string;
  /** The kind of the field's type, as `WireType.code`. */
  readonly code: number;
  readonly index: number;
  readonly type: WireType;
  /**
   * The field whose key came next in the last object read for this record: a guess that
   * spares the walk a lookup by wire name while objects keep one key order.
   */
  next: WireField | undefined;
}

export interface WireRecord {
  readonly byWire: ReadonlyMap<string, WireField>;
  /** The field whose key came first in the last object read (see `WireField.next`). */
  firstKey: WireField | undefined;
}

export interface WireReaderDeps {
  /** The scalar rules, made in the same realm as the decoded values. */
  readonly readScalar: ScalarReader;
  /** A map key of a type other than String, from its JSON text. */
  readonly decodeKey: (text: string) => unknown;
  /** The type of a JSON value, for failure texts. */
  readonly jsonKind: (j: unknown) => string;
  /** The tables of a record type. */
  readonly recordOf: (type: WireType) => WireRecord;
  /** A record's field values to fill, every one absent. */
  readonly newValues: (m: WireRecord) => unknown[];
  /** What the walk gives for a record, from its field values. */
  readonly makeRecord: (m: WireRecord, values: unknown[]) => unknown;
  /** What the walk gives for a scalar that is an element of a list or a key or value of a map (undefined: an absent element). */
  readonly item: (v: unknown, code: number) => unknown;
  readonly newList: (length: number) => unknown;
  readonly setElement: (list: unknown, i: number, v: unknown) => void;
  readonly endList: (list: unknown, length: number) => unknown;
  readonly newMap: (type: WireType) => unknown;
  readonly setEntry: (map: unknown, k: unknown, v: unknown) => void;
  readonly endMap: (map: unknown, size: number, type: WireType) => unknown;
  /** Throws when a list or map type cannot be made. */
  readonly checkCollection: (type: WireType) => void;
  /** Raises a refusal of the rules. */
  readonly fail: (message: string) => never;
  /** Raises `e`, a failure met while reading `j` as `type`. */
  readonly wrap: (e: unknown, j: unknown, type: WireType) => never;
}

export interface WireReader {
  /** `j` read as `type`; any failure goes through `wrap` with this value and type. */
  readValue(j: unknown, type: WireType): unknown;
  /** `j` read as record `m` (an object, or the flat list of its keys and values). */
  readRecord(m: WireRecord, j: unknown): unknown;
  /** Fills `values` from a record given as the flat list of its keys and values. */
  readPairs(m: WireRecord, pairs: readonly unknown[], values: unknown[]): void;
}

export function makeWireReader(deps: WireReaderDeps): WireReader {
  const readScalar = deps.readScalar;
  const refused = readScalar.refused;
  const decodeKey = deps.decodeKey;
  const jsonKind = deps.jsonKind;
  const recordOf = deps.recordOf;
  const newValues = deps.newValues;
  const makeRecord = deps.makeRecord;
  const item = deps.item;
  const newList = deps.newList;
  const setElement = deps.setElement;
  const endList = deps.endList;
  const newMap = deps.newMap;
  const setEntry = deps.setEntry;
  const endMap = deps.endMap;
  const checkCollection = deps.checkCollection;
  const fail: (message: string) => never = deps.fail;
  const wrap: (e: unknown, j: unknown, type: WireType) => never = deps.wrap;
  const EXPECTED = ['an integer', 'a number or one of "NaN", "INF", "-INF"', 'a string', 'true or false'];
  const NONE: unknown[] = [];

  function readValue(j: unknown, type: WireType): unknown {
    try {
      return readRaw(j, type);
    } catch (e) {
      return wrap(e, j, type);
    }
  }

  function readRaw(j: unknown, type: WireType): unknown {
    const c = type.code;
    if (c < 4) {
      const v = readScalar(c, j);
      if (v === refused) return fail(`expected ${EXPECTED[c]}, got ${jsonKind(j)}`);
      return v;
    }
    if (c === 4) return readRecord(recordOf(type), j);
    if (c === 5) return readList(type, j);
    return readMap(type, j);
  }

  /** A field's value: scalars are checked inline, others wrap their own failures. */
  function readField(j: unknown, type: WireType): unknown {
    switch (type.code) {
      case 0:
        if (typeof j === 'number' && Number.isInteger(j)) return j;
        break;
      case 1:
        if (typeof j === 'number') return j;
        break;
      case 2:
        if (typeof j === 'string') return j;
        break;
      case 3:
        if (typeof j === 'boolean') return j;
        break;
      default:
        break;
    }
    return readValue(j, type);
  }

  /** An element of a list, or a key or value of a map. */
  function readItem(j: unknown, type: WireType): unknown {
    const c = type.code;
    return c < 4 ? item(readField(j, type), c) : readValue(j, type);
  }

  function readRecord(m: WireRecord, j: unknown): unknown {
    if (j instanceof Map) return makeRecord(m, readEntries(m, j));
    if (!Array.isArray(j)) return fail(`expected an object, got ${jsonKind(j)}`);
    const values = newValues(m);
    readPairs(m, j, values);
    return makeRecord(m, values);
  }

  /** The field values of a record read from a decoded object, in the object's key order. */
  function readEntries(m: WireRecord, j: Map<string, unknown>): unknown[] {
    const values = newValues(m);
    const byWire = m.byWire;
    // Keys and values are walked side by side (a map keeps one order for both): `for of` over
    // the map makes a [key, value] array per entry and `forEach` a closure per record, and both
    // showed up as garbage-collector time when reading a large reply.
    const vs = j.values();
    let prev: WireField | undefined;
    for (const k of j.keys()) {
      const x = vs.next().value;
      // Objects of one record mostly come with their keys in one order: the field that followed
      // the previous key last time is tried first, with one string comparison (of two unique
      // strings, for keys from the platform parser) instead of a hash lookup. A wrong guess
      // costs the lookup and corrects the guess; the result never depends on it.
      let fm = prev === undefined ? m.firstKey : prev.next;
      if (fm === undefined || fm.wire !== k) {
        fm = byWire.get(k);
        if (fm === undefined) continue;
        if (prev === undefined) m.firstKey = fm;
        else prev.next = fm;
      }
      prev = fm;
      if (x === null || x === undefined) continue;
      // The kind code of the field (not of its type object, whose shape differs per kind) keeps
      // this dispatch on one object shape.
      switch (fm.code) {
        case 0:
          if (typeof x === 'number' && Number.isInteger(x)) {
            values[fm.index] = x;
            continue;
          }
          break;
        case 1:
          if (typeof x === 'number') {
            values[fm.index] = x;
            continue;
          }
          break;
        case 2:
          if (typeof x === 'string') {
            values[fm.index] = x;
            continue;
          }
          break;
        case 3:
          if (typeof x === 'boolean') {
            values[fm.index] = x;
            continue;
          }
          break;
        default:
          break;
      }
      values[fm.index] = readValue(x, fm.type);
    }
    return values;
  }

  function readPairs(m: WireRecord, pairs: readonly unknown[], values: unknown[]): void {
    for (let i = 0; i < pairs.length; i += 2) {
      const k = pairs[i];
      if (typeof k !== 'string') return fail(`expected a string key, got ${jsonKind(k)}`);
      if (i + 1 >= pairs.length) return fail(`key "${k}" has no value`);
      const x = pairs[i + 1];
      if (x === null) continue;
      const fm = m.byWire.get(k);
      if (fm === undefined) continue;
      values[fm.index] = readField(x, fm.type);
    }
  }

  /** An object where a list is declared: its keys and values in alternation, null values dropped. */
  function flatten(o: Map<string, unknown>): unknown[] {
    const out: unknown[] = [];
    const vs = o.values();
    for (const k of o.keys()) {
      const x = vs.next().value;
      if (x !== null) out.push(k, x);
    }
    return out;
  }

  function readList(type: WireType, j: unknown): unknown {
    checkCollection(type);
    let items: readonly unknown[];
    if (Array.isArray(j)) items = j;
    else if (j instanceof Map) items = j.size === 0 ? NONE : flatten(j);
    else return fail(`expected a list, got ${jsonKind(j)}`);
    const elem = type.elem as WireType;
    const n = items.length;
    const out = newList(n);
    if (elem.code === 4) {
      // A list of records (the bulk of a menu): the record's tables are looked up once per list,
      // at its first element, so that a failure to find them comes out as the failure of that
      // element.
      let m: WireRecord | undefined;
      for (let i = 0; i < n; i++) {
        const e = items[i];
        if (e === null) return fail(`element ${i} is null; a list of ${elem.key} cannot hold an absent element`);
        try {
          if (m === undefined) m = recordOf(elem);
          setElement(out, i, readRecord(m, e));
        } catch (inner) {
          return wrap(inner, e, elem);
        }
      }
      return endList(out, n);
    }
    // Null in a list of scalars is an absent element; in a list of lists or maps it is refused.
    const c = elem.code;
    for (let i = 0; i < n; i++) {
      const e = items[i];
      if (e !== null) setElement(out, i, readItem(e, elem));
      else if (c < 4) setElement(out, i, item(undefined, c));
      else return fail(`element ${i} is null; a list of ${elem.key} cannot hold an absent element`);
    }
    return endList(out, n);
  }

  /** A map key: in an object, keys of types other than String travel as their JSON text. */
  function readKey(k: unknown, type: WireType, fromObject: boolean): unknown {
    if (fromObject && type.code !== 2) return readItem(decodeKey(k as string), type);
    return readItem(k, type);
  }

  function readMap(type: WireType, j: unknown): unknown {
    checkCollection(type);
    const keyType = type.keyType as WireType;
    const valueType = type.valueType as WireType;
    const out = newMap(type);
    let size = 0;
    if (j instanceof Map) {
      const textKeys = keyType.code === 2;
      // Side by side, as in readEntries.
      const vs = j.values();
      for (const k of j.keys()) {
        const x = vs.next().value;
        if (x === null) return fail(`the value of key "${k}" is null; a map cannot hold an absent value`);
        const key = textKeys ? item(k, 2) : readKey(k, keyType, true);
        setEntry(out, key, readItem(x, valueType));
        size++;
      }
    } else if (Array.isArray(j)) {
      // The flat list of keys and values; keys are given as values of their type.
      for (let i = 0; i < j.length; i += 2) {
        if (i + 1 >= j.length) return fail('a key without a value');
        const k = j[i];
        const x = j[i + 1];
        if (k === null || x === null) return fail('a map cannot hold an absent key or value');
        const key = readKey(k, keyType, false);
        setEntry(out, key, readItem(x, valueType));
        size++;
      }
    } else {
      return fail(`expected an object, got ${jsonKind(j)}`);
    }
    return endMap(out, size, type);
  }

  return { readValue, readRecord, readPairs };
}
