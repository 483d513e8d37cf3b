/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A menu item's option sets.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `baseOption` may be left out but `otherOptions` may not: an item with a base set and no further
 * ones still has to supply the list. Both use the `MenuOption` record, so code that handles one
 * set serves for the base and for the others.
 */
const fields = {
  baseOption: f.record('MenuOption', 'baseOption'),
  otherOptions: f.list(t.record('MenuOption'), 'otherOptions').required(),
};

declare module './core/record' {
  interface RecordFields {
    MenuOptions: typeof fields;
  }
}

const def = defineRecord('MenuOptions', fields);

export type MenuOptions = Rec<'MenuOptions'>;
export const MenuOptions = def.record;
export type _$MenuOptions = Rec<'MenuOptions'>;
export const _$MenuOptions = def.concrete;
export type MenuOptionsBuilder = RecBuilder<'MenuOptions'>;
export const MenuOptionsBuilder = def.builder;
export type _$MenuOptionsSerializer = RecSerializer<'MenuOptions'>;
export const _$MenuOptionsSerializer = def.serializerClass;
/**
 * The serializer comes from the same `def` as the factory and the builder, so they share one field
 * table.
 */
export const _$menuOptionsSerializer = def.serializer;
