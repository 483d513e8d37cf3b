/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One category of a menu; its `courses` are its dishes.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Close to `MenuData` but not interchangeable with it: a section has `discountFrom` and
 * `discountTo`, and lacks `discountRef`, `replacedPrice` and the two extra image fields. Code that
 * handles both types can rely on the shared members alone. The two discount limits are texts, so
 * they need parsing before they are compared with a date or a number. The lists lead back to
 * `MenuData`, so a walk over the tree has to switch type at each level.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  title: f.string('title'),
  alias: f.string('alias'),
  description: f.string('description'),
  active: f.int('active'),
  order: f.int('order'),
  desirable: f.int('desirable'),
  desirableTitle: f.string('desirable_title'),
  desirableDescription: f.string('desirable_description'),
  discount: f.record('Discount', 'discount'),
  discountFrom: f.string('discount_from'),
  discountTo: f.string('discount_to'),
  price: f.string('price'),
  position: f.int('position'),
  modifierType: f.string('modifier_type'),
  type: f.string('type'),
  isRequired: f.int('is_required'),
  minSelected: f.int('min_selected'),
  maxSelected: f.int('max_selected'),
  image: f.string('image'),
  modifiers: f.record('Modifiers', 'modifiers'),
  hasModifiers: f.bool('has_modifiers'),
  sections: f.list(t.record('MenuData'), 'sections'),
  courses: f.list(t.record('MenuData'), 'courses'),
};

declare module './core/record' {
  interface RecordFields {
    /**
     * The key must be unique among the merged declarations: a second one with another field type
     * is a compile error.
     */
    MenuDataSection: typeof fields;
  }
}

const def = defineRecord('MenuDataSection', fields);

export type MenuDataSection = Rec<'MenuDataSection'>;
export const MenuDataSection = def.record;
/**
 * An alias of the same `Rec` type as `MenuDataSection`, so values pass between the two names
 * without a cast.
 */
export type _$MenuDataSection = Rec<'MenuDataSection'>;
export const _$MenuDataSection = def.concrete;
export type MenuDataSectionBuilder = RecBuilder<'MenuDataSection'>;
export const MenuDataSectionBuilder = def.builder;
export type _$MenuDataSectionSerializer = RecSerializer<'MenuDataSection'>;
export const _$MenuDataSectionSerializer = def.serializerClass;
export const _$menuDataSectionSerializer = def.serializer;
