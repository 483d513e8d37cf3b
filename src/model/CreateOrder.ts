/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// An order-creation envelope.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The status and message members match those of Checkout; what differs is data, which holds a
 * CreateOrderData with the order's lines and total inside it.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('CreateOrderData', 'data'),
};

/**
 * Without this entry the lookups by 'CreateOrder' below would have no field types to resolve to.
 */
declare module './core/record' {
  interface RecordFields {
    CreateOrder: typeof fields;
  }
}

/**
 * All the values exported below are members of this one definition, so they share the same field
 * table.
 */
const def = defineRecord('CreateOrder', fields);

export type CreateOrder = Rec<'CreateOrder'>;
export const CreateOrder = def.record;
export type _$CreateOrder = Rec<'CreateOrder'>;
export const _$CreateOrder = def.concrete;
export type CreateOrderBuilder = RecBuilder<'CreateOrder'>;
export const CreateOrderBuilder = def.builder;
export type _$CreateOrderSerializer = RecSerializer<'CreateOrder'>;
export const _$CreateOrderSerializer = def.serializerClass;
export const _$createOrderSerializer = def.serializer;
