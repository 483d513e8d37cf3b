/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A picked option in its second form.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The field selectedOption is a string, not a nested record, and price is a double.
 * SelectedOptions is a separate record with a near-identical name: it has optionName and price
 * too, but marks none of its fields required.
 */
const fields = {
  optionName: f.string('optionName').required(),
  selectedOption: f.string('selectedOption').required(),
  price: f.double('price').required(),
};

declare module './core/record' {
  interface RecordFields {
    SelectedOption: typeof fields;
  }
}

const def = defineRecord('SelectedOption', fields);

/**
 * Type and constant can share this name because TypeScript keeps types and values in separate
 * namespaces.
 */
export type SelectedOption = Rec<'SelectedOption'>;
export const SelectedOption = def.record;
export type _$SelectedOption = Rec<'SelectedOption'>;
export const _$SelectedOption = def.concrete;
export type SelectedOptionBuilder = RecBuilder<'SelectedOption'>;
export const SelectedOptionBuilder = def.builder;
export type _$SelectedOptionSerializer = RecSerializer<'SelectedOption'>;
export const _$SelectedOptionSerializer = def.serializerClass;
export const _$selectedOptionSerializer = def.serializer;
