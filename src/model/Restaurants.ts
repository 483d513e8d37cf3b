/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to every restaurant listing: the delivery and pick-up lists, the search and the explore groups.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('Datas', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    Restaurants: typeof fields;
  }
}

const def = defineRecord('Restaurants', fields);

export type Restaurants = Rec<'Restaurants'>;
export const Restaurants = def.record;
export type _$Restaurants = Rec<'Restaurants'>;
export const _$Restaurants = def.concrete;
export type RestaurantsBuilder = RecBuilder<'Restaurants'>;
export const RestaurantsBuilder = def.builder;
export type _$RestaurantsSerializer = RecSerializer<'Restaurants'>;
export const _$RestaurantsSerializer = def.serializerClass;
export const _$restaurantsSerializer = def.serializer;
