/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The customer's checkout profile: contact details, current address and payment method.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The key phone_country_code keeps its wire spelling while its neighbours use camel case.
 * CreateOrderData calls the same wire member phoneCountryCode, so code that carries the value from
 * one record to the other must use both spellings.
 */
const fields = {
  name: f.string('name'),
  surname: f.string('surname'),
  email: f.string('email'),
  phone_country_code: f.string('phone_country_code'),
  phone: f.string('phone'),
  currentAddress: f.record('CurrentAddress', 'current_address'),
  currentPayment: f.record('PaymentOptionItem', 'current_payment'),
};

/**
 * Checkout refers to this entry by name in its data field.
 */
declare module './core/record' {
  interface RecordFields {
    CheckoutData: typeof fields;
  }
}

/**
 * currentAddress and currentPayment are named by string, so this module imports neither record's
 * file.
 */
const def = defineRecord('CheckoutData', fields);

export type CheckoutData = Rec<'CheckoutData'>;
export const CheckoutData = def.record;
export type _$CheckoutData = Rec<'CheckoutData'>;
export const _$CheckoutData = def.concrete;
export type CheckoutDataBuilder = RecBuilder<'CheckoutData'>;
export const CheckoutDataBuilder = def.builder;
export type _$CheckoutDataSerializer = RecSerializer<'CheckoutData'>;
export const _$CheckoutDataSerializer = def.serializerClass;
export const _$checkoutDataSerializer = def.serializer;
