// Declared types of record fields, and the field-table vocabulary (`f`, `t`).

import type { NestedTypeName } from './record';

export interface IntType {
  readonly kind: 'int';
  readonly code: 0;
  readonly key: 'int';
}
export interface DoubleType {
  readonly kind: 'double';
  readonly code: 1;
  readonly key: 'double';
}
export interface StringType {
  readonly kind: 'String';
  readonly code: 2;
  readonly key: 'String';
}
export interface BoolType {
  readonly kind: 'bool';
  readonly code: 3;
  readonly key: 'bool';
}
export interface RecordType<N extends string = string> {
  readonly kind: 'record';
  readonly code: 4;
  readonly key: N;
  readonly name: N;
}
export interface ListType<E extends AnyType = AnyType> {
  readonly kind: 'list';
  readonly code: 5;
  readonly key: string;
  readonly elem: E;
}
export interface MapType<K extends AnyType = AnyType, V extends AnyType = AnyType> {
  readonly kind: 'map';
  readonly code: 6;
  readonly key: string;
  readonly keyType: K;
  readonly valueType: V;
}
/** Numbers of the kinds, as in `code`. */
export const INT = 0, DOUBLE = 1, STRING = 2, BOOL = 3, RECORD = 4, LIST = 5, MAP = 6;

export type ScalarType = IntType | DoubleType | StringType | BoolType;
export type AnyType = ScalarType | RecordType | ListType | MapType;

const INT_T: IntType = Object.freeze({ kind: 'int', code: 0, key: 'int' });
const DOUBLE_T: DoubleType = Object.freeze({ kind: 'double', code: 1, key: 'double' });
const STRING_T: StringType = Object.freeze({ kind: 'String', code: 2, key: 'String' });
const BOOL_T: BoolType = Object.freeze({ kind: 'bool', code: 3, key: 'bool' });

/** Declared types, for element, key and value types of lists and maps. */
export const t = {
  int: INT_T,
  double: DOUBLE_T,
  string: STRING_T,
  bool: BOOL_T,
  record<N extends string>(name: N): RecordType<N> {
    return Object.freeze({ kind: 'record', code: 4, key: name, name });
  },
  list<E extends AnyType>(elem: E): ListType<E> {
    return Object.freeze({ kind: 'list', code: 5, key: `List<${elem.key}>`, elem });
  },
  map<K extends AnyType, V extends AnyType>(keyType: K, valueType: V): MapType<K, V> {
    return Object.freeze({ kind: 'map', code: 6, key: `Map<${keyType.key}, ${valueType.key}>`, keyType, valueType });
  },
};

/** One row of a field table: wire name, declared type, presence. */
export class Field<T extends AnyType = AnyType, R extends boolean = boolean> {
  constructor(
    readonly wire: string,
    readonly type: T,
    readonly isRequired: R,
  ) {}
  /** The record cannot be built while this field is absent. */
  required(): Field<T, true> {
    return new Field(this.wire, this.type, true);
  }
}

/** Field-table rows; every field is optional unless `.required()` is added. */
export const f = {
  int: (wire: string) => new Field(wire, INT_T, false),
  double: (wire: string) => new Field(wire, DOUBLE_T, false),
  string: (wire: string) => new Field(wire, STRING_T, false),
  bool: (wire: string) => new Field(wire, BOOL_T, false),
  /**
   * A nested record, named by its record name (so records may name each other in cycles). The
   * name must be one that a record file declares (see `RecordFields`, and
   * `TypesWithoutSerializer`): a misspelt one does not compile. Only the names are needed for
   * this, not the tables, so cycles still type-check.
   */
  record: <N extends NestedTypeName>(name: N, wire: string) => new Field(wire, t.record(name), false),
  list: <E extends AnyType>(elem: E, wire: string) => new Field(wire, t.list(elem), false),
  map: <K extends AnyType, V extends AnyType>(keyType: K, valueType: V, wire: string) =>
    new Field(wire, t.map(keyType, valueType), false),
};

export type FieldTable = { readonly [member: string]: Field };
