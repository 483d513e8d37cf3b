/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to the cuisine-list request.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Despite being a list reply, data is a single record: CuisineItem wraps the list, so the cuisines
 * are reached through data.items and not data itself.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('CuisineItem', 'data'),
};

/**
 * The path names the module that declares RecordFields; merging works only while it resolves to
 * that same module.
 */
declare module './core/record' {
  interface RecordFields {
    CuisineData: typeof fields;
  }
}

/**
 * Passing another record's name here would part the runtime definition from the types below.
 */
const def = defineRecord('CuisineData', fields);

export type CuisineData = Rec<'CuisineData'>;
export const CuisineData = def.record;
export type _$CuisineData = Rec<'CuisineData'>;
export const _$CuisineData = def.concrete;
export type CuisineDataBuilder = RecBuilder<'CuisineData'>;
export const CuisineDataBuilder = def.builder;
export type _$CuisineDataSerializer = RecSerializer<'CuisineData'>;
export const _$CuisineDataSerializer = def.serializerClass;
export const _$cuisineDataSerializer = def.serializer;
