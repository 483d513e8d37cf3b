/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The address book: the customer's addresses in the service's order.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  items: f.list(t.record('CurrentAddress'), 'items'),
  total: f.int('total'),
};

declare module './core/record' {
  interface RecordFields {
    SelectAddressData: typeof fields;
  }
}

const def = defineRecord('SelectAddressData', fields);

export type SelectAddressData = Rec<'SelectAddressData'>;
export const SelectAddressData = def.record;
export type _$SelectAddressData = Rec<'SelectAddressData'>;
export const _$SelectAddressData = def.concrete;
export type SelectAddressDataBuilder = RecBuilder<'SelectAddressData'>;
export const SelectAddressDataBuilder = def.builder;
export type _$SelectAddressDataSerializer = RecSerializer<'SelectAddressData'>;
export const _$SelectAddressDataSerializer = def.serializerClass;
export const _$selectAddressDataSerializer = def.serializer;
