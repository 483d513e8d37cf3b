// A reply whose record was read away from the UI thread, and the field tables the worker reads
// with (the records are built from its answer in ./recordBuild).

import type { AnyType } from './desc';
import { decodeJson, JsonDouble, type JsonValue } from './json';
import { checkBuilderFactory, recordMeta, type RecordInstance, type RecordMeta } from './meta';
import { TOP_DOUBLE, TOP_OBJECT, type RecordTable, type TypeTable } from './recordEncoder';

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

/** The records by id (as in the tables). */
export function recordsById(): readonly RecordMeta[] {
  return metas;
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
