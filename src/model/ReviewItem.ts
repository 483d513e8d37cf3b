/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One review.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `Restaurant` carries the same five wire names, but there "created_at" is read as `date` and here
 * as `createdAt`. `food` and `delivery` are strings, so they need parsing before any arithmetic.
 */
const fields = {
  customer: f.string('customer'),
  food: f.string('food'),
  delivery: f.string('delivery'),
  comment: f.string('comment'),
  createdAt: f.string('created_at'),
};

declare module './core/record' {
  interface RecordFields {
    ReviewItem: typeof fields;
  }
}

const def = defineRecord('ReviewItem', fields);

export type ReviewItem = Rec<'ReviewItem'>;
export const ReviewItem = def.record;
export type _$ReviewItem = Rec<'ReviewItem'>;
export const _$ReviewItem = def.concrete;
export type ReviewItemBuilder = RecBuilder<'ReviewItem'>;
export const ReviewItemBuilder = def.builder;
export type _$ReviewItemSerializer = RecSerializer<'ReviewItem'>;
export const _$ReviewItemSerializer = def.serializerClass;
export const _$reviewItemSerializer = def.serializer;
