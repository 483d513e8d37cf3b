/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A payment option and a placed order with the system's and the customer's totals.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  payment: f.record('PaymentOptionItem', 'payment'),
  systemFinalTotal: f.string('systemFinalTotal'),
  customerFinalTotal: f.string('customerFinalTotal'),
  order: f.record('OrdersTemp', 'order'),
};

declare module './core/record' {
  interface RecordFields {
    OrderData: typeof fields;
  }
}

const def = defineRecord('OrderData', fields);

export type OrderData = Rec<'OrderData'>;
export const OrderData = def.record;
export type _$OrderData = Rec<'OrderData'>;
export const _$OrderData = def.concrete;
export type OrderDataBuilder = RecBuilder<'OrderData'>;
export const OrderDataBuilder = def.builder;
export type _$OrderDataSerializer = RecSerializer<'OrderData'>;
export const _$OrderDataSerializer = def.serializerClass;
export const _$orderDataSerializer = def.serializer;
