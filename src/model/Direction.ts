/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A restaurant's map position; both coordinates stay texts.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  latitude: f.string('latitude'),
  longitude: f.string('longitude'),
};

declare module './core/record' {
  interface RecordFields {
    Direction: typeof fields;
  }
}

const def = defineRecord('Direction', fields);

export type Direction = Rec<'Direction'>;
export const Direction = def.record;
export type _$Direction = Rec<'Direction'>;
export const _$Direction = def.concrete;
export type DirectionBuilder = RecBuilder<'Direction'>;
export const DirectionBuilder = def.builder;
export type _$DirectionSerializer = RecSerializer<'Direction'>;
export const _$DirectionSerializer = def.serializerClass;
export const _$directionSerializer = def.serializer;
