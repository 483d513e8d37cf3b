/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A restaurant summary with opening and delivery hours. Registered only.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * All six fields are marked required, unlike those of `RestaurantInfoData`. The hour lists keep
 * their wire spelling as member names and hold `Hours` elements, whereas `RestaurantInfoData` uses
 * `openHrs` and `deliveryHrs` with `OpenHours` elements, so code written for one record does not
 * fit the other.
 */
const fields = {
  name: f.string('name').required(),
  description: f.string('description').required(),
  street: f.string('street').required(),
  city: f.string('city').required(),
  opening_hours: f.list(t.record('Hours'), 'opening_hours').required(),
  delivery_hours: f.list(t.record('Hours'), 'delivery_hours').required(),
};

declare module './core/record' {
  interface RecordFields {
    RestaurantInfo: typeof fields;
  }
}

const def = defineRecord('RestaurantInfo', fields);

/**
 * A type and a constant may share this name because TypeScript keeps types and values apart; one
 * import brings in both.
 */
export type RestaurantInfo = Rec<'RestaurantInfo'>;
export const RestaurantInfo = def.record;
export type _$RestaurantInfo = Rec<'RestaurantInfo'>;
export const _$RestaurantInfo = def.concrete;
export type RestaurantInfoBuilder = RecBuilder<'RestaurantInfo'>;
export const RestaurantInfoBuilder = def.builder;
export type _$RestaurantInfoSerializer = RecSerializer<'RestaurantInfo'>;
export const _$RestaurantInfoSerializer = def.serializerClass;
export const _$restaurantInfoSerializer = def.serializer;
