// The JSON wire rules: how each declared type is written to and read from decoded JSON.

import type { AnyType, ListType, MapType } from './desc';
import { DeserializationError, jsonKind } from './errors';
import { decodeJson, encodeJson, JsonDouble, type JsonObject, type JsonValue } from './json';
import { RecordKeyMap } from './collections';
import { makeScalarReader } from './wireScalars';
import { checkBuilderFactory, recordMeta, type FieldMeta, type RecordInstance, type RecordMeta } from './meta';

// ---------------------------------------------------------------- writing

export function writeRecord(m: RecordMeta, rec: RecordInstance): JsonObject {
  const out: JsonObject = new Map();
  const v = rec.$v;
  const order = m.writeOrder;
  for (let i = 0; i < order.length; i++) {
    const fm = order[i];
    const x = v[fm.index];
    if (x !== undefined) out.set(fm.wire, writeValue(x, fm.type));
  }
  return out;
}

export function writeDouble(x: number): JsonValue {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'INF';
  if (x === -Infinity) return '-INF';
  return Number.isInteger(x) ? new JsonDouble(x) : x;
}

export function writeValue(x: unknown, type: AnyType): JsonValue {
  switch (type.kind) {
    case 'int':
    case 'String':
    case 'bool':
      return x as JsonValue;
    case 'double':
      return writeDouble(x as number);
    case 'record': {
      const rec = x as RecordInstance;
      return writeRecord(recordMeta(type.name), rec);
    }
    case 'list': {
      checkBuilderFactory(type);
      const list = x as readonly unknown[];
      const out: JsonValue[] = new Array(list.length);
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        out[i] = e === undefined || e === null ? null : writeValue(e, type.elem);
      }
      return out;
    }
    case 'map': {
      checkBuilderFactory(type);
      const out: JsonObject = new Map();
      const textKeys = type.keyType.code === 2;
      for (const [k, e] of x as ReadonlyMap<unknown, unknown>) {
        const key = textKeys ? (k as string) : encodeJson(writeValue(k, type.keyType));
        out.set(key, writeValue(e, type.valueType));
      }
      return out;
    }
  }
}

// ---------------------------------------------------------------- reading

/** Reads `j` with the declared type; every failure comes out as a DeserializationError. */
export function readValue(j: JsonValue, type: AnyType): unknown {
  try {
    return readRaw(j, type);
  } catch (e) {
    throw new DeserializationError(j, type.key, e);
  }
}

function fail(j: JsonValue, expected: string): never {
  throw new Error(`expected ${expected}, got ${jsonKind(j)}`);
}

const readScalar = makeScalarReader(JsonDouble);
const EXPECTED = ['an integer', 'a number or one of "NaN", "INF", "-INF"', 'a string', 'true or false'];

function readRaw(j: JsonValue, type: AnyType): unknown {
  switch (type.code) {
    case 0:
    case 1:
    case 2:
    case 3: {
      const v = readScalar(type.code, j);
      if (v === readScalar.refused) return fail(j, EXPECTED[type.code]);
      return v;
    }
    case 4:
      return readRecord(recordMeta(type.name), j);
    case 5:
      return readList(type, j);
    default:
      return readMap(type as MapType, j);
  }
}

/** A field or element value: scalars are checked inline, others wrap their own failures. */
function readField(j: JsonValue, type: AnyType): unknown {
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

export function readRecord(m: RecordMeta, j: JsonValue): RecordInstance {
  if (j instanceof Map) return m.create(readEntries(m, j));
  const values = m.empty.slice() as unknown[];
  if (Array.isArray(j)) readPairs(m, j, values);
  else fail(j, 'an object');
  return m.create(values);
}

/** The field values of a record read from a decoded object, in the object's key order. */
function readEntries(m: RecordMeta, j: JsonObject): unknown[] {
  const values = m.empty.slice() as unknown[];
  const byWire = m.byWire;
  // Keys and values are walked side by side (a map keeps one order for both): `for of` over
  // the map makes a [key, value] array per entry and `forEach` a closure per record, and both
  // showed up as garbage-collector time when reading a large reply.
  const vs = j.values();
  let prev: FieldMeta | undefined;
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

/** A record given as the flat list of its keys and values. */
export function readPairs(m: RecordMeta, pairs: readonly JsonValue[], values: unknown[]): void {
  for (let i = 0; i < pairs.length; i += 2) {
    const k = pairs[i];
    if (typeof k !== 'string') throw new Error(`expected a string key, got ${jsonKind(k)}`);
    if (i + 1 >= pairs.length) throw new Error(`key "${k}" has no value`);
    const x = pairs[i + 1];
    if (x === null) continue;
    const fm = m.byWire.get(k);
    if (fm === undefined) continue;
    values[fm.index] = readField(x, fm.type);
  }
}

function flatten(o: JsonObject): JsonValue[] {
  const out: JsonValue[] = [];
  for (const [k, x] of o) if (x !== null) out.push(k, x);
  return out;
}

function readList(type: ListType, j: JsonValue): readonly unknown[] {
  checkBuilderFactory(type);
  let items: readonly JsonValue[];
  if (Array.isArray(j)) items = j;
  else if (j instanceof Map) items = j.size === 0 ? [] : flatten(j);
  else return fail(j, 'a list');
  const elem = type.elem;
  const out: unknown[] = new Array(items.length);
  if (elem.code === 4) {
    // A list of records (the bulk of a menu): the record's tables are looked up once per list,
    // at its first element, so that a failure to find them comes out as before (as the failure
    // of that element).
    let m: RecordMeta | undefined;
    for (let i = 0; i < items.length; i++) {
      const e = items[i];
      if (e === null) throw new Error(`element ${i} is null; a list of ${elem.key} cannot hold an absent element`);
      try {
        if (m === undefined) m = recordMeta(elem.name);
        out[i] = readRecord(m, e);
      } catch (inner) {
        throw new DeserializationError(e, elem.key, inner);
      }
    }
    return out;
  }
  const scalar = elem.code < 4;
  for (let i = 0; i < items.length; i++) {
    const e = items[i];
    if (e === null) {
      if (!scalar) throw new Error(`element ${i} is null; a list of ${elem.key} cannot hold an absent element`);
      out[i] = undefined;
    } else {
      out[i] = readField(e, elem);
    }
  }
  return out;
}

function readKey(k: JsonValue, type: AnyType, fromObject: boolean): unknown {
  if (type.code === 2) return readField(k, type);
  if (fromObject) {
    // Keys of other types travel as their JSON text.
    return readField(decodeJson(k as string), type);
  }
  return readField(k, type);
}

function readMap(type: MapType, j: JsonValue): ReadonlyMap<unknown, unknown> {
  checkBuilderFactory(type);
  const out = type.keyType.code === 4 ? new RecordKeyMap<unknown, unknown>() : new Map<unknown, unknown>();
  if (j instanceof Map) {
    const keyType = type.keyType;
    const valueType = type.valueType;
    const textKeys = keyType.code === 2;
    // Side by side, as in readEntries.
    const vs = j.values();
    for (const k of j.keys()) {
      const x = vs.next().value;
      if (x === null) throw new Error(`the value of key "${k}" is null; a map cannot hold an absent value`);
      out.set(textKeys ? k : readKey(k, keyType, true), readField(x as JsonValue, valueType));
    }
  } else if (Array.isArray(j)) {
    for (let i = 0; i < j.length; i += 2) {
      if (i + 1 >= j.length) throw new Error('a key without a value');
      const k = j[i];
      const x = j[i + 1];
      if (k === null || x === null) throw new Error('a map cannot hold an absent key or value');
      out.set(readKey(k, type.keyType, false), readField(x, type.valueType));
    }
  } else {
    fail(j, 'an object');
  }
  return out;
}
