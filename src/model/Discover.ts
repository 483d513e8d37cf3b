/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One group of restaurants and its count.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  items: f.list(t.record('Restaurant'), 'items'),
  total: f.int('total'),
};

declare module './core/record' {
  interface RecordFields {
    Discover: typeof fields;
  }
}

const def = defineRecord('Discover', fields);

export type Discover = Rec<'Discover'>;
export const Discover = def.record;
export type _$Discover = Rec<'Discover'>;
export const _$Discover = def.concrete;
export type DiscoverBuilder = RecBuilder<'Discover'>;
export const DiscoverBuilder = def.builder;
export type _$DiscoverSerializer = RecSerializer<'Discover'>;
export const _$DiscoverSerializer = def.serializerClass;
export const _$discoverSerializer = def.serializer;
