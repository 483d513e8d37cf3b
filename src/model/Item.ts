/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The open and the closed restaurants of a list reply.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  open: f.list(t.record('Restaurant'), 'open'),
  closed: f.list(t.record('Restaurant'), 'closed'),
};

declare module './core/record' {
  interface RecordFields {
    Item: typeof fields;
  }
}

const def = defineRecord('Item', fields);

export type Item = Rec<'Item'>;
export const Item = def.record;
export type _$Item = Rec<'Item'>;
export const _$Item = def.concrete;
export type ItemBuilder = RecBuilder<'Item'>;
export const ItemBuilder = def.builder;
export type _$ItemSerializer = RecSerializer<'Item'>;
export const _$ItemSerializer = def.serializerClass;
export const _$itemSerializer = def.serializer;
