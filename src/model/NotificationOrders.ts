/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One notification topic with its e-mail and SMS flags (1 means wanted).

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `email` and `sms` are numbers, so compare them with 1 and do not expect `true`. A topic with
 * `email` 1 and `sms` 0 is wanted by e-mail but not by SMS. The two flags are independent of each
 * other and of `status`, which has its own wire key. A flag that is absent is not the same value
 * as 0.
 */
const fields = {
  ref: f.string('ref'),
  type: f.string('type'),
  slug: f.string('slug'),
  field: f.string('field'),
  position: f.int('position'),
  status: f.int('status'),
  email: f.int('email'),
  sms: f.int('sms'),
};

declare module './core/record' {
  interface RecordFields {
    NotificationOrders: typeof fields;
  }
}

const def = defineRecord('NotificationOrders', fields);

export type NotificationOrders = Rec<'NotificationOrders'>;
export const NotificationOrders = def.record;
export type _$NotificationOrders = Rec<'NotificationOrders'>;
export const _$NotificationOrders = def.concrete;
export type NotificationOrdersBuilder = RecBuilder<'NotificationOrders'>;
export const NotificationOrdersBuilder = def.builder;
export type _$NotificationOrdersSerializer = RecSerializer<'NotificationOrders'>;
export const _$NotificationOrdersSerializer = def.serializerClass;
export const _$notificationOrdersSerializer = def.serializer;
