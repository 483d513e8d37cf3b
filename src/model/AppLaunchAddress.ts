/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to GET "/api/app/customers/app-launch-address": the addresses near the device.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Each key is the name the app uses and the string beside it is the wire name, so "message_debug"
 * on the wire is messageDebug here. No field is marked required, unlike those of AccountTile.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.list(t.record('AppLaunchAddressData'), 'data'),
};

/**
 * Declaration merging adds this record's field types to the shared RecordFields interface; it
 * exists at compile time only.
 */
declare module './core/record' {
  interface RecordFields {
    AppLaunchAddress: typeof fields;
  }
}

/**
 * The name must match the key merged into RecordFields above, because the types below look the
 * record up by that same string.
 */
const def = defineRecord('AppLaunchAddress', fields);

export type AppLaunchAddress = Rec<'AppLaunchAddress'>;
export const AppLaunchAddress = def.record;
/**
 * Type and value may share a name because TypeScript keeps them in separate namespaces.
 */
export type _$AppLaunchAddress = Rec<'AppLaunchAddress'>;
export const _$AppLaunchAddress = def.concrete;
export type AppLaunchAddressBuilder = RecBuilder<'AppLaunchAddress'>;
export const AppLaunchAddressBuilder = def.builder;
export type _$AppLaunchAddressSerializer = RecSerializer<'AppLaunchAddress'>;
export const _$AppLaunchAddressSerializer = def.serializerClass;
export const _$appLaunchAddressSerializer = def.serializer;
