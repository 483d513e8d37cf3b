/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One day's name and hours text, as in the hours lists of restaurants and restaurant details.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  name: f.string('name'),
  hours: f.string('hours'),
};

declare module './core/record' {
  interface RecordFields {
    OpenHours: typeof fields;
  }
}

const def = defineRecord('OpenHours', fields);

export type OpenHours = Rec<'OpenHours'>;
export const OpenHours = def.record;
export type _$OpenHours = Rec<'OpenHours'>;
export const _$OpenHours = def.concrete;
export type OpenHoursBuilder = RecBuilder<'OpenHours'>;
export const OpenHoursBuilder = def.builder;
export type _$OpenHoursSerializer = RecSerializer<'OpenHours'>;
export const _$OpenHoursSerializer = def.serializerClass;
export const _$openHoursSerializer = def.serializer;
