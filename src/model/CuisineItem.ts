/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The data of the cuisine-list reply.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  items: f.list(t.record('Cuisines'), 'items'),
};

declare module './core/record' {
  interface RecordFields {
    CuisineItem: typeof fields;
  }
}

const def = defineRecord('CuisineItem', fields);

export type CuisineItem = Rec<'CuisineItem'>;
export const CuisineItem = def.record;
export type _$CuisineItem = Rec<'CuisineItem'>;
export const _$CuisineItem = def.concrete;
export type CuisineItemBuilder = RecBuilder<'CuisineItem'>;
export const CuisineItemBuilder = def.builder;
export type _$CuisineItemSerializer = RecSerializer<'CuisineItem'>;
export const _$CuisineItemSerializer = def.serializerClass;
export const _$cuisineItemSerializer = def.serializer;
