/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A modifier group of a template order line.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `minSelected` and `maxSelected` are independent integers; the field table states no relation
 * between them or to the length of `items`. `type` and `modifierType` are separate wire values,
 * "type" and "modifier_type". In `items`, `t.record` describes one element and `f.list` turns it
 * into a list field.
 */
const fields = {
  ref: f.string('ref'),
  title: f.string('title'),
  modifierType: f.string('modifier_type'),
  price: f.string('price'),
  description: f.string('description'),
  type: f.string('type'),
  isRequired: f.int('is_required'),
  minSelected: f.int('min_selected'),
  maxSelected: f.int('max_selected'),
  active: f.int('active'),
  order: f.int('order'),
  allowMultipleOfItem: f.int('allow_multiple_of_item'),
  reusable: f.int('reusable'),
  items: f.list(t.record('RequiredItemTem'), 'items'),
};

/**
 * `typeof fields` takes the types straight from the table above, so a field added there needs no
 * second edit here.
 */
declare module './core/record' {
  interface RecordFields {
    RequiredTemp: typeof fields;
  }
}

const def = defineRecord('RequiredTemp', fields);

export type RequiredTemp = Rec<'RequiredTemp'>;
export const RequiredTemp = def.record;
export type _$RequiredTemp = Rec<'RequiredTemp'>;
export const _$RequiredTemp = def.concrete;
export type RequiredTempBuilder = RecBuilder<'RequiredTemp'>;
export const RequiredTempBuilder = def.builder;
export type _$RequiredTempSerializer = RecSerializer<'RequiredTemp'>;
export const _$RequiredTempSerializer = def.serializerClass;
export const _$requiredTempSerializer = def.serializer;
