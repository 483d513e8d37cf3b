/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The modifier groups of a template order line.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  required: f.list(t.record('RequiredTemp'), 'required'),
  optional: f.string('optional'),
};

declare module './core/record' {
  interface RecordFields {
    ModifiersTemp: typeof fields;
  }
}

const def = defineRecord('ModifiersTemp', fields);

export type ModifiersTemp = Rec<'ModifiersTemp'>;
export const ModifiersTemp = def.record;
export type _$ModifiersTemp = Rec<'ModifiersTemp'>;
export const _$ModifiersTemp = def.concrete;
export type ModifiersTempBuilder = RecBuilder<'ModifiersTemp'>;
export const ModifiersTempBuilder = def.builder;
export type _$ModifiersTempSerializer = RecSerializer<'ModifiersTemp'>;
export const _$ModifiersTempSerializer = def.serializerClass;
export const _$modifiersTempSerializer = def.serializer;
