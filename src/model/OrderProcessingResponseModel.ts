/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

// Reply to GET "/api/app/customers/order/status/{ref}": the live state of an order.
const orderProcessingResponseModelFields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('OrderProcessingModel', 'data'),
};

// The live state of an order under way.
// "status" is the nested order status; the courier block's "status" is a text.
const orderProcessingModelFields = {
  ref: f.string('ref'),
  orderNumber: f.string('order_number'),
  vanityOrderNumber: f.string('vanity_order_number'),
  number: f.string('number'),
  notes: f.string('notes'),
  status: f.record('Status', 'status'),
  originalEstimation: f.int('original_estimation'),
  shouldRefreshTimer: f.bool('should_refresh_timer'),
  reservationTime: f.string('reservation_time'),
  averageDeliveryTime: f.string('avg_delivery_time'),
  shouldBeReadyIn: f.int('should_be_ready_in'),
  timeToPrepare: f.int('time_to_prepare'),
  processedAt: f.string('processed_at'),
  processedNotes: f.string('processed_notes'),
  readyAt: f.string('ready_at'),
  terms: f.string('terms'),
  fetcher: f.record('FetcherOrderModel', 'fetcher'),
  progressPercent: f.double('progress_percentage'),
  progressMinutes: f.int('progress_minutes'),
  statusDisplayMessage: f.string('display_text'),
  rejectedReason: f.string('rejected_reason'),
};

/**
 * Both records of this file join RecordFields in one merge. The block has no effect at run time;
 * it ties each record name to the type of its own field object, so a field added above shows up in
 * the types without a second edit.
 */
declare module './core/record' {
  interface RecordFields {
    OrderProcessingResponseModel: typeof orderProcessingResponseModelFields;
    OrderProcessingModel: typeof orderProcessingModelFields;
  }
}

/**
 * The envelope is defined before the record its `data` field refers to. That order works only
 * because the reference is the name 'OrderProcessingModel' and not the definition object, which
 * does not exist yet when this line runs.
 */
const orderProcessingResponseModelDef = defineRecord('OrderProcessingResponseModel', orderProcessingResponseModelFields);

/**
 * TypeScript keeps types and values apart, so one import of this name gives both the record type
 * and the factory that builds it.
 */
export type OrderProcessingResponseModel = Rec<'OrderProcessingResponseModel'>;
export const OrderProcessingResponseModel = orderProcessingResponseModelDef.record;
export type _$OrderProcessingResponseModel = Rec<'OrderProcessingResponseModel'>;
export const _$OrderProcessingResponseModel = orderProcessingResponseModelDef.concrete;
export type OrderProcessingResponseModelBuilder = RecBuilder<'OrderProcessingResponseModel'>;
export const OrderProcessingResponseModelBuilder = orderProcessingResponseModelDef.builder;
export type _$OrderProcessingResponseModelSerializer = RecSerializer<'OrderProcessingResponseModel'>;
export const _$OrderProcessingResponseModelSerializer = orderProcessingResponseModelDef.serializerClass;
export const _$orderProcessingResponseModelSerializer = orderProcessingResponseModelDef.serializer;

/**
 * Several members carry another name than their JSON key: statusDisplayMessage is "display_text",
 * progressPercent is "progress_percentage" and averageDeliveryTime is "avg_delivery_time".
 * Renaming a member leaves the JSON alone; changing the key text does not.
 */
const orderProcessingModelDef = defineRecord('OrderProcessingModel', orderProcessingModelFields);

/**
 * No field of this record is required, so `status` and `fetcher` may both be undefined and need a
 * check before their own fields are read.
 */
export type OrderProcessingModel = Rec<'OrderProcessingModel'>;
export const OrderProcessingModel = orderProcessingModelDef.record;
export type _$OrderProcessingModel = Rec<'OrderProcessingModel'>;
export const _$OrderProcessingModel = orderProcessingModelDef.concrete;
export type OrderProcessingModelBuilder = RecBuilder<'OrderProcessingModel'>;
export const OrderProcessingModelBuilder = orderProcessingModelDef.builder;
export type _$OrderProcessingModelSerializer = RecSerializer<'OrderProcessingModel'>;
export const _$OrderProcessingModelSerializer = orderProcessingModelDef.serializerClass;
export const _$orderProcessingModelSerializer = orderProcessingModelDef.serializer;
