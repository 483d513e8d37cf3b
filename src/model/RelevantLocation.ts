/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// An outlet's delivery settings for the locality of the customer's address.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The amounts and times are strings, so convert them before comparing or adding: as text, "10"
 * sorts before "9", and a minimum of "10" would look smaller than a total of "9". `pickup`,
 * `delivery` and `active` are integers, whereas the last field is a real boolean.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  pickup: f.int('pickup'),
  delivery: f.int('delivery'),
  minOrderTotal: f.string('min_order_total'),
  deliveryCharge: f.string('delivery_charge'),
  minDeliveryTime: f.string('min_delivery_time'),
  averageDeliveryMins: f.string('average_delivery_mins'),
  active: f.int('active'),
  showListingNonFreeDeliveryValue: f.bool('show_listing_non_free_delivery_value'),
};

/**
 * `RestaurantOutlet` refers to this key by string for its "relevant_location" field, so a rename
 * here has to be carried over there as well.
 */
declare module './core/record' {
  interface RecordFields {
    RelevantLocation: typeof fields;
  }
}

const def = defineRecord('RelevantLocation', fields);

export type RelevantLocation = Rec<'RelevantLocation'>;
export const RelevantLocation = def.record;
export type _$RelevantLocation = Rec<'RelevantLocation'>;
export const _$RelevantLocation = def.concrete;
export type RelevantLocationBuilder = RecBuilder<'RelevantLocation'>;
export const RelevantLocationBuilder = def.builder;
export type _$RelevantLocationSerializer = RecSerializer<'RelevantLocation'>;
export const _$RelevantLocationSerializer = def.serializerClass;
export const _$relevantLocationSerializer = def.serializer;
