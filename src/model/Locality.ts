/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The service's locality that an address belongs to.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `country` and `zone` name their records by text, so this module imports neither.
 * `boundariesJson` and `boundaries` are two separate wire keys, and both arrive as plain text: a
 * reader who wants the structure inside has to parse it. `active` is a number, not a boolean, so a
 * comparison with `true` would not compile.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  country: f.record('Country', 'country'),
  zone: f.record('Zone', 'zone'),
  postcode: f.string('postcode'),
  lat: f.string('lat'),
  lng: f.string('lng'),
  description: f.string('description'),
  boundariesJson: f.string('boundaries_json'),
  boundaries: f.string('boundaries'),
  promoSlots: f.int('promo_slots'),
  pickupTime: f.int('pickup_time'),
  active: f.int('active'),
};

/**
 * This merges into the interface that `./core/record` declares and leaves no code at run time. The
 * path must lead to the same module as the import above, or the key would not reach `RecFields`
 * lookups such as `Rec<'Locality'>`.
 */
declare module './core/record' {
  interface RecordFields {
    Locality: typeof fields;
  }
}

const def = defineRecord('Locality', fields);

export type Locality = Rec<'Locality'>;
export const Locality = def.record;
export type _$Locality = Rec<'Locality'>;
export const _$Locality = def.concrete;
export type LocalityBuilder = RecBuilder<'Locality'>;
export const LocalityBuilder = def.builder;
export type _$LocalitySerializer = RecSerializer<'Locality'>;
export const _$LocalitySerializer = def.serializerClass;
export const _$localitySerializer = def.serializer;
