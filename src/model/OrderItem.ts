/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One line of the basket: a menu item with its picked options, chosen extras, note and count.
//
// The line's prices are the functions below (the record itself holds no logic); the amounts
// come from the basket pricing.

import { lineDiscount, lineOptionsAndExtras, linePrice, linePriceWithoutDiscount } from './basketPricing';
import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  menuItem: f.record('MenuData', 'menuItem').required(),
  selectedOptions: f.list(t.record('ModifierData'), 'selectedModifiers'), // member and wire names differ
  selectedExtras: f.list(t.record('ModifierData'), 'selectedExtras').required(),
  note: f.string('note'),
  qty: f.int('qty'),
  discountRef: f.string('discountRef'),
  dealItems: f.list(t.record('SelectedExtra'), 'dealItems'),
};

declare module './core/record' {
  interface RecordFields {
    OrderItem: typeof fields;
  }
}

const def = defineRecord('OrderItem', fields);

export type OrderItem = Rec<'OrderItem'>;
export const OrderItem = def.record;
export type _$OrderItem = Rec<'OrderItem'>;
export const _$OrderItem = def.concrete;
export type OrderItemBuilder = RecBuilder<'OrderItem'>;
export const OrderItemBuilder = def.builder;
export type _$OrderItemSerializer = RecSerializer<'OrderItem'>;
export const _$OrderItemSerializer = def.serializerClass;
export const _$orderItemSerializer = def.serializer;

/** The sum of the picked options and the chosen extras of one item of the line. */
export function _calculateOptExtras(item: OrderItem): number {
  return lineOptionsAndExtras(item);
}

/** (menu price + options and extras) × qty. */
export function calculatePriceWithoutDiscount(item: OrderItem): number {
  return linePriceWithoutDiscount(item);
}

/** The line's discount, never more than its price before discount. */
export function calculateDiscount(item: OrderItem): number {
  return lineDiscount(item);
}

/** The line's price after its discount. */
export function calculatePrice(item: OrderItem): number {
  return linePrice(item);
}
