/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A restaurant's average rating and number of reviews.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  average: f.double('average'),
  total: f.int('total'),
};

declare module './core/record' {
  interface RecordFields {
    Rating: typeof fields;
  }
}

const def = defineRecord('Rating', fields);

export type Rating = Rec<'Rating'>;
export const Rating = def.record;
export type _$Rating = Rec<'Rating'>;
export const _$Rating = def.concrete;
export type RatingBuilder = RecBuilder<'Rating'>;
export const RatingBuilder = def.builder;
export type _$RatingSerializer = RecSerializer<'Rating'>;
export const _$RatingSerializer = def.serializerClass;
export const _$ratingSerializer = def.serializer;
