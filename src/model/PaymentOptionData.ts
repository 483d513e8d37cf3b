/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The customer's saved payment methods in the service's order.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  items: f.list(t.record('PaymentOptionItem'), 'items'),
};

declare module './core/record' {
  interface RecordFields {
    PaymentOptionData: typeof fields;
  }
}

const def = defineRecord('PaymentOptionData', fields);

export type PaymentOptionData = Rec<'PaymentOptionData'>;
export const PaymentOptionData = def.record;
export type _$PaymentOptionData = Rec<'PaymentOptionData'>;
export const _$PaymentOptionData = def.concrete;
export type PaymentOptionDataBuilder = RecBuilder<'PaymentOptionData'>;
export const PaymentOptionDataBuilder = def.builder;
export type _$PaymentOptionDataSerializer = RecSerializer<'PaymentOptionData'>;
export const _$PaymentOptionDataSerializer = def.serializerClass;
export const _$paymentOptionDataSerializer = def.serializer;
