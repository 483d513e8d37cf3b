/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One entry of the choice area: a choice group or option from the service, an entry the app
// makes for a choice (kept in basket lines), a checkout group, or a line of a placed order.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  parentRef: f.string('parentRef'),
  parentTitle: f.string('parentTitle'),
  isParentRequiredType: f.bool('isParentRequiredType'),
  parentMinSelection: f.int('parentMinSelection'),
  reqParentRef: f.string('reqParentRef'),
  ref: f.string('ref'),
  discountRef: f.string('discount_ref'),
  itemId: f.int('item_id'),
  title: f.string('title'),
  optionName: f.string('optionName'),
  modifierType: f.string('modifier_type'),
  price: f.string('price'),
  discount: f.string('discount'),
  modifiersSelected: f.list(t.record('SelectedModifiers'), 'modifiers_selected'),
  comment: f.string('comment'),
  quantity: f.int('quantity'),
  description: f.string('description'),
  type: f.string('type'),
  isRequired: f.int('is_required'),
  minSelected: f.int('min_selected'),
  maxSelected: f.int('max_selected'),
  replaceBasePrice: f.int('replace_base_price'),
  allowMultipleItem: f.int('allow_multiple_of_item'), // no "of" in the member name
  active: f.int('active'),
  order: f.int('order'),
  items: f.list(t.record('ModifierData'), 'items'),
  selectedOption: f.string('selectedOption'),
  selectedOptions: f.record('SelectedOptions', 'selectedOptions'),
  options: f.map(t.string, t.double, 'options'),
  modifiers: f.record('Modifiers', 'modifiers'),
  modifier: f.record('Modifiers', 'modifier'),
  isSubModifier: f.bool('isSubModifier'),
};

declare module './core/record' {
  interface RecordFields {
    ModifierData: typeof fields;
  }
}

const def = defineRecord('ModifierData', fields);

export type ModifierData = Rec<'ModifierData'>;
export const ModifierData = def.record;
export type _$ModifierData = Rec<'ModifierData'>;
export const _$ModifierData = def.concrete;
export type ModifierDataBuilder = RecBuilder<'ModifierData'>;
export const ModifierDataBuilder = def.builder;
export type _$ModifierDataSerializer = RecSerializer<'ModifierData'>;
export const _$ModifierDataSerializer = def.serializerClass;
export const _$modifierDataSerializer = def.serializer;
