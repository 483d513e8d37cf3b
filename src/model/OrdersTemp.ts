/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

// One placed order as the service returns it.
// Amounts are the texts the service sent. "delivery_by_qov" is an integer here,
// while the outlet's flag of that name is a boolean.
const ordersTempFields = {
  ref: f.string('ref'),
  orderNumber: f.string('order_number'),
  number: f.string('number'),
  total: f.string('total'),
  originalTotal: f.string('original_total'),
  averageDeliveryTime: f.string('avg_delivery_time'),
  outlet: f.record('RestaurantOutlet', 'outlet'),
  creditsUsed: f.string('credits_used'),
  creditsUsedAt: f.string('credits_used_at'),
  discount: f.string('discount'),
  notes: f.string('notes'),
  status: f.record('Status', 'status'),
  processedAt: f.string('processed_at'),
  processedNotes: f.string('processed_notes'),
  readyAt: f.string('ready_at'),
  timeToPrepare: f.int('time_to_prepare'),
  originalEstimation: f.int('original_estimation'),
  shouldRefreshTimer: f.bool('should_refresh_timer'),
  terms: f.string('terms'),
  createdAtDate: f.string('created_at_date'),
  createdAtTime: f.string('created_at_time'),
  deliveryAddress: f.record('CurrentAddress', 'delivery_address'),
  type: f.string('type'),
  transaction: f.list(t.record('Transaction'), 'transaction'),
  paymentOptionRef: f.string('payment_option_ref'),
  shouldBeReadyIn: f.int('should_be_ready_in'),
  paymentMethod: f.record('PaymentOptionItem', 'payment_method'),
  deviceType: f.string('device_type'),
  invoiceId: f.string('invoiceId'),
  pickupTime: f.string('pickup_time'),
  deliveryTime: f.string('delivery_time'),
  items: f.list(t.record('ModifierData'), 'items'),
  customer: f.record('Customer', 'customer'),
  restaurant: f.record('Restaurant', 'restaurant'),
  completedIn: f.int('completed_in'),
  pickupIn: f.int('pickup_in'),
  deliveryIn: f.int('delivery_in'),
  deliveryByQOV: f.int('delivery_by_qov'),
  smallOrderFee: f.string('small_order_fee'),
  deliveryCost: f.string('delivery_cost'),
  rejectedReason: f.string('rejected_reason'),
  progressPercent: f.double('progress_percentage'),
  progressMinutes: f.int('progress_minutes'),
};

// Reply to GET "/api/app/customers/order/{ref}": one placed order.
const orderResponseTempFields = {
  status: f.int('status'),
  data: f.record('OrdersTemp', 'data'),
  message: f.string('message'),
};

/**
 * Registers the order and its reply envelope under separate keys. Both entries take their shape
 * from the field objects above, so those remain the one place to edit when a field is added or
 * changes type.
 */
declare module './core/record' {
  interface RecordFields {
    OrdersTemp: typeof ordersTempFields;
    OrderResponseTemp: typeof orderResponseTempFields;
  }
}

/**
 * Amounts such as `total`, `discount` and deliveryCost are texts and must be converted before any
 * arithmetic, while progressPercent is a double and the "…In" fields are integers. `items` holds
 * ModifierData records, not the OrderItem lines of a basket, so the line-pricing functions do not
 * fit them.
 */
const ordersTempDef = defineRecord('OrdersTemp', ordersTempFields);

/**
 * Since no field of the order is required, nested parts like `outlet`, `customer` and
 * `deliveryAddress` can each be undefined, and so can the `items` and `transaction` lists. An
 * absent list is undefined and not an empty one, so check before looping.
 */
export type OrdersTemp = Rec<'OrdersTemp'>;
export const OrdersTemp = ordersTempDef.record;
export type _$OrdersTemp = Rec<'OrdersTemp'>;
export const _$OrdersTemp = ordersTempDef.concrete;
export type OrdersTempBuilder = RecBuilder<'OrdersTemp'>;
export const OrdersTempBuilder = ordersTempDef.builder;
export type _$OrdersTempSerializer = RecSerializer<'OrdersTemp'>;
export const _$OrdersTempSerializer = ordersTempDef.serializerClass;
export const _$ordersTempSerializer = ordersTempDef.serializer;

/**
 * Unlike the envelopes in OrderStatusTemp2 and OrderList, this one has no messageDebug field. Its
 * `data` names the record defined just above by string, the same name that other files use for it
 * without importing this module.
 */
const orderResponseTempDef = defineRecord('OrderResponseTemp', orderResponseTempFields);

/**
 * The exports repeat the pattern used for OrdersTemp: the plain name is both type and factory,
 * followed by the concrete class, the builder and the serializer, all taken from the one
 * definition. Keep the string in each `Rec`, `RecBuilder` and `RecSerializer` equal to the name
 * given to `defineRecord`, or type and value would describe different records.
 */
export type OrderResponseTemp = Rec<'OrderResponseTemp'>;
export const OrderResponseTemp = orderResponseTempDef.record;
export type _$OrderResponseTemp = Rec<'OrderResponseTemp'>;
export const _$OrderResponseTemp = orderResponseTempDef.concrete;
export type OrderResponseTempBuilder = RecBuilder<'OrderResponseTemp'>;
export const OrderResponseTempBuilder = orderResponseTempDef.builder;
export type _$OrderResponseTempSerializer = RecSerializer<'OrderResponseTemp'>;
export const _$OrderResponseTempSerializer = orderResponseTempDef.serializerClass;
export const _$orderResponseTempSerializer = orderResponseTempDef.serializer;
