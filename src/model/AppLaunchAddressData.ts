/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One address of the start-up reply; an address without its country.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * readFirstLaunchAddress reads ref, door_number, address_1, lat and lng of the same reply through
 * its own table, so a change to one of those wire names or types must be made there too.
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
  lat: f.string('lat'),
  lng: f.string('lng'),
  isMainAddress: f.int('is_main_address'),
  comment: f.string('comment'),
};

/**
 * The key added here is also the string by which AppLaunchAddress names its list's elements, so a
 * rename has to reach both files.
 */
declare module './core/record' {
  interface RecordFields {
    AppLaunchAddressData: typeof fields;
  }
}

/**
 * Coordinates are declared as text, which agrees with the launch reader: it throws on a numeric
 * lat such as 35.9.
 */
const def = defineRecord('AppLaunchAddressData', fields);

export type AppLaunchAddressData = Rec<'AppLaunchAddressData'>;
export const AppLaunchAddressData = def.record;
export type _$AppLaunchAddressData = Rec<'AppLaunchAddressData'>;
export const _$AppLaunchAddressData = def.concrete;
/**
 * The builder's type and value both come from the one field table, so a field added there needs no
 * edit here.
 */
export type AppLaunchAddressDataBuilder = RecBuilder<'AppLaunchAddressData'>;
export const AppLaunchAddressDataBuilder = def.builder;
export type _$AppLaunchAddressDataSerializer = RecSerializer<'AppLaunchAddressData'>;
export const _$AppLaunchAddressDataSerializer = def.serializerClass;
export const _$appLaunchAddressDataSerializer = def.serializer;
