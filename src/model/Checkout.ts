/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to POST "/api/app/customers/checkout-profile": the checkout profile.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Here data is one record, not a list as in AppLaunchAddress. The customer's details sit a level
 * down, for example the address at data.currentAddress.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('CheckoutData', 'data'),
};

/**
 * typeof takes the types from the fields constant, so the table is the single place to edit.
 */
declare module './core/record' {
  interface RecordFields {
    Checkout: typeof fields;
  }
}

/**
 * Runs when the module loads, so importing the file is what defines the record.
 */
const def = defineRecord('Checkout', fields);

export type Checkout = Rec<'Checkout'>;
export const Checkout = def.record;
export type _$Checkout = Rec<'Checkout'>;
export const _$Checkout = def.concrete;
export type CheckoutBuilder = RecBuilder<'Checkout'>;
export const CheckoutBuilder = def.builder;
export type _$CheckoutSerializer = RecSerializer<'Checkout'>;
export const _$CheckoutSerializer = def.serializerClass;
export const _$checkoutSerializer = def.serializer;
