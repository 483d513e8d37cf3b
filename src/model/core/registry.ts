// The registry: the one road between records and decoded JSON.

import type { AnyType, ListType, MapType } from './desc';
import { ListBuilder, MapBuilder } from './collections';
import type { JsonObject, JsonValue } from './json';
import { checkBuilderFactory, ensureAllRecordsLoaded, findRecordMeta, recordMeta, registeredRecordNames, type RecordInstance } from './meta';
import { readRecordFrom, type Rec, type RecordName, type RecSerializer, type ValueOf } from './record';
import { readValue, writeRecord, writeValue } from './wire';

function metaOf(serializer: RecSerializer<RecordName>) {
  return recordMeta(serializer.wireName);
}

export interface Serializers {
  /** The record as a JSON object keyed by wire names (required fields first, absent ones left out). */
  serializeWith<N extends RecordName>(serializer: RecSerializer<N>, record: Rec<N>): JsonObject;
  /** The record read from decoded JSON; fails with a DeserializationError. */
  deserializeWith<N extends RecordName>(serializer: RecSerializer<N>, json: JsonValue): Rec<N>;
  /** One value written with its declared type. */
  serialize<T extends AnyType>(value: ValueOf<T>, type: T): JsonValue;
  /** One value read with its declared type; fails with a DeserializationError. */
  deserialize<T extends AnyType>(json: JsonValue, type: T): ValueOf<T>;
  /** An empty builder for a list or map type that a record field declares. */
  newBuilder<T extends ListType | MapType>(type: T): T extends ListType ? ListBuilder<unknown> : MapBuilder<unknown, unknown>;
  /** The serializer of the record with this wire name, if any. */
  serializerForWireName(wireName: string): RecSerializer<RecordName> | undefined;
  /** Names of all registered records, in byte order. */
  recordNames(): string[];
}

export const serializers: Serializers = {
  serializeWith(serializer, record) {
    return writeRecord(metaOf(serializer), record as unknown as RecordInstance);
  },
  deserializeWith(serializer, json) {
    return readRecordFrom(metaOf(serializer), json) as never;
  },
  serialize(value, type) {
    return writeValue(value, type);
  },
  deserialize(json, type) {
    return readValue(json, type) as never;
  },
  newBuilder(type) {
    checkBuilderFactory(type);
    return (type.kind === 'list' ? new ListBuilder() : new MapBuilder(undefined, type.keyType.kind === 'record')) as never;
  },
  serializerForWireName(wireName) {
    ensureAllRecordsLoaded();
    const m = findRecordMeta(wireName);
    return m?.serializer as RecSerializer<RecordName> | undefined;
  },
  recordNames() {
    ensureAllRecordsLoaded();
    return registeredRecordNames();
  },
};
