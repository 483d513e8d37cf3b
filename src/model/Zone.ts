/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The zone that the service gives a locality.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
};

declare module './core/record' {
  interface RecordFields {
    Zone: typeof fields;
  }
}

const def = defineRecord('Zone', fields);

export type Zone = Rec<'Zone'>;
export const Zone = def.record;
export type _$Zone = Rec<'Zone'>;
export const _$Zone = def.concrete;
export type ZoneBuilder = RecBuilder<'Zone'>;
export const ZoneBuilder = def.builder;
export type _$ZoneSerializer = RecSerializer<'Zone'>;
export const _$ZoneSerializer = def.serializerClass;
export const _$zoneSerializer = def.serializer;
