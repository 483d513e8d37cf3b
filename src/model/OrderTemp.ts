/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The basket: the order being put together for one restaurant, its lines and its timing.
//
// The pricing of the basket is the set of functions below, named as the screens know them;
// the arithmetic lives in basketPricing.ts. `OrderTemp.fromJson` reads the basket's JSON text.

import {
  basketDiscount,
  deliveryFee,
  deliveryFeeText,
  minOrderDifference,
  minOrderValue,
  smallOrderFee,
  subTotalPrice,
  subTotalPriceWithoutDiscount,
  totalPrice,
} from './basketPricing';
import { decodeJson, type JsonObject } from './core/json';
import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  restaurant: f.record('Restaurant', 'restaurant').required(),
  time: f.string('time').required(),
  price: f.double('price').required(),
  items: f.list(t.record('OrderItem'), 'items').required(),
  ref: f.string('ref'),
  deliveryType: f.string('deliveryType'),
  whenOrder: f.record('WhenOrder', 'whenOrder'),
  address: f.record('CurrentAddress', 'address').required(),
  paymentMethod: f.record('PaymentOptionItem', 'paymentMethod').required(),
};

declare module './core/record' {
  interface RecordFields {
    OrderTemp: typeof fields;
  }
}

const def = defineRecord('OrderTemp', fields);

/**
 * Reads the basket from its JSON text. Fails with `JsonDecodeError` when the text is not
 * JSON, and with `DeserializationError` when it does not fit the record.
 */
function fromJson(text: string): OrderTemp {
  // Any decoded value may be handed over: a value that is no object fails the read.
  return def.record.fromJsonDataDirect(decodeJson(text) as JsonObject);
}

export type OrderTemp = Rec<'OrderTemp'>;
export const OrderTemp = Object.assign(def.record, { fromJson });
export type _$OrderTemp = Rec<'OrderTemp'>;
export const _$OrderTemp = def.concrete;
export type OrderTempBuilder = RecBuilder<'OrderTemp'>;
export const OrderTempBuilder = def.builder;
export type _$OrderTempSerializer = RecSerializer<'OrderTemp'>;
export const _$OrderTempSerializer = def.serializerClass;
export const _$orderTempSerializer = def.serializer;

/** The sum of the line prices after their discounts. */
export function calculateSubTotalPrice(order: OrderTemp): number {
  return subTotalPrice(order);
}

/** The sum of the line prices before their discounts. */
export function calculateSubTotalPriceWithoutDiscount(order: OrderTemp): number {
  return subTotalPriceWithoutDiscount(order);
}

/** The sum of the line discounts, to two decimals. */
export function calculateDiscount(order: OrderTemp): number {
  return basketDiscount(order);
}

/** The minimum order for delivery (0 unless the basket is for delivery). */
export function calculateMinOrderValue(order: OrderTemp): number {
  return minOrderValue(order);
}

/** What is missing to the minimum order; negative above it. */
export function calculateMinOrderDifferenceValueWithDiscount(order: OrderTemp): number {
  return minOrderDifference(order);
}

/** The delivery charge. */
export function calculateDeliveryFee(order: OrderTemp): number {
  return deliveryFee(order);
}

/** The delivery-fee label: "-", the fee ("2.5", "2.0") or "Free". */
export function calculateDeliveryFeeText(order: OrderTemp): string {
  return deliveryFeeText(order);
}

/** `raw` true: the small-order threshold; false: the top-up the basket pays. */
export function calculateSmallOrderFee(order: OrderTemp, raw: boolean): number {
  return smallOrderFee(order, raw);
}

/** The amount to pay: line prices, delivery fee and small-order top-up. */
export function calculateTotalPrice(order: OrderTemp): number {
  return totalPrice(order);
}
