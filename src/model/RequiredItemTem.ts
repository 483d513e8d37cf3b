/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// An option of a template modifier group.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `price` is text: adding "2" and "3" with `+` gives "23", not 5, so parse it before summing
 * options. `modifier` is a plain string and not a nested record, so the group's fields can't be
 * reached through it.
 */
const fields = {
  ref: f.string('ref'),
  title: f.string('title'),
  price: f.string('price'),
  description: f.string('description'),
  active: f.int('active'),
  order: f.int('order'),
  allowMultipleOfItem: f.int('allow_multiple_of_item'),
  modifier: f.string('modifier'),
};

/**
 * `RequiredTemp` lists its options under this key, so the two files must agree on the spelling,
 * including the ending "Tem" without a "p".
 */
declare module './core/record' {
  interface RecordFields {
    RequiredItemTem: typeof fields;
  }
}

const def = defineRecord('RequiredItemTem', fields);

export type RequiredItemTem = Rec<'RequiredItemTem'>;
export const RequiredItemTem = def.record;
export type _$RequiredItemTem = Rec<'RequiredItemTem'>;
export const _$RequiredItemTem = def.concrete;
export type RequiredItemTemBuilder = RecBuilder<'RequiredItemTem'>;
export const RequiredItemTemBuilder = def.builder;
export type _$RequiredItemTemSerializer = RecSerializer<'RequiredItemTem'>;
export const _$RequiredItemTemSerializer = def.serializerClass;
export const _$requiredItemTemSerializer = def.serializer;
