/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The option picked in a single-choice group of a menu item.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  optionName: f.string('optionName'),
  optionTitle: f.string('optionTitle'),
  ref: f.string('ref'),
  discountRef: f.string('discountRef'),
  price: f.double('price'),
  quantity: f.string('quantity'),
};

declare module './core/record' {
  interface RecordFields {
    SelectedOptions: typeof fields;
  }
}

const def = defineRecord('SelectedOptions', fields);

export type SelectedOptions = Rec<'SelectedOptions'>;
export const SelectedOptions = def.record;
export type _$SelectedOptions = Rec<'SelectedOptions'>;
export const _$SelectedOptions = def.concrete;
export type SelectedOptionsBuilder = RecBuilder<'SelectedOptions'>;
export const SelectedOptionsBuilder = def.builder;
export type _$SelectedOptionsSerializer = RecSerializer<'SelectedOptions'>;
export const _$SelectedOptionsSerializer = def.serializerClass;
export const _$selectedOptionsSerializer = def.serializer;
