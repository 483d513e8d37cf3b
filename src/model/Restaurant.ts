/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One restaurant as the service lists it and as the customer orders from it: identity, tile
// images and texts, its outlet, cuisines, rating, location block, menu tree and opening hours.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  id: f.int('id'),
  restaurantRef: f.string('restaurant_ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  status: f.record('Status', 'status'),
  outlet: f.record('RestaurantOutlet', 'outlet'),
  time: f.string('time'),
  phone: f.string('phone'),
  email: f.string('email'),
  globalDiscount: f.string('global_discount'),
  ordering: f.int('ordering'),
  preOrdering: f.int('pre_ordering'),
  isFeatured: f.int('is_featured'),
  logo: f.string('logo'),
  featuredImageApp: f.string('featured_image_app'),
  cuisines: f.list(t.record('Cuisines'), 'cuisines'),
  rating: f.record('Rating', 'rating'),
  location: f.record('Locations', 'location'),
  menu: f.record('MenuData', 'menu'),
  orderId: f.string('order_id'),
  minimumOrderTotal: f.string('min_order_total'),
  customer: f.string('customer'),
  food: f.string('food'),
  delivery: f.string('delivery'),
  comment: f.string('comment'),
  date: f.string('created_at'), // member and wire names differ
  trackingAvailability: f.bool('trackingAvailability'), // camel case on the wire
  deliveryFee: f.string('delivery_fee'),
  deliveryDuration: f.int('delivery_duration'),
  pickupDuration: f.int('pickup_duration'),
  distance: f.int('distance'),
  openHrs: f.list(t.record('OpenHours'), 'open_hrs'),
  cuisinesFormatted: f.string('cuisines_formatted'),
};

declare module './core/record' {
  interface RecordFields {
    Restaurant: typeof fields;
  }
}

const def = defineRecord('Restaurant', fields);

export type Restaurant = Rec<'Restaurant'>;
export const Restaurant = def.record;
export type _$Restaurant = Rec<'Restaurant'>;
export const _$Restaurant = def.concrete;
export type RestaurantBuilder = RecBuilder<'Restaurant'>;
export const RestaurantBuilder = def.builder;
export type _$RestaurantSerializer = RecSerializer<'Restaurant'>;
export const _$RestaurantSerializer = def.serializerClass;
export const _$restaurantSerializer = def.serializer;
