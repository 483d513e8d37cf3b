/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One cuisine (one record is one cuisine, despite the name).

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  active: f.int('active'),
  restaurantCount: f.int('restaurant_count'),
};

declare module './core/record' {
  interface RecordFields {
    Cuisines: typeof fields;
  }
}

const def = defineRecord('Cuisines', fields);

export type Cuisines = Rec<'Cuisines'>;
export const Cuisines = def.record;
export type _$Cuisines = Rec<'Cuisines'>;
export const _$Cuisines = def.concrete;
export type CuisinesBuilder = RecBuilder<'Cuisines'>;
export const CuisinesBuilder = def.builder;
export type _$CuisinesSerializer = RecSerializer<'Cuisines'>;
export const _$CuisinesSerializer = def.serializerClass;
export const _$cuisinesSerializer = def.serializer;

/**
 * The first entry of the delivery tab's cuisine filter, "All Cuisine": an empty cuisine rebuilt
 * with only `name` and `active` set. Its count is absent, so the filter shows no row for it.
 */
export function allCuisineEntry(): Cuisines {
  return def.record().rebuild((b) => {
    b.ref = undefined;
    b.name = 'All Cuisine';
    b.slug = undefined;
    b.active = 1;
    b.restaurantCount = undefined;
  });
}
