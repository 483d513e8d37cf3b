/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to GET "/api/app/customer-selected-notification": the notification preferences.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The topics lie three steps down: `data`, then `items`, then a group such as `orders`. No step on
 * that path is marked required, so a reader has to guard each one before going deeper.
 * `messageDebug` is a separate text from `message`, with its own key.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('NotificationData', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    Notifications: typeof fields;
  }
}

/**
 * This call runs when the module is first loaded, and the exported values below are taken from its
 * one result.
 */
const def = defineRecord('Notifications', fields);

export type Notifications = Rec<'Notifications'>;
export const Notifications = def.record;
export type _$Notifications = Rec<'Notifications'>;
export const _$Notifications = def.concrete;
export type NotificationsBuilder = RecBuilder<'Notifications'>;
export const NotificationsBuilder = def.builder;
export type _$NotificationsSerializer = RecSerializer<'Notifications'>;
export const _$NotificationsSerializer = def.serializerClass;
export const _$notificationsSerializer = def.serializer;
