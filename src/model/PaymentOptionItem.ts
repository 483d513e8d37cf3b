/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One saved payment method: a card, cash or the customer's credits.
// "isSelected" is the one wire name in camel case.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  balance: f.string('balance'),
  paymentCustomerId: f.string('payment_customer_id'),
  paymentToken: f.string('payment_token'),
  lastFour: f.int('last_four'),
  cardType: f.string('card_type'),
  provider: f.record('Country', 'provider'),
  customer: f.record('PaymentCustomer', 'customer'),
  isDefault: f.bool('isSelected'),
};

declare module './core/record' {
  interface RecordFields {
    PaymentOptionItem: typeof fields;
  }
}

const def = defineRecord('PaymentOptionItem', fields);

export type PaymentOptionItem = Rec<'PaymentOptionItem'>;
export const PaymentOptionItem = def.record;
export type _$PaymentOptionItem = Rec<'PaymentOptionItem'>;
export const _$PaymentOptionItem = def.concrete;
export type PaymentOptionItemBuilder = RecBuilder<'PaymentOptionItem'>;
export const PaymentOptionItemBuilder = def.builder;
export type _$PaymentOptionItemSerializer = RecSerializer<'PaymentOptionItem'>;
export const _$PaymentOptionItemSerializer = def.serializerClass;
export const _$paymentOptionItemSerializer = def.serializer;
