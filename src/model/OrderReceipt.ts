/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One row of a receipt.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Each field is required, so a row with isDivider true must still set the quantity and the texts.
 * Member names and JSON keys are equal here, which makes spellings such as `souce` and
 * `potatotype` part of the written form.
 */
const fields = {
  quantity: f.int('quantity').required(),
  itemName: f.string('itemName').required(),
  souce: f.string('souce').required(),
  potatotype: f.string('potatotype').required(),
  otherItem: f.string('otherItem').required(),
  price: f.string('price').required(),
  isDivider: f.bool('isDivider').required(),
};

/**
 * This merge makes the name known to `Rec`, `RecBuilder` and `RecSerializer`, which are given it
 * as a type argument below.
 */
declare module './core/record' {
  interface RecordFields {
    OrderReceipt: typeof fields;
  }
}

const def = defineRecord('OrderReceipt', fields);

export type OrderReceipt = Rec<'OrderReceipt'>;
export const OrderReceipt = def.record;
export type _$OrderReceipt = Rec<'OrderReceipt'>;
export const _$OrderReceipt = def.concrete;
export type OrderReceiptBuilder = RecBuilder<'OrderReceipt'>;
export const OrderReceiptBuilder = def.builder;
export type _$OrderReceiptSerializer = RecSerializer<'OrderReceipt'>;
export const _$OrderReceiptSerializer = def.serializerClass;
export const _$orderReceiptSerializer = def.serializer;
