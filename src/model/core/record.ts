/**
 * Records: immutable values declared by one field table, with builders and serializers.
 *
 * How a record file is written (src/model/Status.ts is a real one to copy):
 *
 * ```ts
 * /* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name *\/
 * import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';
 *
 * // Fields in declaration order: member name -> f.<type>(wire name), `.required()` where needed.
 * const fields = {
 *   ref: f.string('ref'),
 *   count: f.int('item_count').required(),
 *   price: f.double('price'),
 *   isOpen: f.bool('is_open'),
 *   status: f.record('Status', 'status'),                 // nested record, by record name
 *   items: f.list(t.record('MenuItem'), 'items'),          // list of records (cycles are fine)
 *   times: f.list(t.string, 'pre_order_times'),            // list of texts
 *   options: f.map(t.string, t.double, 'options'),         // map of String to double
 *   menu: f.map(t.record('MenuDataSection'), t.list(t.record('MenuData')), 'menu'),
 * };
 *
 * // Makes the accessor and builder types known to every other record (and breaks cycles).
 * declare module './core/record' {
 *   interface RecordFields {
 *     Example: typeof fields;
 *   }
 * }
 *
 * const def = defineRecord('Example', fields);
 * export type Example = Rec<'Example'>;
 * export const Example = def.record;               // Example(), Example((b) => { b.ref = 'x'; })
 * export type _$Example = Rec<'Example'>;
 * export const _$Example = def.concrete;           // `x instanceof _$Example`
 * export type ExampleBuilder = RecBuilder<'Example'>;
 * export const ExampleBuilder = def.builder;       // new ExampleBuilder()
 * export type _$ExampleSerializer = RecSerializer<'Example'>;
 * export const _$ExampleSerializer = def.serializerClass;
 * export const _$exampleSerializer = def.serializer;
 * ```
 *
 * Then add `import './Example';` to src/model/serializers.ts, and import the files of the
 * records that this one names when it uses them directly.
 *
 * Envelope records may take their table from `envelopeFields(f.record('Datas', 'data'))`
 * (./core/envelope), which also has the screens' success test `isSuccessReply(reply)` and
 * `replyMessage(reply)`.
 *
 * Accessors: a scalar is `number | string | boolean`, a list `readonly T[]` (a list of
 * scalars may hold `undefined` elements: JSON null in it is kept as absent), a map
 * `ReadonlyMap<K, V>`, a nested record its record type; an optional field adds `undefined`
 * (absent). Builders: a scalar member is get/set (`undefined` = absent); a nested record
 * member returns that record's builder (made empty on first read), a list or map member a
 * ListBuilder or MapBuilder; assign a builder to replace it, or `b.unset('member')` to make
 * the field absent. Statics of the factory: `fromJsonDataDirect(json)`, `serializer`.
 * A map keyed by records is a RecordKeyMap: an equal record (same fields) finds its entry.
 * Failures: MissingFieldError and NestedBuildError when building, DeserializationError for
 * every failure of `fromJsonDataDirect`.
 * A required nested record, list or map that was never set (nor read from JSON) is built
 * empty: a record with every field absent, an empty list or map.
 */

import type { BoolType, DoubleType, Field, FieldTable, IntType, ListType, MapType, RecordType, StringType } from './desc';
import { ListBuilder, MapBuilder } from './collections';
import { ArgumentError, DeserializationError, MissingFieldError, NestedBuildError } from './errors';
import { encodeJson, type JsonObject, type JsonValue } from './json';
import {
  ensureAllRecordsLoaded,
  findRecordMeta,
  registerBuilderFactory,
  registerRecordMeta,
  recordMeta,
  type BuilderInstance,
  type FieldMeta,
  type RecordInstance,
  type RecordMeta,
} from './meta';
import { RecordReply } from './recordReply';
import { combineHashes, hashValue, mix, valueEquals, valueText } from './values';
import { readPairs, readRecord, readValue, writeRecord, writeValue } from './wire';

export { f, t, Field } from './desc';
export type { AnyType, FieldTable } from './desc';
export { ListBuilder, MapBuilder, RecordKeyMap } from './collections';
export * from './errors';

/**
 * The field tables of all records, by record name. Each record file adds its own entry
 * (see the top of this file); types of accessors and builders are read from here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecordFields {}

export type RecordName = Extract<keyof RecordFields, string>;

/**
 * Names of types that a field may name although no record declares them (an enumeration
 * without a wire form: reading such a field fails with "No serializer"). A file adds its own,
 * `interface TypesWithoutSerializer { MenuItemType: true }`, in the same block as its
 * `RecordFields` entry; `f.record` takes these names and the record names, nothing else.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TypesWithoutSerializer {}

export type NestedTypeName = RecordName | Extract<keyof TypesWithoutSerializer, string>;

// ---------------------------------------------------------------- types

declare const recordBrand: unique symbol;

/** Value type of a declared type. */
export type ValueOf<T> =
  T extends RecordType<infer N>
    ? N extends RecordName
      ? Rec<N>
      : never
    : T extends ListType<infer E>
      ? readonly ElementOf<E>[]
      : T extends MapType<infer K, infer V>
        ? ReadonlyMap<ValueOf<K>, ValueOf<V>>
        : T extends IntType | DoubleType
          ? number
          : T extends StringType
            ? string
            : T extends BoolType
              ? boolean
              : never;

/** Elements of a list of scalars may be absent (JSON null in such a list is kept). */
type ElementOf<E> = E extends RecordType | ListType | MapType ? ValueOf<E> : ValueOf<E> | undefined;

type FieldValue<F> = F extends Field<infer T, infer R> ? (R extends true ? ValueOf<T> : ValueOf<T> | undefined) : never;

type SlotOf<F> =
  F extends Field<infer T, boolean>
    ? T extends RecordType<infer N>
      ? N extends RecordName
        ? RecBuilder<N>
        : never
      : T extends ListType<infer E>
        ? ListBuilder<ElementOf<E>>
        : T extends MapType<infer K, infer V>
          ? MapBuilder<ValueOf<K>, ValueOf<V>>
          : ValueOf<T> | undefined
    : never;

type NestedMembers<N extends RecordName> = {
  [K in keyof RecordFields[N]]: RecordFields[N][K] extends Field<RecordType | ListType | MapType, boolean> ? K : never;
}[keyof RecordFields[N]];

/** Members every record has besides its field accessors. */
export interface RecordMembers<N extends RecordName> {
  readonly [recordBrand]?: N;
  /** A new builder holding this record; nothing is copied until its first use. */
  toBuilder(): RecBuilder<N>;
  /** A changed copy; this record is unchanged. An update that touches nothing gives this record. */
  rebuild(updates: (b: RecBuilder<N>) => void): Rec<N>;
  /** The record as compact JSON text. */
  toJson(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** The record type of the record named N. */
export type Rec<N extends RecordName> = RecordMembers<N> & {
  readonly [K in keyof RecordFields[N]]: FieldValue<RecordFields[N][K]>;
};

export interface BuilderMembers<N extends RecordName> {
  /** Makes `other` the held record. */
  replace(other: Rec<N>): void;
  update(updates?: (b: RecBuilder<N>) => void): void;
  /** Builds the record, or gives the held one when nothing changed. */
  build(): Rec<N>;
  /** Makes a nested record, list or map field absent at the next build. */
  unset(member: NestedMembers<N>): void;
}

/** The builder type of the record named N. */
export type RecBuilder<N extends RecordName> = BuilderMembers<N> & {
  -readonly [K in keyof RecordFields[N]]: SlotOf<RecordFields[N][K]>;
};

export interface RecSerializer<N extends RecordName> {
  /** The record type and the concrete record. */
  readonly types: readonly unknown[];
  readonly wireName: N;
  /** The record as the flat list: wire name, value, wire name, value, ... */
  serialize(serializers: unknown, record: Rec<N>): JsonValue[];
  /** The record read from such a flat list. */
  deserialize(serializers: unknown, serialized: readonly JsonValue[]): Rec<N>;
}

export interface RecordFactory<N extends RecordName> {
  (updates?: (b: RecBuilder<N>) => void): Rec<N>;
  readonly recordName: N;
  readonly serializer: RecSerializer<N>;
  /** Reads the record from a decoded JSON object; fails with a DeserializationError. */
  fromJsonDataDirect(json: JsonObject): Rec<N>;
}

export interface RecordDefinition<N extends RecordName> {
  readonly record: RecordFactory<N>;
  readonly concrete: abstract new (...never: never[]) => Rec<N>;
  readonly builder: new () => RecBuilder<N>;
  readonly serializerClass: new () => RecSerializer<N>;
  readonly serializer: RecSerializer<N>;
}

// ---------------------------------------------------------------- runtime

const RESERVED = new Set([
  'toBuilder', 'rebuild', 'toJson', 'equals', 'hashCode', 'toString', 'replace', 'update', 'build', 'unset',
  'constructor', 'valueOf', '$m', '$v', '$held', '$s', '$isRecord', '$this', '$keyHash',
]);

// Fields are declared by interface merging, so that no field initializers run per instance.
interface RecordBase {
  /** The record's tables; each concrete class puts its own on its prototype. */
  readonly $m: RecordMeta;
  readonly $v: unknown[];
}

/** How many set plain fields a record's bucket hash reads (ref, name and title for a category). */
const KEY_HASH_FIELDS = 3;

class RecordBase implements RecordInstance {
  constructor(values: unknown[]) {
    (this as { $v: unknown[] }).$v = values;
    const req = this.$m.requiredFields;
    for (let i = 0; i < req.length; i++) {
      if (values[req[i].index] === undefined) throw new MissingFieldError(this.$m.name, req[i].member);
    }
  }
  get $isRecord(): true {
    return true;
  }
  toBuilder(): BuilderBase {
    const b = this.$m.newBuilder() as BuilderBase;
    b.$held = this;
    return b;
  }
  rebuild(updates: (b: BuilderBase) => void): RecordInstance {
    const b = this.toBuilder();
    updates(b);
    return b.build();
  }
  toJson(): string {
    return encodeJson(writeRecord(this.$m, this));
  }
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.$m !== this.$m) return false;
    const a = this.$v;
    const b = other.$v;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  get hashCode(): number {
    return combineHashes(this.$v.map(hashValue));
  }
  /**
   * The hash of the first few plain fields that are set (texts, numbers, flags; never the nested
   * records, lists and maps), so that a map keyed by records walks neither what its keys hold nor
   * all their fields: equal records have the same fields set with equal values, and records told
   * apart by those fall into different buckets. A record without a plain field set hashes whole.
   */
  get $keyHash(): number {
    const fields = this.$m.fields;
    const v = this.$v;
    let h = 23;
    let taken = 0;
    for (let i = 0; i < fields.length && taken < KEY_HASH_FIELDS; i++) {
      const x = v[i];
      if (x === undefined || fields[i].nested) continue;
      h = mix(h, mix(i, hashValue(x)));
      taken++;
    }
    return taken > 0 ? h : this.hashCode;
  }
  toString(): string {
    const parts: string[] = [];
    const fields = this.$m.fields;
    for (let i = 0; i < fields.length; i++) {
      const x = this.$v[i];
      if (x !== undefined) parts.push(`${fields[i].member}=${valueText(x)}`);
    }
    return parts.length === 0 ? this.$m.name : `${this.$m.name} {${parts.join(', ')}}`;
  }
}

interface BuilderBase {
  readonly $m: RecordMeta;
  $held: RecordInstance | undefined;
  $s: unknown[];
}

class BuilderBase implements BuilderInstance {
  constructor() {
    this.$held = undefined;
    this.$s = this.$m.empty.slice();
  }
  /** Copy-on-write: takes over the held record's values before any use of the slots. */
  $this(): unknown[] {
    const held = this.$held;
    if (held !== undefined) {
      const fields = this.$m.fields;
      const s = this.$s;
      const v = held.$v;
      for (let i = 0; i < fields.length; i++) {
        const x = v[i];
        const fm = fields[i];
        if (x === undefined || !fm.nested) s[i] = x;
        else if (fm.type.kind === 'record') s[i] = (x as RecordBase).toBuilder();
        else if (fm.type.kind === 'list') s[i] = new ListBuilder(x as readonly unknown[]);
        else s[i] = new MapBuilder(x as ReadonlyMap<unknown, unknown>);
      }
      this.$held = undefined;
    }
    return this.$s;
  }
  replace(other: RecordInstance): void {
    if (other === null || other === undefined) throw new ArgumentError('other', 'Must not be null');
    this.$held = other;
  }
  update(updates?: (b: BuilderBase) => void): void {
    if (updates) updates(this);
  }
  unset(member: string): void {
    const fm = this.$m.byMember.get(member);
    if (fm === undefined) throw new ArgumentError('member', `No field "${member}" in ${this.$m.name}`);
    this.$this()[fm.index] = undefined;
  }
  build(): RecordInstance {
    const held = this.$held;
    if (held !== undefined) return held;
    const m = this.$m;
    const s = this.$s;
    const fields = m.fields;
    let result: RecordInstance;
    try {
      const values: unknown[] = new Array(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const x = s[i];
        values[i] = x !== undefined && fields[i].nested ? (x as { build(): unknown }).build() : x;
      }
      result = m.create(values);
    } catch (e) {
      if (m.nestedFields.length > 0) {
        let member = '';
        try {
          for (const fm of m.nestedFields) {
            member = fm.member;
            const x = s[fm.index];
            if (x !== undefined) (x as { build(): unknown }).build();
          }
        } catch (inner) {
          throw new NestedBuildError(m.name, member, inner);
        }
      }
      throw e;
    }
    this.$held = result;
    return result;
  }
}

interface RecordSerializerBase {
  readonly $m: RecordMeta;
}

class RecordSerializerBase {
  get types(): readonly unknown[] {
    return [];
  }
  get wireName(): string {
    return this.$m.name;
  }
  serialize(_serializers: unknown, record: RecordInstance): JsonValue[] {
    const out: JsonValue[] = [];
    const v = record.$v;
    for (const fm of this.$m.writeOrder) {
      const x = v[fm.index];
      if (x !== undefined) out.push(fm.wire, writeValue(x, fm.type));
    }
    return out;
  }
  deserialize(_serializers: unknown, serialized: readonly JsonValue[]): RecordInstance {
    const values = this.$m.empty.slice();
    readPairs(this.$m, serialized, values);
    return this.$m.create(values);
  }
}

/** Turns a plain object (tests, literals) into the decoded form; decoded values pass through. */
function toDecoded(v: unknown): JsonValue {
  if (v === null || typeof v !== 'object' || v instanceof Map) return v as JsonValue;
  if (Array.isArray(v)) return v.map(toDecoded);
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return v as JsonValue;
  const m: JsonObject = new Map();
  for (const [k, x] of Object.entries(v)) m.set(k, toDecoded(x));
  return m;
}

/** Reads a record from decoded JSON; every failure is a DeserializationError. */
export function readRecordFrom(m: RecordMeta, json: JsonValue): RecordInstance {
  // A reply whose record was read off the UI thread, when asked for that record.
  if (json instanceof RecordReply) {
    const read = json.recordFor(m);
    if (read !== undefined) return read;
  }
  const j = toDecoded(json);
  try {
    return readRecord(m, j);
  } catch (e) {
    throw new DeserializationError(j, m.name, e);
  }
}

/**
 * A required nested record, list or map that was never set is made from a new empty builder
 * (an empty record, list or map), whether the record is built or read from JSON; when that
 * empty record cannot be built, the failure names the outer record and the field.
 */
function withEmptyRequiredNested(name: string, requiredNested: readonly FieldMeta[], values: unknown[]): unknown[] {
  for (const fm of requiredNested) {
    if (values[fm.index] !== undefined) continue;
    const type = fm.type;
    if (type.kind === 'list') values[fm.index] = new ListBuilder().build();
    else if (type.kind === 'map') values[fm.index] = new MapBuilder(undefined, type.keyType.kind === 'record').build();
    else if (type.kind === 'record') {
      ensureAllRecordsLoaded();
      const meta = findRecordMeta(type.name);
      // A type that has no serializer (an enumeration) has no builder either: it stays missing.
      if (meta === undefined) continue;
      try {
        values[fm.index] = meta.newBuilder().build();
      } catch (inner) {
        throw new NestedBuildError(name, fm.member, inner);
      }
    }
  }
  return values;
}

/**
 * Declares the record `name` from its field table and registers it. Returns the pieces that
 * the record file exports (see the top of this file).
 */
export function defineRecord<N extends RecordName>(name: N, table: RecordFields[N] & FieldTable): RecordDefinition<N> {
  const fields: FieldMeta[] = [];
  const wires = new Set<string>();
  for (const [member, field] of Object.entries(table as FieldTable)) {
    if (RESERVED.has(member)) throw new Error(`Record ${name}: "${member}" cannot be a field name`);
    if (wires.has(field.wire)) throw new Error(`Record ${name}: wire name "${field.wire}" used twice`);
    wires.add(field.wire);
    const k = field.type.kind;
    fields.push({
      member,
      wire: field.wire,
      type: field.type,
      required: field.isRequired,
      index: fields.length,
      nested: k === 'record' || k === 'list' || k === 'map',
      code: field.type.code,
      next: undefined,
    });
    registerBuilderFactory(field.type);
  }

  const Concrete = class extends RecordBase {};
  const Builder = class extends BuilderBase {};
  const Serializer = class extends RecordSerializerBase {};
  Object.defineProperty(Concrete, 'name', { value: `_$${name}` });
  Object.defineProperty(Builder, 'name', { value: `${name}Builder` });
  Object.defineProperty(Serializer, 'name', { value: `_$${name}Serializer` });

  for (const fm of fields) {
    const i = fm.index;
    Object.defineProperty(Concrete.prototype, fm.member, {
      get(this: RecordBase) {
        return this.$v[i];
      },
      enumerable: true,
    });
    let get: (this: BuilderBase) => unknown;
    const type = fm.type;
    if (type.kind === 'record') {
      get = function () {
        const s = this.$this();
        let b = s[i];
        if (b === undefined) b = s[i] = recordMeta(type.name).newBuilder();
        return b;
      };
    } else if (type.kind === 'list') {
      get = function () {
        const s = this.$this();
        let b = s[i];
        if (b === undefined) b = s[i] = new ListBuilder();
        return b;
      };
    } else if (type.kind === 'map') {
      const recordKeys = type.keyType.kind === 'record';
      get = function () {
        const s = this.$this();
        let b = s[i];
        if (b === undefined) b = s[i] = new MapBuilder(undefined, recordKeys);
        return b;
      };
    } else {
      get = function () {
        return this.$this()[i];
      };
    }
    Object.defineProperty(Builder.prototype, fm.member, {
      get,
      set(this: BuilderBase, v: unknown) {
        this.$this()[i] = v === null ? undefined : v;
      },
      enumerable: true,
    });
  }

  const writeOrder = [...fields.filter((x) => x.required), ...fields.filter((x) => !x.required)];
  const requiredNested = fields.filter((x) => x.required && x.nested);
  const meta: RecordMeta = {
    name,
    fields,
    byWire: new Map(fields.map((x) => [x.wire, x])),
    firstKey: undefined,
    byMember: new Map(fields.map((x) => [x.member, x])),
    writeOrder,
    requiredFields: fields.filter((x) => x.required),
    nestedFields: fields.filter((x) => x.nested),
    empty: fields.map(() => undefined),
    create:
      requiredNested.length === 0
        ? (values) => new Concrete(values)
        : (values) => new Concrete(withEmptyRequiredNested(name, requiredNested, values)),
    newBuilder: () => new Builder(),
    serializer: new Serializer(),
  };
  Object.defineProperty(Concrete.prototype, '$m', { value: meta });
  Object.defineProperty(Builder.prototype, '$m', { value: meta });
  Object.defineProperty(Serializer.prototype, '$m', { value: meta });

  const factory = ((updates?: (b: BuilderBase) => void) => {
    const b = new Builder();
    b.update(updates);
    return b.build();
  }) as unknown as RecordFactory<N>;
  const serializer = meta.serializer;
  Object.defineProperty(Serializer.prototype, 'types', { value: Object.freeze([factory, Concrete]) });
  Object.defineProperty(factory, 'name', { value: name });
  Object.defineProperties(factory, {
    recordName: { value: name },
    serializer: { value: serializer },
    fromJsonDataDirect: { value: (json: JsonObject) => readRecordFrom(meta, json) },
  });

  registerRecordMeta(meta);
  return {
    record: factory,
    concrete: Concrete as unknown as RecordDefinition<N>['concrete'],
    builder: Builder as unknown as RecordDefinition<N>['builder'],
    serializerClass: Serializer as unknown as RecordDefinition<N>['serializerClass'],
    serializer: serializer as unknown as RecSerializer<N>,
  };
}

export { readValue };
