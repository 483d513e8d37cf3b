// Reading a decoded reply as a record away from the UI thread. Self-contained (no imports, no
// outside names) so that its source also runs inside the web worker, like the decoder.
//
// The encoder walks a decoded value with the records' field tables, by the engine's own walk
// (./wireRead, given to it as `makeWireReader`), and writes what it accepts in a compact form
// that crosses to the UI thread in typed arrays: a list of operations of a stack machine (each
// record's nested values come before the record), the numbers in the order they are taken, and
// the distinct texts once, joined. It gives up (returns null) on everything the engine would
// refuse: the caller then reads the reply the usual way, so that every failure keeps the
// engine's text.

import type { makeWireReader as MakeWireReader, WireField, WireRecord, WireType } from './wireRead';
import type { ScalarReader } from './wireScalars';

/** A declared type as the worker knows it: kind code, and the record id or element types. */
export interface TypeTable {
  /** 0 int, 1 double, 2 String, 3 bool, 4 record, 5 list, 6 map. */
  readonly c: number;
  /** The record's id (records). */
  readonly r?: number;
  /** Element type (lists). */
  readonly e?: TypeTable;
  /** Key and value types (maps). */
  readonly k?: TypeTable;
  readonly v?: TypeTable;
}

/** One record's field table, fields in declaration order. */
export interface RecordTable {
  readonly id: number;
  readonly name: string;
  readonly wires: readonly string[];
  readonly types: readonly TypeTable[];
  readonly required: readonly boolean[];
}

/** What the UI thread builds the records from. */
export interface EncodedRecords {
  readonly ops: Int32Array;
  readonly nums: Float64Array;
  /** The distinct texts, joined; `ends[i]` is where text i ends. */
  readonly strs: string;
  readonly ends: Int32Array;
  /**
   * The root object's entries as triples: key, kind (TOP_SCALAR with the value, TOP_DOUBLE with
   * the value of a number written with a fraction, TOP_OBJECT for an object or list, no value).
   */
  readonly top: unknown[];
}

/** Operation codes of the encoding (the encoder writes the same numbers). */
export const OP = {
  /** Push the next number. */
  NUM: 1,
  /** Push text `i` (one operand). */
  STR: 2,
  TRUE: 3,
  FALSE: 4,
  /** Push an absent element (null in a list of texts). */
  ABSENT: 5,
  /**
   * Record `id`; operands: id, the count of its fields, the count of the values on top of the
   * stack that the operations before it pushed for it (all are taken off), then per field its
   * index, a field tag (F below) and an operand.
   */
  REC: 6,
  /** List of the `n` values on top of the stack (one operand). */
  LIST: 7,
  /** Map of the `n` key-value pairs on top of the stack; operands: n, 1 when the keys are records. */
  MAP: 8,
} as const;

/**
 * Field tags of REC: the next number, text `operand`, true, false, or the nested value `operand`
 * (its place among the record's nested values on the stack, the first pushed being 0).
 */
export const F = { NUM: 0, STR: 1, TRUE: 2, FALSE: 3, NESTED: 4 } as const;

/** Kinds of the root entries in `top`. */
export const TOP_SCALAR = 0, TOP_DOUBLE = 1, TOP_OBJECT = 2;

export interface RecordEncoder {
  addTables(tables: readonly RecordTable[]): void;
  /** The encoding of `root` read as record `rootId`, or null when it must be read the usual way. */
  encode(root: unknown, rootId: number): EncodedRecords | null;
}

/**
 * `makeWireReader` is ./wireRead's walk and `readScalar` the engine's own scalar rule
 * (./wireScalars), both made in the same realm as the decoded values, so that both reads accept
 * the same values.
 */
export function makeRecordEncoder(makeWireReader: typeof MakeWireReader, decodeKey: (text: string) => unknown, readScalar: ScalarReader): RecordEncoder {
  // Operation codes, as in OP above, and field tags, as in F.
  const NUM = 1, STR = 2, TRUE = 3, FALSE = 4, ABSENT = 5, REC = 6, LIST = 7, MAP = 8;
  const F_NUM = 0, F_STR = 1, F_TRUE = 2, F_FALSE = 3, F_NESTED = 4;

  /** A record's tables as the walk reads them, with what the encoding needs. */
  interface Table extends WireRecord {
    readonly id: number;
    /** The count of fields; `empty` has one slot more, which holds where the record's nested values begin. */
    readonly size: number;
    readonly codes: readonly number[];
    readonly empty: readonly undefined[];
    /** Indexes of the required scalar fields (a missing required record, list or map is made empty when built). */
    readonly req: readonly number[];
  }
  interface TableType extends WireType {
    /** The record's id (records). */
    readonly rec?: number;
  }

  const tables: (Table | undefined)[] = [];
  let ops: number[] = [];
  let nums: number[] = [];
  let strIndex = new Map<string, number>();
  let strList: string[] = [];
  /** Height of the stack the operations written so far leave. */
  let depth = 0;
  const GIVE_UP = { giveUp: true };

  function giveUp(): never {
    throw GIVE_UP;
  }

  function typeOf(t: TypeTable): TableType {
    return {
      code: t.c,
      key: '',
      rec: t.r,
      elem: t.e === undefined ? undefined : typeOf(t.e),
      keyType: t.k === undefined ? undefined : typeOf(t.k),
      valueType: t.v === undefined ? undefined : typeOf(t.v),
    };
  }

  function addTables(list: readonly RecordTable[]): void {
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      const byWire = new Map<string, WireField>();
      const codes: number[] = [];
      const empty: undefined[] = [];
      const req: number[] = [];
      for (let f = 0; f < t.wires.length; f++) {
        const type = typeOf(t.types[f]);
        byWire.set(t.wires[f], { wire: t.wires[f], code: type.code, index: f, type, next: undefined });
        codes.push(type.code);
        empty.push(undefined);
        if (t.required[f] && type.code < 4) req.push(f);
      }
      empty.push(undefined);
      tables[t.id] = { id: t.id, byWire, firstKey: undefined, size: t.wires.length, codes, empty, req };
    }
  }

  /** The text's index, added when new. */
  function strId(s: string): number {
    let i = strIndex.get(s);
    if (i === undefined) {
      i = strList.length;
      strList.push(s);
      strIndex.set(s, i);
    }
    return i;
  }

  function newValues(m: WireRecord): unknown[] {
    const values = (m as Table).empty.slice() as unknown[];
    values[(m as Table).size] = depth;
    return values;
  }

  // A record is written as REC, id, count of fields, count of nested values, then per field its
  // index, a tag and an operand: F_NUM (the next number), F_STR (text index), F_TRUE, F_FALSE, or
  // F_NESTED (the nested value's place among those the operations before the record pushed, the
  // first being 0). The nested values of the walk are their places on the stack. Fields go in
  // index order; a key given twice in the pairs form leaves a value on the stack that no field
  // names, and the record's step drops it with the others.
  function makeRecord(m: WireRecord, values: unknown[]): unknown {
    const t = m as Table;
    const size = t.size;
    const base = values[size] as number;
    const req = t.req;
    for (let i = 0; i < req.length; i++) if (values[req[i]] === undefined) giveUp();
    let count = 0;
    for (let i = 0; i < size; i++) if (values[i] !== undefined) count++;
    ops.push(REC, t.id, count, depth - base);
    const codes = t.codes;
    for (let i = 0; i < size; i++) {
      const v = values[i];
      if (v === undefined) continue;
      const c = codes[i];
      if (c >= 4) ops.push(i, F_NESTED, (v as number) - base);
      else if (c < 2) {
        ops.push(i, F_NUM, 0);
        nums.push(v as number);
      } else if (c === 2) ops.push(i, F_STR, strId(v as string));
      else ops.push(i, v ? F_TRUE : F_FALSE, 0);
    }
    depth = base + 1;
    return base;
  }

  /** A scalar element, key or value: pushed. */
  function item(v: unknown, c: number): unknown {
    if (v === undefined) ops.push(ABSENT);
    else if (c < 2) {
      ops.push(NUM);
      nums.push(v as number);
    } else if (c === 2) ops.push(STR, strId(v as string));
    else ops.push(v ? TRUE : FALSE);
    return depth++;
  }

  function nothing(): void {
    // The values are on the stack already.
  }

  const reader = makeWireReader({
    readScalar,
    decodeKey(text) {
      try {
        return decodeKey(text);
      } catch {
        return giveUp();
      }
    },
    // No failure text is made here: the engine makes it when it reads the reply itself.
    jsonKind: () => '',
    recordOf: (type) => tables[(type as TableType).rec as number] ?? giveUp(),
    newValues,
    makeRecord,
    item,
    newList: () => null,
    setElement: nothing,
    endList(_list, length) {
      ops.push(LIST, length);
      depth -= length;
      return depth++;
    },
    newMap: () => null,
    setEntry: nothing,
    endMap(_map, size, type) {
      ops.push(MAP, size, (type.keyType as WireType).code === 4 ? 1 : 0);
      depth -= 2 * size;
      return depth++;
    },
    // The tables were made only for types that can be made.
    checkCollection: nothing,
    fail: giveUp,
    wrap(e) {
      throw e;
    },
  });

  function topEntries(root: Map<string, unknown>): unknown[] {
    const top: unknown[] = [];
    root.forEach((v, k) => {
      // Kinds as TOP_SCALAR, TOP_DOUBLE and TOP_OBJECT.
      if (typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map)) top.push(k, 1, (v as { value: number }).value);
      else if (typeof v === 'object' && v !== null) top.push(k, 2, null);
      else top.push(k, 0, v);
    });
    return top;
  }

  function reset(): void {
    ops = [];
    nums = [];
    strIndex = new Map();
    strList = [];
    depth = 0;
  }

  function encode(root: unknown, rootId: number): EncodedRecords | null {
    reset();
    try {
      const table = tables[rootId];
      if (!(root instanceof Map) || table === undefined) return null;
      reader.readRecord(table, root);
      const ends = new Int32Array(strList.length);
      let at = 0;
      for (let i = 0; i < strList.length; i++) {
        at += strList[i].length;
        ends[i] = at;
      }
      return {
        ops: Int32Array.from(ops),
        nums: Float64Array.from(nums),
        strs: strList.join(''),
        ends,
        top: topEntries(root),
      };
    } catch (e) {
      // Anything the engine would refuse, or a value nested too deeply for this walk.
      if (e === GIVE_UP || e instanceof RangeError) return null;
      throw e;
    } finally {
      reset();
    }
  }

  return { addTables, encode };
}
