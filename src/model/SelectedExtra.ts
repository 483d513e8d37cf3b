/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A deal extra of a basket line.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Quantity and unit price are numbers here, an integer and a double, whereas SelectedModifiers
 * holds its quantity and price as strings; moving values between the two needs a conversion. All
 * three fields are marked required.
 */
const fields = {
  name: f.string('name').required(),
  qty: f.int('qty').required(),
  pricePerUnit: f.double('pricePerUnit').required(),
};

declare module './core/record' {
  interface RecordFields {
    SelectedExtra: typeof fields;
  }
}

/**
 * The name text repeats the RecordFields key above; the two must be changed together, as must the
 * Rec types below.
 */
const def = defineRecord('SelectedExtra', fields);

export type SelectedExtra = Rec<'SelectedExtra'>;
export const SelectedExtra = def.record;
export type _$SelectedExtra = Rec<'SelectedExtra'>;
export const _$SelectedExtra = def.concrete;
export type SelectedExtraBuilder = RecBuilder<'SelectedExtra'>;
export const SelectedExtraBuilder = def.builder;
export type _$SelectedExtraSerializer = RecSerializer<'SelectedExtra'>;
export const _$SelectedExtraSerializer = def.serializerClass;
export const _$selectedExtraSerializer = def.serializer;
