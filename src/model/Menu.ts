/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to the menu request: the restaurant with its whole menu tree.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('Restaurant', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    Menu: typeof fields;
  }
}

const def = defineRecord('Menu', fields);

export type Menu = Rec<'Menu'>;
export const Menu = def.record;
export type _$Menu = Rec<'Menu'>;
export const _$Menu = def.concrete;
export type MenuBuilder = RecBuilder<'Menu'>;
export const MenuBuilder = def.builder;
export type _$MenuSerializer = RecSerializer<'Menu'>;
export const _$MenuSerializer = def.serializerClass;
export const _$menuSerializer = def.serializer;
