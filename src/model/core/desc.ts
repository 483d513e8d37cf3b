// Declared types of record fields, and the field-table vocabulary (`f`, `t`).

export interface IntType {
  readonly kind: 'int';
  readonly key: 'int';
}
export interface DoubleType {
  readonly kind: 'double';
  readonly key: 'double';
}
export interface StringType {
  readonly kind: 'String';
  readonly key: 'String';
}
export interface BoolType {
  readonly kind: 'bool';
  readonly key: 'bool';
}
export interface RecordType<N extends string = string> {
  readonly kind: 'record';
  readonly key: N;
  readonly name: N;
}
export interface ListType<E extends AnyType = AnyType> {
  readonly kind: 'list';
  readonly key: string;
  readonly elem: E;
}
export interface MapType<K extends AnyType = AnyType, V extends AnyType = AnyType> {
  readonly kind: 'map';
  readonly key: string;
  readonly keyType: K;
  readonly valueType: V;
}
export type ScalarType = IntType | DoubleType | StringType | BoolType;
export type AnyType = ScalarType | RecordType | ListType | MapType;

const INT: IntType = Object.freeze({ kind: 'int', key: 'int' });
const DOUBLE: DoubleType = Object.freeze({ kind: 'double', key: 'double' });
const STRING: StringType = Object.freeze({ kind: 'String', key: 'String' });
const BOOL: BoolType = Object.freeze({ kind: 'bool', key: 'bool' });

/** Declared types, for element, key and value types of lists and maps. */
export const t = {
  int: INT,
  double: DOUBLE,
  string: STRING,
  bool: BOOL,
  record<N extends string>(name: N): RecordType<N> {
    return Object.freeze({ kind: 'record', key: name, name });
  },
  list<E extends AnyType>(elem: E): ListType<E> {
    return Object.freeze({ kind: 'list', key: `List<${elem.key}>`, elem });
  },
  map<K extends AnyType, V extends AnyType>(keyType: K, valueType: V): MapType<K, V> {
    return Object.freeze({ kind: 'map', key: `Map<${keyType.key}, ${valueType.key}>`, keyType, valueType });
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
  int: (wire: string) => new Field(wire, INT, false),
  double: (wire: string) => new Field(wire, DOUBLE, false),
  string: (wire: string) => new Field(wire, STRING, false),
  bool: (wire: string) => new Field(wire, BOOL, false),
  /** A nested record, named by its record name (so records may name each other in cycles). */
  record: <N extends string>(name: N, wire: string) => new Field(wire, t.record(name), false),
  list: <E extends AnyType>(elem: E, wire: string) => new Field(wire, t.list(elem), false),
  map: <K extends AnyType, V extends AnyType>(keyType: K, valueType: V, wire: string) =>
    new Field(wire, t.map(keyType, valueType), false),
};

export type FieldTable = { readonly [member: string]: Field };
