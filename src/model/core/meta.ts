// Per-record tables that the engine precomputes once, and the table of all records by name.

import type { AnyType } from './desc';
import { NoBuilderFactoryError, NoSerializerError } from './errors';

export interface FieldMeta {
  readonly member: string;
  readonly wire: string;
  readonly type: AnyType;
  readonly required: boolean;
  readonly index: number;
  /** A nested record, list or map: its builder slot holds a builder. */
  readonly nested: boolean;
  /** The kind of the type as a small number, for the read loop. */
  readonly code: number;
  /**
   * The field whose key came next in the last object read for this record: a guess that
   * spares the read loop a lookup by wire name while objects keep one key order.
   */
  next: FieldMeta | undefined;
}

export interface RecordInstance {
  readonly $m: RecordMeta;
  readonly $v: unknown[];
}

export interface BuilderInstance {
  $held: RecordInstance | undefined;
  $s: unknown[];
  build(): RecordInstance;
}

export interface RecordMeta {
  readonly name: string;
  readonly fields: readonly FieldMeta[];
  readonly byWire: ReadonlyMap<string, FieldMeta>;
  /** The field whose key came first in the last object read (see `FieldMeta.next`). */
  firstKey: FieldMeta | undefined;
  readonly byMember: ReadonlyMap<string, FieldMeta>;
  /** Required fields first, then optional ones, each in declaration order. */
  readonly writeOrder: readonly FieldMeta[];
  readonly requiredFields: readonly FieldMeta[];
  readonly nestedFields: readonly FieldMeta[];
  /** One absent value per field, copied to start a record's values. */
  readonly empty: readonly undefined[];
  /** Makes the record from values in declaration order; checks the required fields. */
  create(values: unknown[]): RecordInstance;
  newBuilder(): BuilderInstance;
  /** The record's serializer instance. */
  readonly serializer: unknown;
}

const records = new Map<string, RecordMeta>();
const builderFactories = new Set<string>();
let loaded = false;
// Every record file is imported by the registry module; it is loaded on the first need, so that
// a record may name another one that nothing has imported yet.
let loadAll: (() => void) | undefined = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../serializers');
};

export function registerRecordMeta(m: RecordMeta): void {
  records.set(m.name, m);
}

/** Replaces the loader of all record files (tests). */
export function setRecordLoader(load: (() => void) | undefined): void {
  loadAll = load;
}

export function ensureAllRecordsLoaded(): void {
  if (loaded || loadAll === undefined) return;
  loaded = true;
  loadAll();
}

export function recordMeta(name: string): RecordMeta {
  let m = records.get(name);
  if (m === undefined) {
    ensureAllRecordsLoaded();
    m = records.get(name);
    if (m === undefined) throw new NoSerializerError(name);
  }
  return m;
}

export function findRecordMeta(name: string): RecordMeta | undefined {
  return records.get(name);
}

export function registeredRecordNames(): string[] {
  return [...records.keys()].sort();
}

/** Registers the builder factory of a list or map type (and of the types inside it). */
export function registerBuilderFactory(type: AnyType): void {
  if (type.kind === 'list') {
    builderFactories.add(type.key);
    registerBuilderFactory(type.elem);
  } else if (type.kind === 'map') {
    builderFactories.add(type.key);
    registerBuilderFactory(type.keyType);
    registerBuilderFactory(type.valueType);
  }
}

export function checkBuilderFactory(type: AnyType): void {
  if (!builderFactories.has(type.key)) {
    ensureAllRecordsLoaded();
    if (!builderFactories.has(type.key)) throw new NoBuilderFactoryError(type.key);
  }
}
