/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A named list of extras.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Both fields are required, unlike most of the reply records, so a builder must be given a name
 * and a list. Nothing here asks for the list to hold an entry. The price and the limit on quantity
 * belong to the `MenuExtraItem` records inside it.
 */
const fields = {
  name: f.string('name').required(),
  items: f.list(t.record('MenuExtraItem'), 'items').required(),
};

declare module './core/record' {
  interface RecordFields {
    MenuExtra: typeof fields;
  }
}

const def = defineRecord('MenuExtra', fields);

export type MenuExtra = Rec<'MenuExtra'>;
export const MenuExtra = def.record;
export type _$MenuExtra = Rec<'MenuExtra'>;
export const _$MenuExtra = def.concrete;
export type MenuExtraBuilder = RecBuilder<'MenuExtra'>;
export const MenuExtraBuilder = def.builder;
export type _$MenuExtraSerializer = RecSerializer<'MenuExtra'>;
export const _$MenuExtraSerializer = def.serializerClass;
export const _$menuExtraSerializer = def.serializer;
