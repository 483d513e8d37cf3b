/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// When the order is wanted: "asap" with "00:00", or "reservation" with a pre-order time.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  type: f.string('type'),
  time: f.string('time'),
};

declare module './core/record' {
  interface RecordFields {
    WhenOrder: typeof fields;
  }
}

const def = defineRecord('WhenOrder', fields);

export type WhenOrder = Rec<'WhenOrder'>;
export const WhenOrder = def.record;
export type _$WhenOrder = Rec<'WhenOrder'>;
export const _$WhenOrder = def.concrete;
export type WhenOrderBuilder = RecBuilder<'WhenOrder'>;
export const WhenOrderBuilder = def.builder;
export type _$WhenOrderSerializer = RecSerializer<'WhenOrder'>;
export const _$WhenOrderSerializer = def.serializerClass;
export const _$whenOrderSerializer = def.serializer;
