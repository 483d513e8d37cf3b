/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The notification topics in their three groups.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The three lists share the element type `NotificationOrders`, despite its name, so messages and
 * promotions have the same flags as orders. A field added to that record shows up in the three
 * groups at once. None of the lists is marked required, so treat an absent group as a case of its
 * own before looping over it.
 */
const fields = {
  orders: f.list(t.record('NotificationOrders'), 'orders'),
  messages: f.list(t.record('NotificationOrders'), 'messages'),
  promotions: f.list(t.record('NotificationOrders'), 'promotions'),
};

declare module './core/record' {
  interface RecordFields {
    NotificationItems: typeof fields;
  }
}

const def = defineRecord('NotificationItems', fields);

export type NotificationItems = Rec<'NotificationItems'>;
export const NotificationItems = def.record;
export type _$NotificationItems = Rec<'NotificationItems'>;
export const _$NotificationItems = def.concrete;
export type NotificationItemsBuilder = RecBuilder<'NotificationItems'>;
export const NotificationItemsBuilder = def.builder;
export type _$NotificationItemsSerializer = RecSerializer<'NotificationItems'>;
export const _$NotificationItemsSerializer = def.serializerClass;
export const _$notificationItemsSerializer = def.serializer;
