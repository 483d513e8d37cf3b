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
  /**
   * The same encoding read straight from the platform parser's plain value of a text (the
   * decoder's `plain`), or null when the text must be decoded and read as by `encode`: on
   * anything that the decoder would not take from the platform parser as it is, and on anything
   * out of the common run of replies.
   */
  encodePlain(root: unknown, rootId: number): EncodedRecords | null;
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
    /** Per field, the last text written for it and its index, in the encoding `lastRun` (see `strIdOf`). */
    readonly lastText: (string | undefined)[];
    readonly lastId: number[];
    readonly lastRun: number[];
  }
  interface TableType extends WireType {
    /** The record's id (records). */
    readonly rec?: number;
  }

  const tables: (Table | undefined)[] = [];
  // The operations and numbers are written straight into typed arrays that grow as needed: a
  // plain array copied into one at the end took a third of a large reply's read.
  let ops = new Int32Array(4096);
  let opsAt = 0;
  let nums = new Float64Array(1024);
  let numsAt = 0;
  let strIndex = new Map<string, number>();
  let strList: string[] = [];
  /** Height of the stack the operations written so far leave. */
  let depth = 0;
  /** Counts the encodings made, so that what a field remembers of an earlier one is not taken. */
  let run = 0;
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
      const n = t.wires.length;
      tables[t.id] = { id: t.id, byWire, firstKey: undefined, size: n, codes, empty, req, lastText: new Array(n).fill(undefined), lastId: new Array(n).fill(0), lastRun: new Array(n).fill(-1) };
    }
  }

  /** Makes room for `n` more operation words. */
  function room(n: number): void {
    if (opsAt + n <= ops.length) return;
    const grown = new Int32Array(Math.max(ops.length * 2, opsAt + n));
    grown.set(ops);
    ops = grown;
  }

  function num(v: number): void {
    if (numsAt === nums.length) {
      const grown = new Float64Array(nums.length * 2);
      grown.set(nums);
      nums = grown;
    }
    nums[numsAt++] = v;
  }

  /**
   * The index of text `s` of field `i` of record `t`. A field often holds the same text as in the
   * record before (a state, opening hours, a place): one comparison then spares the lookup.
   */
  function strIdOf(t: Table, i: number, s: string): number {
    if (t.lastRun[i] === run && t.lastText[i] === s) return t.lastId[i];
    const id = strId(s);
    t.lastRun[i] = run;
    t.lastText[i] = s;
    t.lastId[i] = id;
    return id;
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
    // Room for every field; the count of those given is written once they are.
    room(4 + 3 * size);
    const o = ops;
    const start = opsAt;
    let at = start + 4;
    o[start] = REC;
    o[start + 1] = t.id;
    o[start + 3] = depth - base;
    const codes = t.codes;
    for (let i = 0; i < size; i++) {
      const v = values[i];
      if (v === undefined) continue;
      const c = codes[i];
      o[at] = i;
      if (c >= 4) {
        o[at + 1] = F_NESTED;
        o[at + 2] = (v as number) - base;
      } else if (c < 2) {
        o[at + 1] = F_NUM;
        o[at + 2] = 0;
        num(v as number);
      } else if (c === 2) {
        o[at + 1] = F_STR;
        o[at + 2] = strIdOf(t, i, v as string);
      } else {
        o[at + 1] = v ? F_TRUE : F_FALSE;
        o[at + 2] = 0;
      }
      at += 3;
    }
    o[start + 2] = (at - start - 4) / 3;
    opsAt = at;
    depth = base + 1;
    return base;
  }

  /** A scalar element, key or value: pushed. */
  function item(v: unknown, c: number): unknown {
    room(2);
    if (v === undefined) ops[opsAt++] = ABSENT;
    else if (c < 2) {
      ops[opsAt++] = NUM;
      num(v as number);
    } else if (c === 2) {
      ops[opsAt] = STR;
      ops[opsAt + 1] = strId(v as string);
      opsAt += 2;
    } else ops[opsAt++] = v ? TRUE : FALSE;
    return depth++;
  }

  function listOp(n: number): void {
    room(2);
    ops[opsAt] = LIST;
    ops[opsAt + 1] = n;
    opsAt += 2;
  }

  function mapOp(n: number, recordKeys: number): void {
    room(3);
    ops[opsAt] = MAP;
    ops[opsAt + 1] = n;
    ops[opsAt + 2] = recordKeys;
    opsAt += 3;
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
      listOp(length);
      depth -= length;
      return depth++;
    },
    newMap: () => null,
    setEntry: nothing,
    endMap(_map, size, type) {
      mapOp(size, (type.keyType as WireType).code === 4 ? 1 : 0);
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

  // ---------------------------------------------------------------- plain values
  //
  // Most replies are read faster from the platform parser's own objects than from the decoded
  // maps: the decoder's copy of every object into a Map took as long as the parse itself. This
  // walk writes exactly what `encode` writes for the decoded value (same order of operations,
  // numbers and texts: keys are walked in the object's order, nested values when their key comes,
  // a record's own values by `makeRecord`), for the cases that make up the replies: objects of
  // records, lists and maps with text keys, scalars of their own type. Everything else (a record
  // in the pairs form, a number where a double may be a text, a non-empty object where a list is,
  // map keys of other types, a refusal of the rules) gives up, and the text is then decoded and
  // read by `encode`, which keeps every rule and failure.
  //
  // The decoder checks the platform parser's value before taking it: an object whose first key
  // starts with a digit (the parser may have put it first) and a number of 1e15 or more (it may
  // have lost digits) send the text to its full parser. This walk meets every value of the reply,
  // those of unknown keys too (`checkPlain`), and gives up on both, so that it reads only texts the
  // decoder reads as they are.

  /** Nesting beyond which the walk leaves the text to the decoder, whose own limit it keeps. */
  const PLAIN_DEPTH = 400;
  const LARGE = 1e15;

  function isPlainObject(j: unknown): j is Record<string, unknown> {
    return typeof j === 'object' && j !== null && !Array.isArray(j);
  }

  function digitFirst(k: string): boolean {
    const c = k.charCodeAt(0);
    return c >= 48 && c <= 57;
  }

  /** A value no field reads: only checked. */
  function checkPlain(x: unknown, level: number): void {
    if (typeof x === 'number') {
      if (x >= LARGE || x <= -LARGE) giveUp();
      return;
    }
    if (typeof x !== 'object' || x === null) return;
    if (level > PLAIN_DEPTH) giveUp();
    if (Array.isArray(x)) {
      for (let i = 0; i < x.length; i++) checkPlain(x[i], level + 1);
      return;
    }
    let first = true;
    for (const k in x) {
      if (first) {
        if (digitFirst(k)) giveUp();
        first = false;
      }
      checkPlain((x as Record<string, unknown>)[k], level + 1);
    }
  }

  /** A scalar of kind `c` (0 int, 1 double, 2 String, 3 bool), as it reads; gives up otherwise. */
  function plainScalar(x: unknown, c: number): unknown {
    switch (c) {
      case 0:
        if (typeof x === 'number' && Number.isInteger(x) && x < LARGE && x > -LARGE) return x;
        break;
      case 1:
        if (typeof x === 'number' && x < LARGE && x > -LARGE) return x;
        break;
      case 2:
        if (typeof x === 'string') return x;
        break;
      case 3:
        if (typeof x === 'boolean') return x;
        break;
      default:
        break;
    }
    return giveUp();
  }

  /** A nested value (record, list or map) of `type`: its place on the stack. */
  function plainNested(type: TableType, x: unknown, level: number): unknown {
    if (level > PLAIN_DEPTH) giveUp();
    const c = type.code;
    if (c === 4) {
      if (!isPlainObject(x)) giveUp();
      return plainRecord(tables[type.rec as number] ?? giveUp(), x, level);
    }
    if (c === 5) return plainList(type, x, level);
    return plainMap(type, x, level);
  }

  function plainRecord(t: Table, o: Record<string, unknown>, level: number): unknown {
    const values = newValues(t);
    const byWire = t.byWire;
    let prev: WireField | undefined;
    let first = true;
    for (const k in o) {
      if (first) {
        if (digitFirst(k)) giveUp();
        first = false;
      }
      const x = o[k];
      // The guess of the next key, as in the engine's walk.
      let fm = prev === undefined ? t.firstKey : prev.next;
      if (fm === undefined || fm.wire !== k) {
        fm = byWire.get(k);
        if (fm === undefined) {
          checkPlain(x, level + 1);
          continue;
        }
        if (prev === undefined) t.firstKey = fm;
        else prev.next = fm;
      }
      prev = fm;
      if (x === null) continue;
      const c = fm.code;
      values[fm.index] = c < 4 ? plainScalar(x, c) : plainNested(fm.type as TableType, x, level + 1);
    }
    return makeRecord(t, values);
  }

  function plainList(type: TableType, x: unknown, level: number): unknown {
    let items: readonly unknown[];
    if (Array.isArray(x)) items = x;
    else if (isPlainObject(x)) {
      // An empty object where a list is: an empty list. A full one is read by `encode`.
      if (Object.keys(x).length > 0) giveUp();
      items = [];
    } else return giveUp();
    const elem = type.elem as TableType;
    const c = elem.code;
    const n = items.length;
    if (c === 4) {
      const m = tables[elem.rec as number] ?? giveUp();
      for (let i = 0; i < n; i++) {
        const e = items[i];
        if (!isPlainObject(e)) giveUp();
        plainRecord(m, e, level + 1);
      }
    } else if (c < 4) {
      for (let i = 0; i < n; i++) {
        const e = items[i];
        item(e === null ? undefined : plainScalar(e, c), c);
      }
    } else {
      for (let i = 0; i < n; i++) {
        const e = items[i];
        if (e === null) giveUp();
        plainNested(elem, e, level + 1);
      }
    }
    listOp(n);
    depth -= n;
    return depth++;
  }

  function plainMap(type: TableType, x: unknown, level: number): unknown {
    // Keys of other types than text travel as their JSON text: read by `encode`.
    if (!isPlainObject(x) || (type.keyType as TableType).code !== 2) return giveUp();
    const valueType = type.valueType as TableType;
    const vc = valueType.code;
    let size = 0;
    for (const k in x) {
      if (size === 0 && digitFirst(k)) giveUp();
      const v = x[k];
      if (v === null) giveUp();
      item(k, 2);
      if (vc < 4) item(plainScalar(v, vc), vc);
      else plainNested(valueType, v, level + 1);
      size++;
    }
    mapOp(size, 0);
    depth -= 2 * size;
    return depth++;
  }

  function encodePlain(root: unknown, rootId: number): EncodedRecords | null {
    reset();
    try {
      const table = tables[rootId];
      if (!isPlainObject(root) || table === undefined) return null;
      plainRecord(table, root, 0);
      const top: unknown[] = [];
      for (const k in root) {
        const v = root[k];
        // Kinds as TOP_SCALAR and TOP_OBJECT (the platform parser makes no doubles of its own).
        if (typeof v === 'object' && v !== null) top.push(k, 2, null);
        else top.push(k, 0, v);
      }
      return encoded(top);
    } catch (e) {
      if (e === GIVE_UP || e instanceof RangeError) return null;
      throw e;
    } finally {
      reset();
    }
  }

  function reset(): void {
    run++;
    // The arrays stay, grown, for the next reply (what is sent is a copy): growing them again
    // for every large reply cost as much as writing them.
    opsAt = 0;
    numsAt = 0;
    strIndex = new Map();
    strList = [];
    depth = 0;
  }

  /** The encoding of what the walk wrote. */
  function encoded(top: unknown[]): EncodedRecords {
    const ends = new Int32Array(strList.length);
    let at = 0;
    for (let i = 0; i < strList.length; i++) {
      at += strList[i].length;
      ends[i] = at;
    }
    return {
      ops: ops.slice(0, opsAt),
      nums: nums.slice(0, numsAt),
      strs: strList.join(''),
      ends,
      top,
    };
  }

  function encode(root: unknown, rootId: number): EncodedRecords | null {
    reset();
    try {
      const table = tables[rootId];
      if (!(root instanceof Map) || table === undefined) return null;
      reader.readRecord(table, root);
      return encoded(topEntries(root));
    } catch (e) {
      // Anything the engine would refuse, or a value nested too deeply for this walk.
      if (e === GIVE_UP || e instanceof RangeError) return null;
      throw e;
    } finally {
      reset();
    }
  }

  return { addTables, encode, encodePlain };
}
