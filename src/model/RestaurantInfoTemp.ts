/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to the restaurant-details request.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `data` holds a `RestaurantInfoData`, not the similarly named `RestaurantInfo`. `status` is a
 * bare integer here, while the field of the same name in `Restaurant` is a nested `Status` record.
 * With no field marked required, check that `data` is present before reading the hours inside it.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('RestaurantInfoData', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    RestaurantInfoTemp: typeof fields;
  }
}

const def = defineRecord('RestaurantInfoTemp', fields);

export type RestaurantInfoTemp = Rec<'RestaurantInfoTemp'>;
export const RestaurantInfoTemp = def.record;
export type _$RestaurantInfoTemp = Rec<'RestaurantInfoTemp'>;
export const _$RestaurantInfoTemp = def.concrete;
export type RestaurantInfoTempBuilder = RecBuilder<'RestaurantInfoTemp'>;
export const RestaurantInfoTempBuilder = def.builder;
export type _$RestaurantInfoTempSerializer = RecSerializer<'RestaurantInfoTemp'>;
export const _$RestaurantInfoTempSerializer = def.serializerClass;
export const _$restaurantInfoTempSerializer = def.serializer;
