/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The courier block of an order's live state.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The quoted argument is the key on the wire, the member name is what the app reads, and the two
 * may differ: `statusText` comes from "status". The coordinates are texts, so code that places the
 * courier on a map has to convert them first. No field is marked required, so a reader must allow
 * for a missing one.
 */
const fields = {
  statusText: f.string('status'),
  timeTillDelivery: f.int('time_till_delivery'),
  lat: f.string('lat'),
  lng: f.string('lng'),
};

declare module './core/record' {
  interface RecordFields {
    /**
     * Taking the type from `fields` keeps `Rec<'FetcherOrderModel'>` in step with the table, so a
     * new field needs no second declaration.
     */
    FetcherOrderModel: typeof fields;
  }
}

const def = defineRecord('FetcherOrderModel', fields);

export type FetcherOrderModel = Rec<'FetcherOrderModel'>;
export const FetcherOrderModel = def.record;
export type _$FetcherOrderModel = Rec<'FetcherOrderModel'>;
export const _$FetcherOrderModel = def.concrete;
export type FetcherOrderModelBuilder = RecBuilder<'FetcherOrderModel'>;
export const FetcherOrderModelBuilder = def.builder;
export type _$FetcherOrderModelSerializer = RecSerializer<'FetcherOrderModel'>;
export const _$FetcherOrderModelSerializer = def.serializerClass;
export const _$fetcherOrderModelSerializer = def.serializer;
