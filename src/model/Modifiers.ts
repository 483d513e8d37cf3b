/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The choice groups that go with a dish: the ones that must be answered and the ones that may.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  required: f.list(t.record('ModifierData'), 'required'),
  optional: f.list(t.record('ModifierData'), 'optional'),
};

declare module './core/record' {
  interface RecordFields {
    Modifiers: typeof fields;
  }
}

const def = defineRecord('Modifiers', fields);

export type Modifiers = Rec<'Modifiers'>;
export const Modifiers = def.record;
export type _$Modifiers = Rec<'Modifiers'>;
export const _$Modifiers = def.concrete;
export type ModifiersBuilder = RecBuilder<'Modifiers'>;
export const ModifiersBuilder = def.builder;
export type _$ModifiersSerializer = RecSerializer<'Modifiers'>;
export const _$ModifiersSerializer = def.serializerClass;
export const _$modifiersSerializer = def.serializer;
