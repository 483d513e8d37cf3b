/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One outlet (branch) of a restaurant as the service presents it for the chosen address.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  restaurantId: f.int('restaurant_id'),
  name: f.string('name'),
  discountDisplay: f.string('discount_display'),
  slug: f.string('slug'),
  locationId: f.int('location_id'),
  foodPrepTime: f.int('food_prep_time'),
  allowedOrderType: f.string('order_type_allowed'), // member and wire names differ
  address: f.string('address'),
  active: f.int('active'),
  createdAt: f.string('created_at'),
  updatedAt: f.string('updated_at'),
  deletedAt: f.string('deleted_at'),
  ref: f.string('ref'),
  isFavourite: f.bool('is_favourite'),
  isOpen: f.bool('is_open'),
  lat: f.string('lat'),
  lng: f.string('lng'),
  deliveryEstimate: f.string('delivery_estimate'),
  is_paused: f.int('is_paused'), // 1: paused; an integer flag, unlike the boolean ones around it
  deliveryByQov: f.bool('delivery_by_qov'),
  todayHrs: f.string('today_hrs'),
  displayHoursText: f.string('display_hours_text'),
  displayHoursTextDetails: f.string('display_hours_text_details'),
  deliveryHrs: f.string('todays_delivery_hours'), // member and wire names differ
  averageDelivery: f.string('average_delivery'),
  deliveryRules: f.list(t.record('DeliveryRules'), 'delivery_rules'),
  preOrdering: f.int('pre_ordering'),
  preOrderTimes: f.list(t.string, 'pre_order_times'),
  relevantLocation: f.record('RelevantLocation', 'relevant_location'),
  outletLocation: f.record('OutletLocation', 'outlet_location'),
  deliveryFeeSetup: f.bool('delivery_fee_setup'),
};

declare module './core/record' {
  interface RecordFields {
    RestaurantOutlet: typeof fields;
  }
}

const def = defineRecord('RestaurantOutlet', fields);

export type RestaurantOutlet = Rec<'RestaurantOutlet'>;
export const RestaurantOutlet = def.record;
export type _$RestaurantOutlet = Rec<'RestaurantOutlet'>;
export const _$RestaurantOutlet = def.concrete;
export type RestaurantOutletBuilder = RecBuilder<'RestaurantOutlet'>;
export const RestaurantOutletBuilder = def.builder;
export type _$RestaurantOutletSerializer = RecSerializer<'RestaurantOutlet'>;
export const _$RestaurantOutletSerializer = def.serializerClass;
export const _$restaurantOutletSerializer = def.serializer;
