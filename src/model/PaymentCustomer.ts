/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The owner of a saved payment method.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Two members change form between code and wire: `contactNumber` travels as "contact_number" and
 * `profileImagePath` as "profile_image_path". `mobile` is a separate field from `contactNumber`,
 * so filling one leaves the other alone.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  surname: f.string('surname'),
  email: f.string('email'),
  mobile: f.string('mobile'),
  contactNumber: f.string('contact_number'),
  profileImagePath: f.string('profile_image_path'),
};

declare module './core/record' {
  interface RecordFields {
    PaymentCustomer: typeof fields;
  }
}

/**
 * The name passed here must equal the key added to `RecordFields` above and the one given to
 * `Rec`, `RecBuilder` and `RecSerializer` below; change them together.
 */
const def = defineRecord('PaymentCustomer', fields);

export type PaymentCustomer = Rec<'PaymentCustomer'>;
export const PaymentCustomer = def.record;
export type _$PaymentCustomer = Rec<'PaymentCustomer'>;
export const _$PaymentCustomer = def.concrete;
export type PaymentCustomerBuilder = RecBuilder<'PaymentCustomer'>;
export const PaymentCustomerBuilder = def.builder;
export type _$PaymentCustomerSerializer = RecSerializer<'PaymentCustomer'>;
export const _$PaymentCustomerSerializer = def.serializerClass;
export const _$paymentCustomerSerializer = def.serializer;
