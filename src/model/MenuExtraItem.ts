/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One extra with its price and the most that may be taken.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  name: f.string('name').required(),
  price: f.double('price').required(),
  maxQty: f.int('maxQty').required(),
};

declare module './core/record' {
  interface RecordFields {
    MenuExtraItem: typeof fields;
  }
}

const def = defineRecord('MenuExtraItem', fields);

export type MenuExtraItem = Rec<'MenuExtraItem'>;
export const MenuExtraItem = def.record;
export type _$MenuExtraItem = Rec<'MenuExtraItem'>;
export const _$MenuExtraItem = def.concrete;
export type MenuExtraItemBuilder = RecBuilder<'MenuExtraItem'>;
export const MenuExtraItemBuilder = def.builder;
export type _$MenuExtraItemSerializer = RecSerializer<'MenuExtraItem'>;
export const _$MenuExtraItemSerializer = def.serializerClass;
export const _$menuExtraItemSerializer = def.serializer;
