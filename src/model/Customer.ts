/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The customer of a placed order.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  name: f.string('name'),
  phoneCombined: f.string('phone_combined'),
};

declare module './core/record' {
  interface RecordFields {
    Customer: typeof fields;
  }
}

const def = defineRecord('Customer', fields);

export type Customer = Rec<'Customer'>;
export const Customer = def.record;
export type _$Customer = Rec<'Customer'>;
export const _$Customer = def.concrete;
export type CustomerBuilder = RecBuilder<'Customer'>;
export const CustomerBuilder = def.builder;
export type _$CustomerSerializer = RecSerializer<'Customer'>;
export const _$CustomerSerializer = def.serializerClass;
export const _$customerSerializer = def.serializer;
