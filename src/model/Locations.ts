/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A restaurant's location and delivery-charge block.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Amounts such as `minOrderTotal`, `deliveryCharge` and `freeFrom` are texts and must become
 * numbers before they are compared: as texts, "10.00" sorts before "9.50" because "1" comes before
 * "9". `minDeliveryTime` is a text too, while `foodPrepTime` and `distance` are whole numbers. The
 * three `...At` stamps are not turned into dates here. The key "min_orer_total" has to keep its
 * spelling, since correcting it would stop the value from being found in the reply.
 */
const fields = {
  locationId: f.int('location_id'),
  restaurantId: f.int('restaurant_id'),
  address: f.string('address'),
  type: f.string('type'),
  distance: f.int('distance'),
  minOrderTotal: f.string('min_orer_total'), // the service's spelling
  deliveryCharge: f.string('delivery_charge'),
  freeFrom: f.string('free_from'),
  minDeliveryTime: f.string('min_delivery_time'),
  turningPoint: f.string('turning_point'),
  chargeAfterPoint: f.string('charge_after_point'),
  email: f.string('email'),
  contactNumber: f.string('contact_number'),
  zipCode: f.string('zip_code'),
  foodPrepTime: f.int('food_prep_time'),
  lat: f.string('lat'),
  lng: f.string('lng'),
  createdAt: f.string('created_at'),
  updatedAt: f.string('updated_at'),
  deletedAt: f.string('deleted_at'),
  ref: f.string('ref'),
};

declare module './core/record' {
  interface RecordFields {
    Locations: typeof fields;
  }
}

/**
 * The name given here must equal the key added to `RecordFields` above, because the exported types
 * look the fields up by it.
 */
const def = defineRecord('Locations', fields);

export type Locations = Rec<'Locations'>;
export const Locations = def.record;
export type _$Locations = Rec<'Locations'>;
export const _$Locations = def.concrete;
export type LocationsBuilder = RecBuilder<'Locations'>;
export const LocationsBuilder = def.builder;
export type _$LocationsSerializer = RecSerializer<'Locations'>;
export const _$LocationsSerializer = def.serializerClass;
export const _$locationsSerializer = def.serializer;
