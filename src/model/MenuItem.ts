/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A menu item in a shape of its own, apart from the menu tree. Registered only; nothing builds it.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The kind of a menu item. It has no wire form: the registry holds no serializer for it, so a
 * "type" key fails the read of a `MenuItem`, and no item can be built without one.
 */
export enum MenuItemType {
  dish = 'dish',
  drink = 'drink',
}

const fields = {
  name: f.string('name').required(),
  description: f.string('description').required(),
  price: f.double('price').required(),
  type: f.record('MenuItemType', 'type').required(), // no serializer: see MenuItemType
  options: f.record('MenuOptions', 'options'),
  extras: f.list(t.record('MenuExtra'), 'extras'),
};

declare module './core/record' {
  interface RecordFields {
    MenuItem: typeof fields;
  }
  interface TypesWithoutSerializer {
    MenuItemType: true;
  }
}

const def = defineRecord('MenuItem', fields);

export type MenuItem = Rec<'MenuItem'>;
export const MenuItem = def.record;
export type _$MenuItem = Rec<'MenuItem'>;
export const _$MenuItem = def.concrete;
export type MenuItemBuilder = RecBuilder<'MenuItem'>;
export const MenuItemBuilder = def.builder;
export type _$MenuItemSerializer = RecSerializer<'MenuItem'>;
export const _$MenuItemSerializer = def.serializerClass;
export const _$menuItemSerializer = def.serializer;
