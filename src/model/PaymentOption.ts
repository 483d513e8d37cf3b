/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to GET "/api/app/customers/payment-options": the saved payment methods.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `data` names its record by string, so no import of that model is needed, but the string must
 * match the key `PaymentOptionData` declares. The saved methods lie one level further down, in
 * `data.items`, and each item's `customer` is a `PaymentCustomer`.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('PaymentOptionData', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    PaymentOption: typeof fields;
  }
}

const def = defineRecord('PaymentOption', fields);

export type PaymentOption = Rec<'PaymentOption'>;
export const PaymentOption = def.record;
/**
 * Both type names alias the same `Rec`, so the compiler accepts either one where the other is
 * expected.
 */
export type _$PaymentOption = Rec<'PaymentOption'>;
export const _$PaymentOption = def.concrete;
export type PaymentOptionBuilder = RecBuilder<'PaymentOption'>;
export const PaymentOptionBuilder = def.builder;
export type _$PaymentOptionSerializer = RecSerializer<'PaymentOption'>;
export const _$PaymentOptionSerializer = def.serializerClass;
export const _$paymentOptionSerializer = def.serializer;
