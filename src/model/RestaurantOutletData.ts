/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to the single-outlet request. Unlike the other replies, "status" and "message" are
// required here.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  status: f.int('status').required(),
  message: f.string('message').required(),
  messageDebug: f.string('message_debug'),
  data: f.record('RestaurantOutlet', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    RestaurantOutletData: typeof fields;
  }
}

const def = defineRecord('RestaurantOutletData', fields);

export type RestaurantOutletData = Rec<'RestaurantOutletData'>;
export const RestaurantOutletData = def.record;
export type _$RestaurantOutletData = Rec<'RestaurantOutletData'>;
export const _$RestaurantOutletData = def.concrete;
export type RestaurantOutletDataBuilder = RecBuilder<'RestaurantOutletData'>;
export const RestaurantOutletDataBuilder = def.builder;
export type _$RestaurantOutletDataSerializer = RecSerializer<'RestaurantOutletData'>;
export const _$RestaurantOutletDataSerializer = def.serializerClass;
export const _$restaurantOutletDataSerializer = def.serializer;
