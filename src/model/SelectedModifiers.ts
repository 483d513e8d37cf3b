/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One chosen extra as the order request carries it.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Price and quantity are strings, so arithmetic on them needs parsing first. The nesting stops one
 * level down: selectedOptions is a list of SelectedOptionTemp records here, but inside such a
 * record the field of the same name is a plain string.
 */
const fields = {
  ref: f.string('ref'),
  title: f.string('title'),
  price: f.string('price'),
  quantity: f.string('quantity'),
  selectedOptions: f.list(t.record('SelectedOptionTemp'), 'selectedOptions'),
};

declare module './core/record' {
  interface RecordFields {
    SelectedModifiers: typeof fields;
  }
}

/**
 * Passing the same fields object that the interface entry takes its type from keeps the runtime
 * definition and the static type in step.
 */
const def = defineRecord('SelectedModifiers', fields);

export type SelectedModifiers = Rec<'SelectedModifiers'>;
export const SelectedModifiers = def.record;
export type _$SelectedModifiers = Rec<'SelectedModifiers'>;
export const _$SelectedModifiers = def.concrete;
export type SelectedModifiersBuilder = RecBuilder<'SelectedModifiers'>;
export const SelectedModifiersBuilder = def.builder;
export type _$SelectedModifiersSerializer = RecSerializer<'SelectedModifiers'>;
export const _$SelectedModifiersSerializer = def.serializerClass;
export const _$selectedModifiersSerializer = def.serializer;
