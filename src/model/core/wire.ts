// The JSON wire rules: how each declared type is written to and read from decoded JSON.

import type { AnyType, MapType, RecordType } from './desc';
import { DeserializationError, jsonKind } from './errors';
import { decodeJson, encodeJson, JsonDouble, type JsonObject, type JsonValue } from './json';
import { RecordKeyMap } from './collections';
import { makeWireReader, type WireType } from './wireRead';
import { makeScalarReader } from './wireScalars';
import { checkBuilderFactory, recordMeta, type RecordInstance, type RecordMeta } from './meta';

// ---------------------------------------------------------------- writing

export function writeRecord(m: RecordMeta, rec: RecordInstance): JsonObject {
  // A Map keeps insertion order, so `writeOrder` decides the key order of the output, while
  // `fm.index` finds the value in `$v` independently of it.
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

/**
 * JSON numbers cannot express NaN or the infinities, so they travel as the strings that the scalar
 * reader turns back. A whole value is wrapped to stay distinct from an int: 2.5 is returned as is,
 * 3 becomes `JsonDouble(3)`, which an int field refuses on reading.
 */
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
        // An absent element keeps its position as null: `['a', undefined]` gives `['a', null]`.
        out[i] = e === undefined || e === null ? null : writeValue(e, type.elem);
      }
      return out;
    }
    case 'map': {
      checkBuilderFactory(type);
      const out: JsonObject = new Map();
      const textKeys = type.keyType.code === 2;
      for (const [k, e] of x as ReadonlyMap<unknown, unknown>) {
        // Object keys must be text, so an int key 5 becomes "5"; on reading, `decodeKey` undoes
        // this. String keys go in without JSON quoting.
        const key = textKeys ? (k as string) : encodeJson(writeValue(k, type.keyType));
        out.set(key, writeValue(e, type.valueType));
      }
      return out;
    }
  }
}

// ---------------------------------------------------------------- reading

// The walk is ./wireRead's, shared with the worker's record read; here it makes the records and
// collections themselves, and raises the engine's failures.
const reader = makeWireReader({
  readScalar: makeScalarReader(JsonDouble),
  decodeKey: decodeJson,
  jsonKind: jsonKind as (j: unknown) => string,
  recordOf: (type) => recordMeta((type as RecordType).name),
  // The copy matters: `empty` is shared by all reads of this record type, and the walk writes into
  // the array it gets.
  newValues: (m) => (m as RecordMeta).empty.slice(),
  makeRecord: (m, values) => (m as RecordMeta).create(values),
  item: (v) => v,
  newList: (length) => new Array(length),
  setElement: (list, i, v) => {
    (list as unknown[])[i] = v;
  },
  endList: (list) => list,
  // A plain Map compares object keys by identity, so a key record equal in content to a stored one
  // would not be found; kind 4, a record key, therefore gets its own map.
  newMap: (type) => ((type as MapType).keyType.code === 4 ? new RecordKeyMap<unknown, unknown>() : new Map<unknown, unknown>()),
  setEntry: (map, k, v) => {
    (map as Map<unknown, unknown>).set(k, v);
  },
  endMap: (map) => map,
  checkCollection: (type) => checkBuilderFactory(type as AnyType),
  // Raises a plain Error; the enclosing `readValue` catches it and passes it to `wrap`, so a
  // failure deep in a value is wrapped again at each level on its way out.
  fail: (message) => {
    throw new Error(message);
  },
  wrap: (e, j, type) => {
    throw new DeserializationError(j, type.key, e);
  },
});

/** Reads `j` with the declared type; every failure comes out as a DeserializationError. */
export function readValue(j: JsonValue, type: AnyType): unknown {
  return reader.readValue(j, type as WireType);
}

/**
 * Unlike `readValue`, adds no wrapping of its own: JSON of the wrong shape for the record fails
 * with the plain Error from `fail`, while a bad field value arrives already wrapped.
 */
export function readRecord(m: RecordMeta, j: JsonValue): RecordInstance {
  return reader.readRecord(m, j) as RecordInstance;
}

/** A record given as the flat list of its keys and values. */
export function readPairs(m: RecordMeta, pairs: readonly JsonValue[], values: unknown[]): void {
  // Fills the caller's `values` in place. Null values and unknown keys are skipped, leaving what
  // was there, and a repeated key overwrites the earlier value.
  reader.readPairs(m, pairs, values);
}
