/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to POST "/api/app/payment/purchase": the payment method just registered.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `data` holds one `PaymentOptionItem`, not a list. The four members have the same names and wire
 * keys as in `Menu` and `Notifications`; just the record type under `data` differs. Since `data`
 * is not marked required, check that it is there before reading the new method from it.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('PaymentOptionItem', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    MakePaymentResponse: typeof fields;
  }
}

const def = defineRecord('MakePaymentResponse', fields);

export type MakePaymentResponse = Rec<'MakePaymentResponse'>;
/**
 * The type and the constant can share a name because TypeScript keeps types and values in separate
 * namespaces; one import brings in both.
 */
export const MakePaymentResponse = def.record;
export type _$MakePaymentResponse = Rec<'MakePaymentResponse'>;
export const _$MakePaymentResponse = def.concrete;
export type MakePaymentResponseBuilder = RecBuilder<'MakePaymentResponse'>;
export const MakePaymentResponseBuilder = def.builder;
export type _$MakePaymentResponseSerializer = RecSerializer<'MakePaymentResponse'>;
export const _$MakePaymentResponseSerializer = def.serializerClass;
export const _$makePaymentResponseSerializer = def.serializer;
