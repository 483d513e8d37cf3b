/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// Reply to GET "/api/app/customers/address": the address book.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The first text of f.record names the record type and the second the field, so the nested record
 * is tied by name and needs no import here. Renaming SelectAddressData means changing this text
 * too.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('SelectAddressData', 'data'),
};

/**
 * Declaration merging adds this entry to the shared RecordFields interface. Its key must stay the
 * same text as the one given to defineRecord and to Rec.
 */
declare module './core/record' {
  interface RecordFields {
    SelectAddress: typeof fields;
  }
}

const def = defineRecord('SelectAddress', fields);

export type SelectAddress = Rec<'SelectAddress'>;
export const SelectAddress = def.record;
export type _$SelectAddress = Rec<'SelectAddress'>;
export const _$SelectAddress = def.concrete;
export type SelectAddressBuilder = RecBuilder<'SelectAddress'>;
export const SelectAddressBuilder = def.builder;
export type _$SelectAddressSerializer = RecSerializer<'SelectAddress'>;
export const _$SelectAddressSerializer = def.serializerClass;
export const _$selectAddressSerializer = def.serializer;
