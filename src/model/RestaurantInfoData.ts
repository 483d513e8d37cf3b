/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// What the restaurant-details page shows: name, address, description, map position, hours.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  name: f.string('name'),
  address: f.string('address'),
  description: f.string('description'),
  direction: f.record('Direction', 'direction'),
  openHrs: f.list(t.record('OpenHours'), 'open_hrs'),
  deliveryHrs: f.list(t.record('OpenHours'), 'delivery_hrs'),
  pickupHrs: f.list(t.record('OpenHours'), 'pickup_hrs'),
  addtionalFoodInfo: f.string('additional_food_information'), // member name spelt so
};

declare module './core/record' {
  interface RecordFields {
    RestaurantInfoData: typeof fields;
  }
}

const def = defineRecord('RestaurantInfoData', fields);

export type RestaurantInfoData = Rec<'RestaurantInfoData'>;
export const RestaurantInfoData = def.record;
export type _$RestaurantInfoData = Rec<'RestaurantInfoData'>;
export const _$RestaurantInfoData = def.concrete;
export type RestaurantInfoDataBuilder = RecBuilder<'RestaurantInfoData'>;
export const RestaurantInfoDataBuilder = def.builder;
export type _$RestaurantInfoDataSerializer = RecSerializer<'RestaurantInfoData'>;
export const _$RestaurantInfoDataSerializer = def.serializerClass;
export const _$restaurantInfoDataSerializer = def.serializer;
