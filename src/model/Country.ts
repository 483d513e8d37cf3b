/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A country; also the shape in which a payment method names its provider.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  isActive: f.int('is_active'),
};

declare module './core/record' {
  interface RecordFields {
    Country: typeof fields;
  }
}

const def = defineRecord('Country', fields);

export type Country = Rec<'Country'>;
export const Country = def.record;
export type _$Country = Rec<'Country'>;
export const _$Country = def.concrete;
export type CountryBuilder = RecBuilder<'Country'>;
export const CountryBuilder = def.builder;
export type _$CountrySerializer = RecSerializer<'Country'>;
export const _$CountrySerializer = def.serializerClass;
export const _$countrySerializer = def.serializer;
