/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// An envelope whose data is one placed order.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `data` is the placed order itself, so its fields are read straight from `data`; in
 * OrderStatusTemp the order sits one level deeper, under `data.order`. All four fields are
 * optional.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('OrdersTemp', 'data'),
};

/**
 * The merged key is a type-level entry only; the record comes into being at run time through
 * `defineRecord` below.
 */
declare module './core/record' {
  interface RecordFields {
    OrderStatusTemp2: typeof fields;
  }
}

const def = defineRecord('OrderStatusTemp2', fields);

export type OrderStatusTemp2 = Rec<'OrderStatusTemp2'>;
export const OrderStatusTemp2 = def.record;
export type _$OrderStatusTemp2 = Rec<'OrderStatusTemp2'>;
export const _$OrderStatusTemp2 = def.concrete;
export type OrderStatusTemp2Builder = RecBuilder<'OrderStatusTemp2'>;
export const OrderStatusTemp2Builder = def.builder;
export type _$OrderStatusTemp2Serializer = RecSerializer<'OrderStatusTemp2'>;
export const _$OrderStatusTemp2Serializer = def.serializerClass;
export const _$orderStatusTemp2Serializer = def.serializer;
