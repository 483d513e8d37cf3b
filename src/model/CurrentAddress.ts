/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One delivery address of the customer, as the address book lists it.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Holds the thirteen members of AppLaunchAddressData plus country and countryRef. The country can
 * thus appear as a nested record under "country" and as a plain reference under "country_ref", two
 * separate wire members. isMainAddress is an int, not a boolean, so compare it with a number.
 */
const fields = {
  ref: f.string('ref'),
  street: f.string('street'),
  doorNumber: f.string('door_number'),
  address1: f.string('address_1'),
  address2: f.string('address_2'),
  referenceName: f.string('reference_name'),
  displayFormat: f.string('display_format'),
  postcode: f.string('postcode'),
  locality: f.record('Locality', 'locality'),
  country: f.record('Country', 'country'),
  lat: f.string('lat'),
  lng: f.string('lng'),
  isMainAddress: f.int('is_main_address'),
  comment: f.string('comment'),
  countryRef: f.string('country_ref'),
};

/**
 * CheckoutData uses this entry for its currentAddress field.
 */
declare module './core/record' {
  interface RecordFields {
    CurrentAddress: typeof fields;
  }
}

/**
 * Nothing ties this table to AppLaunchAddressData's, so a change to a shared member has to be made
 * in both.
 */
const def = defineRecord('CurrentAddress', fields);

export type CurrentAddress = Rec<'CurrentAddress'>;
export const CurrentAddress = def.record;
export type _$CurrentAddress = Rec<'CurrentAddress'>;
export const _$CurrentAddress = def.concrete;
export type CurrentAddressBuilder = RecBuilder<'CurrentAddress'>;
export const CurrentAddressBuilder = def.builder;
export type _$CurrentAddressSerializer = RecSerializer<'CurrentAddress'>;
export const _$CurrentAddressSerializer = def.serializerClass;
export const _$currentAddressSerializer = def.serializer;
