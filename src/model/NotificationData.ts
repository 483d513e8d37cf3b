/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The notification preferences of the customer.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `items` is a single record that holds the groups, not a list, although `Discover` uses the same
 * member name for a list. It therefore cannot be iterated directly; go through its members.
 * `total` is read from the reply as it stands and is not computed from the groups here.
 */
const fields = {
  items: f.record('NotificationItems', 'items'),
  total: f.int('total'),
};

declare module './core/record' {
  interface RecordFields {
    NotificationData: typeof fields;
  }
}

const def = defineRecord('NotificationData', fields);

export type NotificationData = Rec<'NotificationData'>;
export const NotificationData = def.record;
export type _$NotificationData = Rec<'NotificationData'>;
export const _$NotificationData = def.concrete;
export type NotificationDataBuilder = RecBuilder<'NotificationData'>;
export const NotificationDataBuilder = def.builder;
export type _$NotificationDataSerializer = RecSerializer<'NotificationData'>;
export const _$NotificationDataSerializer = def.serializerClass;
export const _$notificationDataSerializer = def.serializer;
