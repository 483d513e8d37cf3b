/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One day's opening and closing times. Registered only.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  day: f.string('day').required(),
  opening_time: f.string('opening_time').required(),
  closing_time: f.string('closing_time').required(),
};

declare module './core/record' {
  interface RecordFields {
    Hours: typeof fields;
  }
}

const def = defineRecord('Hours', fields);

export type Hours = Rec<'Hours'>;
export const Hours = def.record;
export type _$Hours = Rec<'Hours'>;
export const _$Hours = def.concrete;
export type HoursBuilder = RecBuilder<'Hours'>;
export const HoursBuilder = def.builder;
export type _$HoursSerializer = RecSerializer<'Hours'>;
export const _$HoursSerializer = def.serializerClass;
export const _$hoursSerializer = def.serializer;
