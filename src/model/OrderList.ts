/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to GET "/api/app/customers/order/in-progress" and GET "/api/app/customers/order".

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * With no `required()` on these fields, a reply may lack `data`, and callers must check it before
 * going on to the list. The nested record is named by a string, so this file needs no import of
 * OrderListData.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('OrderListData', 'data'),
};

/**
 * The key added here must be the same text as the one given to `defineRecord` and `Rec` below.
 */
declare module './core/record' {
  interface RecordFields {
    OrderList: typeof fields;
  }
}

const def = defineRecord('OrderList', fields);

export type OrderList = Rec<'OrderList'>;
export const OrderList = def.record;
export type _$OrderList = Rec<'OrderList'>;
export const _$OrderList = def.concrete;
export type OrderListBuilder = RecBuilder<'OrderList'>;
export const OrderListBuilder = def.builder;
export type _$OrderListSerializer = RecSerializer<'OrderList'>;
export const _$OrderListSerializer = def.serializerClass;
export const _$orderListSerializer = def.serializer;
