/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The menu screen's map from each category to its dishes, in display order. Built by the app,
// never sent by the service. An absent map builds as an empty one.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  menu: f.map(t.record('MenuDataSection'), t.list(t.record('MenuData')), 'menu').required(),
};

declare module './core/record' {
  interface RecordFields {
    RestaurantMenuTemp: typeof fields;
  }
}

const def = defineRecord('RestaurantMenuTemp', fields);

export type RestaurantMenuTemp = Rec<'RestaurantMenuTemp'>;
export const RestaurantMenuTemp = def.record;
export type _$RestaurantMenuTemp = Rec<'RestaurantMenuTemp'>;
export const _$RestaurantMenuTemp = def.concrete;
export type RestaurantMenuTempBuilder = RecBuilder<'RestaurantMenuTemp'>;
export const RestaurantMenuTempBuilder = def.builder;
export type _$RestaurantMenuTempSerializer = RecSerializer<'RestaurantMenuTemp'>;
export const _$RestaurantMenuTempSerializer = def.serializerClass;
export const _$restaurantMenuTempSerializer = def.serializer;
