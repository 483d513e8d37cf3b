/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One node of a menu: the menu root (the restaurant's `menu`) or a dish.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * `sections` and `courses` hold `MenuDataSection` records, whose own two lists hold `MenuData`
 * again, so the tree alternates between the two types: root, category, dish. Naming the other
 * record by text lets the two modules refer to each other without an import cycle. `price` and
 * `replacedPrice` are texts and need converting before arithmetic. `isRequired` and `active` are
 * numbers while `hasModifiers` is a real boolean, so they cannot be tested the same way.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  discountRef: f.string('discount_ref'),
  title: f.string('title'),
  alias: f.string('alias'),
  description: f.string('description'),
  active: f.int('active'),
  order: f.int('order'),
  desirable: f.int('desirable'),
  desirableTitle: f.string('desirable_title'),
  desirableDescription: f.string('desirable_description'),
  discount: f.record('Discount', 'discount'),
  price: f.string('price'),
  replacedPrice: f.string('replacedPrice'), // set by the app; camel case on the wire
  position: f.int('position'),
  modifierType: f.string('modifier_type'),
  type: f.string('type'),
  isRequired: f.int('is_required'),
  minSelected: f.int('min_selected'),
  maxSelected: f.int('max_selected'),
  image: f.string('image'),
  imageListingSpaces: f.string('image_listing_spaces'),
  imageFeaturedSpaces: f.string('image_featured_spaces'),
  modifiers: f.record('Modifiers', 'modifiers'),
  hasModifiers: f.bool('has_modifiers'),
  sections: f.list(t.record('MenuDataSection'), 'sections'),
  courses: f.list(t.record('MenuDataSection'), 'courses'),
};

declare module './core/record' {
  interface RecordFields {
    MenuData: typeof fields;
  }
}

/**
 * Renaming a member in `fields` changes the record's type and breaks its users at compile time,
 * but changing a quoted wire key does not: the compiler cannot notice that a key no longer matches
 * the reply.
 */
const def = defineRecord('MenuData', fields);

export type MenuData = Rec<'MenuData'>;
export const MenuData = def.record;
export type _$MenuData = Rec<'MenuData'>;
export const _$MenuData = def.concrete;
export type MenuDataBuilder = RecBuilder<'MenuData'>;
export const MenuDataBuilder = def.builder;
export type _$MenuDataSerializer = RecSerializer<'MenuData'>;
export const _$MenuDataSerializer = def.serializerClass;
export const _$menuDataSerializer = def.serializer;
