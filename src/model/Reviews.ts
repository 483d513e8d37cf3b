/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A reply holding reviews. Registered only.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The reviews are reached through two levels: `data` is a `ReviewData`, whose `items` hold the
 * `ReviewItem` records beside an integer `total`. No field is marked required, so allow for a
 * reply without `data`.
 */
const fields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('ReviewData', 'data'),
};

declare module './core/record' {
  interface RecordFields {
    Reviews: typeof fields;
  }
}

const def = defineRecord('Reviews', fields);

export type Reviews = Rec<'Reviews'>;
export const Reviews = def.record;
export type _$Reviews = Rec<'Reviews'>;
export const _$Reviews = def.concrete;
export type ReviewsBuilder = RecBuilder<'Reviews'>;
export const ReviewsBuilder = def.builder;
export type _$ReviewsSerializer = RecSerializer<'Reviews'>;
export const _$ReviewsSerializer = def.serializerClass;
export const _$reviewsSerializer = def.serializer;
