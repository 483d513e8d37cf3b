/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// An envelope whose data pairs a payment option with a placed order.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('OrderData', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    OrderStatusTemp: typeof fields;
  }
}

const def = defineRecord('OrderStatusTemp', fields);

export type OrderStatusTemp = Rec<'OrderStatusTemp'>;
export const OrderStatusTemp = def.record;
export type _$OrderStatusTemp = Rec<'OrderStatusTemp'>;
export const _$OrderStatusTemp = def.concrete;
export type OrderStatusTempBuilder = RecBuilder<'OrderStatusTemp'>;
export const OrderStatusTempBuilder = def.builder;
export type _$OrderStatusTempSerializer = RecSerializer<'OrderStatusTemp'>;
export const _$OrderStatusTempSerializer = def.serializerClass;
export const _$orderStatusTempSerializer = def.serializer;
