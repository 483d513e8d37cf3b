// Reading a decoded reply as a record away from the UI thread. Self-contained (no imports, no
// outside names) so that its source also runs inside the web worker, like the decoder.
//
// The encoder walks a decoded value with the records' field tables, by the wire rules of the
// record engine, and writes what it accepts in a compact form that crosses to the UI thread in
// typed arrays: a list of operations of a stack machine (each record's field values come before
// the record), the numbers in the order they are pushed, and the distinct texts once, joined.
// It gives up (returns null) on everything the engine would refuse, or that it is not sure of:
// the caller then reads the reply the usual way, so that every failure keeps the engine's text.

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
   * Record `id`; operands: id, the count of its fields, the count of those whose values are on
   * top of the stack, then per field its index, a field tag (F below) and an operand.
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
 * `readScalar` is the engine's own scalar rule (./wireScalars, made in the same realm as the
 * decoded values), so that both reads accept the same values.
 */
export function makeRecordEncoder(
  decodeKey: (text: string) => unknown,
  readScalar: ((code: number, j: unknown) => unknown) & { readonly refused: object },
): RecordEncoder {
  const refused = readScalar.refused;
  // Operation codes, as in OP above.
  const NUM = 1, STR = 2, TRUE = 3, FALSE = 4, ABSENT = 5, REC = 6, LIST = 7, MAP = 8;
  const tables: { t: RecordTable; byWire: Map<string, number>; req: number[] }[] = [];
  let ops: number[] = [];
  let nums: number[] = [];
  let strIndex = new Map<string, number>();
  let strList: string[] = [];
  const GIVE_UP = { giveUp: true };

  function addTables(list: readonly RecordTable[]): void {
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      const byWire = new Map<string, number>();
      const req: number[] = [];
      for (let f = 0; f < t.wires.length; f++) {
        byWire.set(t.wires[f], f);
        // A missing required scalar fails the read; a missing required record, list or map is
        // made empty by the engine, which the UI thread's build step does.
        if (t.required[f] && t.types[f].c < 4) req.push(f);
      }
      tables[t.id] = { t, byWire, req };
    }
  }

  function str(s: string): void {
    ops.push(STR, strId(s));
  }

  function num(x: number): void {
    ops.push(NUM);
    nums.push(x);
  }

  function value(x: unknown, type: TypeTable): void {
    const c = type.c;
    if (c < 4) {
      const v = readScalar(c, x);
      if (v === refused) throw GIVE_UP;
      if (c < 2) num(v as number);
      else if (c === 2) str(v as string);
      else ops.push(v ? TRUE : FALSE);
      return;
    }
    switch (c) {
      case 4:
        return record(tables[type.r as number], x);
      case 5:
        return list(type.e as TypeTable, x);
      case 6:
        return map(type.k as TypeTable, type.v as TypeTable, x);
      default:
        throw GIVE_UP;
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

  // A record is written as REC, id, count of fields, count of nested values, then per field its
  // index, a tag and an operand: F_NUM (the next number), F_STR (text index), F_TRUE, F_FALSE, or
  // F_NESTED (one of the nested values, which the operations before the record pushed: the
  // operand is its place among them, the first pushed being 0).
  const F_NUM = 0, F_STR = 1, F_TRUE = 2, F_FALSE = 3, F_NESTED = 4;

  /** `slot`: where a nested value goes, counted from the record's first nested value. */
  function field(f: number, v: unknown, type: TypeTable, own: number[], ownNums: number[], slot: number): boolean {
    const c = type.c;
    if (c >= 4) {
      value(v, type);
      own.push(f, F_NESTED, slot);
      return true;
    }
    const x = readScalar(c, v);
    if (x === refused) throw GIVE_UP;
    if (c < 2) {
      own.push(f, F_NUM, 0);
      ownNums.push(x as number);
    } else if (c === 2) own.push(f, F_STR, strId(x as string));
    else own.push(f, x ? F_TRUE : F_FALSE, 0);
    return false;
  }

  function record(table: { t: RecordTable; byWire: Map<string, number>; req: number[] } | undefined, x: unknown): void {
    if (table === undefined) throw GIVE_UP;
    const own: number[] = [];
    const ownNums: number[] = [];
    let nested = 0;
    const types = table.t.types;
    if (x instanceof Map) {
      const ks = x.keys();
      const vs = x.values();
      for (;;) {
        const kr = ks.next();
        if (kr.done) break;
        const v = vs.next().value;
        const f = table.byWire.get(kr.value);
        if (f === undefined || v === null) continue;
        if (field(f, v, types[f], own, ownNums, nested)) nested++;
      }
    } else if (Array.isArray(x)) {
      // The flat list of keys and values.
      for (let i = 0; i < x.length; i += 2) {
        const k = x[i];
        if (typeof k !== 'string' || i + 1 >= x.length) throw GIVE_UP;
        const v = x[i + 1];
        if (v === null) continue;
        const f = table.byWire.get(k);
        if (f === undefined) continue;
        if (field(f, v, types[f], own, ownNums, nested)) nested++;
      }
    } else {
      throw GIVE_UP;
    }
    const req = table.req;
    for (let i = 0; i < req.length; i++) {
      let found = false;
      for (let j = 0; j < own.length; j += 3) if (own[j] === req[i]) found = true;
      if (!found) throw GIVE_UP;
    }
    ops.push(REC, table.t.id, own.length / 3, nested);
    for (let i = 0; i < own.length; i++) ops.push(own[i]);
    for (let i = 0; i < ownNums.length; i++) nums.push(ownNums[i]);
  }

  function list(elem: TypeTable, x: unknown): void {
    let items: unknown[];
    if (Array.isArray(x)) items = x;
    else if (x instanceof Map) {
      // An object where a list is declared: its keys and values in alternation.
      items = [];
      x.forEach((v, k) => {
        if (v !== null) items.push(k, v);
      });
    } else throw GIVE_UP;
    const scalar = elem.c < 4;
    for (let i = 0; i < items.length; i++) {
      const e = items[i];
      if (e === null) {
        if (!scalar) throw GIVE_UP;
        ops.push(ABSENT);
      } else value(e, elem);
    }
    ops.push(LIST, items.length);
  }

  function map(keyType: TypeTable, valueType: TypeTable, x: unknown): void {
    let n = 0;
    if (x instanceof Map) {
      const ks = x.keys();
      const vs = x.values();
      for (;;) {
        const kr = ks.next();
        if (kr.done) break;
        const v = vs.next().value;
        if (v === null) throw GIVE_UP;
        if (keyType.c === 2) str(kr.value);
        else {
          let k: unknown;
          try {
            k = decodeKey(kr.value);
          } catch {
            throw GIVE_UP;
          }
          value(k, keyType);
        }
        value(v, valueType);
        n++;
      }
    } else if (Array.isArray(x)) {
      if (x.length % 2 !== 0) throw GIVE_UP;
      for (let i = 0; i < x.length; i += 2) {
        if (x[i] === null || x[i + 1] === null) throw GIVE_UP;
        value(x[i], keyType);
        value(x[i + 1], valueType);
        n++;
      }
    } else throw GIVE_UP;
    ops.push(MAP, n, keyType.c === 4 ? 1 : 0);
  }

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

  function encode(root: unknown, rootId: number): EncodedRecords | null {
    ops = [];
    nums = [];
    strIndex = new Map();
    strList = [];
    try {
      if (!(root instanceof Map)) return null;
      record(tables[rootId], root);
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
      ops = [];
      nums = [];
      strIndex = new Map();
      strList = [];
    }
  }

  return { addTables, encode };
}
