/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The reviews of a `Reviews` reply and their total.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  items: f.list(t.record('ReviewItem'), 'items'),
  total: f.int('total'),
};

declare module './core/record' {
  interface RecordFields {
    ReviewData: typeof fields;
  }
}

const def = defineRecord('ReviewData', fields);

export type ReviewData = Rec<'ReviewData'>;
export const ReviewData = def.record;
export type _$ReviewData = Rec<'ReviewData'>;
export const _$ReviewData = def.concrete;
export type ReviewDataBuilder = RecBuilder<'ReviewData'>;
export const ReviewDataBuilder = def.builder;
export type _$ReviewDataSerializer = RecSerializer<'ReviewData'>;
export const _$ReviewDataSerializer = def.serializerClass;
export const _$reviewDataSerializer = def.serializer;
