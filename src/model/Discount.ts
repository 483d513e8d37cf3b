/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The discount of a dish, a category or the whole menu.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  title: f.string('title'),
  description: f.string('description'),
  type: f.string('type'),
  value: f.string('value'),
};

declare module './core/record' {
  interface RecordFields {
    Discount: typeof fields;
  }
}

const def = defineRecord('Discount', fields);

export type Discount = Rec<'Discount'>;
export const Discount = def.record;
export type _$Discount = Rec<'Discount'>;
export const _$Discount = def.concrete;
export type DiscountBuilder = RecBuilder<'Discount'>;
export const DiscountBuilder = def.builder;
export type _$DiscountSerializer = RecSerializer<'Discount'>;
export const _$DiscountSerializer = def.serializerClass;
export const _$discountSerializer = def.serializer;
