// A reply whose record was read away from the UI thread, and the UI thread's side of that read:
// the field tables the worker reads with, and the step that builds the records from its answer.

import type { AnyType } from './desc';
import { RecordKeyMap } from './collections';
import { decodeJson, JsonDouble, type JsonValue } from './json';
import { checkBuilderFactory, recordMeta, type RecordInstance, type RecordMeta } from './meta';
import { TOP_DOUBLE, TOP_OBJECT, type EncodedRecords, type RecordTable, type TypeTable } from './recordEncoder';

/**
 * The decoded reply map of a request that asked for its record. It answers like the decoded map:
 * the root's scalar entries ("status", "message" …) at once, and anything else after decoding the
 * text here, once, on first need. `fromJsonDataDirect` of the record that was asked for gives the
 * record already read.
 */
export class RecordReply extends Map<string, JsonValue> {
  private text: string | ArrayBuffer | undefined;
  private readonly kinds = new Map<string, number>();
  private readonly scalars = new Map<string, JsonValue>();

  constructor(
    text: string | ArrayBuffer,
    top: readonly unknown[],
    private readonly meta: RecordMeta,
    private readonly record: RecordInstance,
  ) {
    super();
    this.text = text;
    for (let i = 0; i < top.length; i += 3) {
      const k = top[i] as string;
      const kind = top[i + 1] as number;
      this.kinds.set(k, kind);
      if (kind !== TOP_OBJECT) this.scalars.set(k, kind === TOP_DOUBLE ? new JsonDouble(top[i + 2] as number) : (top[i + 2] as JsonValue));
    }
  }

  /** The record read for `m`, when it is the one this reply was read as. */
  recordFor(m: RecordMeta): RecordInstance | undefined {
    return m === this.meta ? this.record : undefined;
  }

  /** True when the reply has `key` with a value other than null (without decoding anything). */
  present(key: string): boolean {
    if (this.text === undefined) {
      const v = super.get(key);
      return v !== undefined && v !== null;
    }
    const kind = this.kinds.get(key);
    if (kind === undefined) return false;
    return kind === TOP_OBJECT || this.scalars.get(key) !== null;
  }

  private whole(): this {
    const text = this.text;
    if (text !== undefined) {
      this.text = undefined;
      const all = decodeJson(typeof text === 'string' ? text : new TextDecoder().decode(text)) as Map<string, JsonValue>;
      for (const [k, v] of all) super.set(k, v);
    }
    return this;
  }

  override get(key: string): JsonValue | undefined {
    if (this.text !== undefined) {
      const kind = this.kinds.get(key);
      if (kind === undefined) return undefined;
      if (kind !== TOP_OBJECT) return this.scalars.get(key);
      this.whole();
    }
    return super.get(key);
  }
  override has(key: string): boolean {
    return this.text !== undefined ? this.kinds.has(key) : super.has(key);
  }
  override get size(): number {
    return this.text !== undefined ? this.kinds.size : super.size;
  }
  override set(key: string, value: JsonValue): this {
    this.whole();
    return super.set(key, value);
  }
  override delete(key: string): boolean {
    this.whole();
    return super.delete(key);
  }
  override clear(): void {
    this.whole();
    super.clear();
  }
  override forEach(fn: (value: JsonValue, key: string, map: Map<string, JsonValue>) => void, thisArg?: unknown): void {
    this.whole();
    super.forEach(fn, thisArg);
  }
  override keys(): MapIterator<string> {
    return this.whole().superKeys();
  }
  override values(): MapIterator<JsonValue> {
    return this.whole().superValues();
  }
  override entries(): MapIterator<[string, JsonValue]> {
    return this.whole().superEntries();
  }
  override [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.whole().superEntries();
  }
  private superKeys(): MapIterator<string> {
    return super.keys();
  }
  private superValues(): MapIterator<JsonValue> {
    return super.values();
  }
  private superEntries(): MapIterator<[string, JsonValue]> {
    return super.entries();
  }
}

// ---------------------------------------------------------------- field tables

const ids = new Map<RecordMeta, number>();
const metas: RecordMeta[] = [];

function idOf(m: RecordMeta): number {
  let id = ids.get(m);
  if (id === undefined) {
    id = metas.length;
    metas.push(m);
    ids.set(m, id);
  }
  return id;
}

/** The record with this id (as in the tables). */
export function metaOfId(id: number): RecordMeta {
  return metas[id];
}

/**
 * The tables of `root` and of every record it reaches, as the worker reads them. Fails (as the
 * engine would on reading) when a record has no serializer or a list or map no builder factory.
 */
export function tablesFor(root: RecordMeta): { rootId: number; tables: RecordTable[] } {
  const tables: RecordTable[] = [];
  const seen = new Set<RecordMeta>();
  const todo: RecordMeta[] = [root];
  const typeOf = (type: AnyType): TypeTable => {
    switch (type.kind) {
      case 'record': {
        const m = recordMeta(type.name);
        if (!seen.has(m)) todo.push(m);
        return { c: 4, r: idOf(m) };
      }
      case 'list':
        checkBuilderFactory(type);
        return { c: 5, e: typeOf(type.elem) };
      case 'map':
        checkBuilderFactory(type);
        return { c: 6, k: typeOf(type.keyType), v: typeOf(type.valueType) };
      default:
        return { c: type.code };
    }
  };
  while (todo.length > 0) {
    const m = todo.pop() as RecordMeta;
    if (seen.has(m)) continue;
    seen.add(m);
    tables.push({
      id: idOf(m),
      name: m.name,
      wires: m.fields.map((x) => x.wire),
      types: m.fields.map((x) => typeOf(x.type)),
      required: m.fields.map((x) => x.required),
    });
  }
  return { rootId: idOf(root), tables };
}

// ---------------------------------------------------------------- building

/** Runs `fn` in a task of its own, soon (a message to ourselves: no timer clamping). */
export type Scheduler = (fn: () => void) => void;

export const nextTask: Scheduler = (() => {
  if (typeof MessageChannel === 'undefined') return (fn: () => void) => void setTimeout(fn, 0);
  const queue: (() => void)[] = [];
  let channel: MessageChannel | undefined;
  return (fn: () => void) => {
    queue.push(fn);
    if (channel === undefined) {
      const c = new MessageChannel();
      channel = c;
      c.port1.onmessage = () => {
        const next = queue.shift();
        if (queue.length === 0) {
          // Nothing waits: the channel goes, so that it keeps nothing alive.
          c.port1.onmessage = null;
          c.port1.close();
          channel = undefined;
        } else c.port2.postMessage(0);
        next?.();
      };
    }
    channel.port2.postMessage(0);
  };
})();

/** Time of one building step on the UI thread, in ms; the next step waits for the next task. */
export const SLICE_MS = 3;

const now = typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

/**
 * Builds the records of an encoding through each record's own create step (so a required field
 * fails as it would when read), in steps of about SLICE_MS. Resolves with the root record; rejects
 * with whatever a create step threw.
 */
export function buildRecords(enc: EncodedRecords, schedule: Scheduler = nextTask, sliceMs = SLICE_MS): Promise<RecordInstance> {
  // The operation codes are written as numbers (OP and F of ./recordEncoder): a switch over
  // literals stays a jump table.
  const { ops, nums, strs, ends } = enc;
  const texts: (string | undefined)[] = new Array(ends.length);
  // The stack with its own pointer: setting an array's length is a slow call.
  const stack: unknown[] = [];
  let top = 0;
  let pc = 0;
  let ni = 0;
  return new Promise<RecordInstance>((resolve, reject) => {
    const step = () => {
      try {
        const until = now() + sliceMs;
        let count = 0;
        const n = ops.length;
        while (pc < n) {
          switch (ops[pc]) {
            case 1: // OP.NUM
              stack[top++] = nums[ni++];
              pc += 1;
              break;
            case 2: { // OP.STR
              const i = ops[pc + 1];
              let s = texts[i];
              if (s === undefined) s = texts[i] = strs.slice(i === 0 ? 0 : ends[i - 1], ends[i]);
              stack[top++] = s;
              pc += 2;
              break;
            }
            case 3: // OP.TRUE
              stack[top++] = true;
              pc += 1;
              break;
            case 4: // OP.FALSE
              stack[top++] = false;
              pc += 1;
              break;
            case 5: // OP.ABSENT
              stack[top++] = undefined;
              pc += 1;
              break;
            case 6: { // OP.REC
              const m = metas[ops[pc + 1]];
              const k = ops[pc + 2];
              let sp = top - ops[pc + 3];
              const base = sp;
              const values = m.empty.slice() as unknown[];
              const end = pc + 4 + 3 * k;
              for (let p = pc + 4; p < end; p += 3) {
                switch (ops[p + 1]) {
                  case 0: // F.NUM
                    values[ops[p]] = nums[ni++];
                    break;
                  case 1: { // F.STR
                    const i = ops[p + 2];
                    let s = texts[i];
                    if (s === undefined) s = texts[i] = strs.slice(i === 0 ? 0 : ends[i - 1], ends[i]);
                    values[ops[p]] = s;
                    break;
                  }
                  case 2: // F.TRUE
                    values[ops[p]] = true;
                    break;
                  case 3: // F.FALSE
                    values[ops[p]] = false;
                    break;
                  default:
                    values[ops[p]] = stack[sp++];
                }
              }
              top = base;
              stack[top++] = m.create(values);
              pc = end;
              break;
            }
            case 7: { // OP.LIST
              const k = ops[pc + 1];
              const list = stack.slice(top - k, top);
              top -= k;
              stack[top++] = list;
              pc += 2;
              break;
            }
            case 8: { // OP.MAP
              const k = ops[pc + 1];
              const out = ops[pc + 2] === 1 ? new RecordKeyMap<unknown, unknown>() : new Map<unknown, unknown>();
              const base = top - 2 * k;
              for (let j = base; j < top; j += 2) out.set(stack[j], stack[j + 1]);
              top = base;
              stack[top++] = out;
              pc += 3;
              break;
            }
            default:
              throw new Error(`unknown operation ${ops[pc]}`);
          }
          if ((++count & 511) === 0 && now() >= until) {
            schedule(step);
            return;
          }
        }
        resolve(stack[0] as RecordInstance);
      } catch (e) {
        reject(e);
      }
    };
    schedule(step);
  });
}
