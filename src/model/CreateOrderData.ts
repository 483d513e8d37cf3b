/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The order-creation data: references, contact details, lines and total.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The restaurant, address and payment method are carried as text references, not as nested
 * records; just the lines are nested, as a list of OrderItemTemp. The total is a double, while the
 * counts and flags of the other records are ints.
 */
const fields = {
  restaurantRef: f.string('restaurant_ref'),
  addressRef: f.string('address_ref'),
  notes: f.string('notes'),
  terms: f.string('terms'),
  type: f.string('type'),
  notificationPhone: f.string('notification_phone'),
  phoneCountryCode: f.string('phone_country_code'),
  notificationEmail: f.string('notification_email'),
  deviceType: f.string('device_type'),
  paymentRef: f.string('payment_ref'),
  items: f.list(t.record('OrderItemTemp'), 'items'),
  total: f.double('total'),
};

/**
 * CreateOrder's data field names this entry, so the string must stay the same in both files.
 */
declare module './core/record' {
  interface RecordFields {
    CreateOrderData: typeof fields;
  }
}

/**
 * The table is passed as a value here and as a type above, which keeps runtime reading and static
 * types on the same fields.
 */
const def = defineRecord('CreateOrderData', fields);

export type CreateOrderData = Rec<'CreateOrderData'>;
export const CreateOrderData = def.record;
export type _$CreateOrderData = Rec<'CreateOrderData'>;
export const _$CreateOrderData = def.concrete;
export type CreateOrderDataBuilder = RecBuilder<'CreateOrderData'>;
export const CreateOrderDataBuilder = def.builder;
export type _$CreateOrderDataSerializer = RecSerializer<'CreateOrderData'>;
export const _$CreateOrderDataSerializer = def.serializerClass;
export const _$createOrderDataSerializer = def.serializer;
