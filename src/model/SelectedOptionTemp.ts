/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A sub-option of a chosen extra.
// Its "selectedOptions" is one text, not a list.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  title: f.string('title'),
  price: f.string('price'),
  quantity: f.string('quantity'),
  selectedOptions: f.string('selectedOptions'),
};

declare module './core/record' {
  interface RecordFields {
    SelectedOptionTemp: typeof fields;
  }
}

const def = defineRecord('SelectedOptionTemp', fields);

export type SelectedOptionTemp = Rec<'SelectedOptionTemp'>;
export const SelectedOptionTemp = def.record;
export type _$SelectedOptionTemp = Rec<'SelectedOptionTemp'>;
export const _$SelectedOptionTemp = def.concrete;
export type SelectedOptionTempBuilder = RecBuilder<'SelectedOptionTemp'>;
export const SelectedOptionTempBuilder = def.builder;
export type _$SelectedOptionTempSerializer = RecSerializer<'SelectedOptionTemp'>;
export const _$SelectedOptionTempSerializer = def.serializerClass;
export const _$selectedOptionTempSerializer = def.serializer;
