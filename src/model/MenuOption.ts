/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A named map of texts to numbers.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `options` maps a text key to a floating-point number; the key type comes first in `f.map`.
 * `baseOption` is a boolean here, whereas the field of the same name in `MenuOptions` holds a
 * whole `MenuOption`, so the two must not be mixed up. The wire keys are camel case, not snake
 * case.
 */
const fields = {
  name: f.string('name').required(),
  baseOption: f.bool('baseOption').required(),
  options: f.map(t.string, t.double, 'options').required(),
};

declare module './core/record' {
  interface RecordFields {
    MenuOption: typeof fields;
  }
}

const def = defineRecord('MenuOption', fields);

export type MenuOption = Rec<'MenuOption'>;
export const MenuOption = def.record;
export type _$MenuOption = Rec<'MenuOption'>;
export const _$MenuOption = def.concrete;
export type MenuOptionBuilder = RecBuilder<'MenuOption'>;
export const MenuOptionBuilder = def.builder;
export type _$MenuOptionSerializer = RecSerializer<'MenuOption'>;
export const _$MenuOptionSerializer = def.serializerClass;
export const _$menuOptionSerializer = def.serializer;
