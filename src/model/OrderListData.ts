/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A list of placed orders and the credit added to the account as a reward.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  items: f.list(t.record('OrdersTemp'), 'items'),
  total: f.int('total'),
  creditAdded: f.int('credit_added'),
};

declare module './core/record' {
  interface RecordFields {
    OrderListData: typeof fields;
  }
}

const def = defineRecord('OrderListData', fields);

export type OrderListData = Rec<'OrderListData'>;
export const OrderListData = def.record;
export type _$OrderListData = Rec<'OrderListData'>;
export const _$OrderListData = def.concrete;
export type OrderListDataBuilder = RecBuilder<'OrderListData'>;
export const OrderListDataBuilder = def.builder;
export type _$OrderListDataSerializer = RecSerializer<'OrderListData'>;
export const _$OrderListDataSerializer = def.serializerClass;
export const _$orderListDataSerializer = def.serializer;
