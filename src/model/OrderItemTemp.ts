/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One order line in template form.
// "active" is a text here, while the groups' "active" is an integer.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The text handed to each `f` call is the JSON key and the member name is only for code, so
 * discountFrom, discountTo and sectionRef travel as "discount_from", "discount_to" and
 * "section_ref". None of the fields calls `required()`, so a reader has to allow for undefined.
 * Here `price` and `discount` are texts, while finalPrice is a number.
 */
const fields = {
  ref: f.string('ref'),
  title: f.string('title'),
  comment: f.string('comment'),
  alias: f.string('alias'),
  description: f.string('description'),
  price: f.string('price'),
  active: f.string('active'),
  position: f.int('position'),
  discount: f.string('discount'),
  discountType: f.int('discountType'),
  discountFrom: f.string('discount_from'),
  discountTo: f.string('discount_to'),
  sectionRef: f.string('section_ref'),
  image: f.string('image'),
  modifiers: f.record('ModifiersTemp', 'modifiers'),
  selectedModifiers: f.list(t.record('ModifierData'), 'selectedModifiers'),
  selectedQuantity: f.int('selectedQuantity'),
  finalPrice: f.double('finalPrice'),
};

/**
 * Declaration merging adds this record's name to the shared RecordFields interface. It exists for
 * the type checker alone, and `typeof fields` keeps it in step with the object above.
 */
declare module './core/record' {
  interface RecordFields {
    OrderItemTemp: typeof fields;
  }
}

const def = defineRecord('OrderItemTemp', fields);

export type OrderItemTemp = Rec<'OrderItemTemp'>;
export const OrderItemTemp = def.record;
export type _$OrderItemTemp = Rec<'OrderItemTemp'>;
export const _$OrderItemTemp = def.concrete;
export type OrderItemTempBuilder = RecBuilder<'OrderItemTemp'>;
export const OrderItemTempBuilder = def.builder;
export type _$OrderItemTempSerializer = RecSerializer<'OrderItemTemp'>;
export const _$OrderItemTempSerializer = def.serializerClass;
export const _$orderItemTempSerializer = def.serializer;
