/* eslint-disable @typescript-eslint/no-redeclare */
// Menu-shaped record tables for the benchmark: an envelope, a restaurant, the menu tree of
// categories and dishes (which point at each other), discounts and modifier groups.

import { defineRecord, f, t, type Rec } from '../src/model/core/record';

/**
 * In these tables the property is the name used in code and the string is the key in the JSON, as
 * in isRequired and 'is_required'.
 */
const discountFields = {
  ref: f.string('ref'),
  type: f.string('type'),
  value: f.string('value'),
  from: f.string('from'),
  to: f.string('to'),
};

/**
 * The price is text while the values of the options map are numbers, matching what menuReplyText
 * writes.
 */
const optionFields = {
  ref: f.string('ref'),
  name: f.string('name'),
  price: f.string('price'),
  position: f.int('position'),
  options: f.map(t.string, t.double, 'options'),
};

const groupFields = {
  ref: f.string('ref'),
  title: f.string('title'),
  isRequired: f.int('is_required'),
  minSelected: f.int('min_selected'),
  maxSelected: f.int('max_selected'),
  items: f.list(t.record('BenchOption'), 'items'),
};

const modifiersFields = {
  groups: f.list(t.record('BenchGroup'), 'groups'),
};

/**
 * A dish is also the type of the menu's root. The generated tree runs from the root's sections to
 * BenchSection, whose courses are dishes again. In the reply, discount is an object for every
 * fourth dish and an empty array for the others.
 */
const dishFields = {
  ref: f.string('ref'),
  name: f.string('name'),
  discountRef: f.string('discount_ref'),
  title: f.string('title'),
  alias: f.string('alias'),
  description: f.string('description'),
  active: f.int('active'),
  order: f.int('order'),
  desirable: f.int('desirable'),
  discount: f.record('BenchDiscount', 'discount'),
  price: f.string('price'),
  position: f.int('position'),
  modifierType: f.string('modifier_type'),
  type: f.string('type'),
  isRequired: f.int('is_required'),
  minSelected: f.int('min_selected'),
  maxSelected: f.int('max_selected'),
  image: f.string('image'),
  imageListingSpaces: f.string('image_listing_spaces'),
  imageFeaturedSpaces: f.string('image_featured_spaces'),
  modifiers: f.record('BenchModifiers', 'modifiers'),
  hasModifiers: f.bool('has_modifiers'),
  sections: f.list(t.record('BenchSection'), 'sections'),
  courses: f.list(t.record('BenchSection'), 'courses'),
};

/**
 * Both lists hold BenchDish, which closes the cycle between the two tables. Records are referred
 * to by name because neither table could hold the other directly.
 */
const sectionFields = {
  ref: f.string('ref'),
  name: f.string('name'),
  title: f.string('title'),
  alias: f.string('alias'),
  description: f.string('description'),
  active: f.int('active'),
  order: f.int('order'),
  discount: f.record('BenchDiscount', 'discount'),
  position: f.int('position'),
  sections: f.list(t.record('BenchDish'), 'sections'),
  courses: f.list(t.record('BenchDish'), 'courses'),
};

/**
 * Coordinates arrive as strings but the rating as a number.
 */
const restaurantFields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  lat: f.string('lat'),
  lng: f.string('lng'),
  rating: f.double('rating'),
  isOpen: f.bool('is_open'),
  tags: f.list(t.string, 'tags'),
  menu: f.record('BenchDish', 'menu'),
};

const envelopeFields = {
  status: f.int('status'),
  message: f.string('message'),
  messageDebug: f.string('message_debug'),
  data: f.record('BenchRestaurant', 'data'),
};

/**
 * Merges the tables into the record module's interface, which ties each name to its field types. A
 * new record needs an entry here as well as its defineRecord call, under the same name.
 */
declare module '../src/model/core/record' {
  interface RecordFields {
    BenchDiscount: typeof discountFields;
    BenchOption: typeof optionFields;
    BenchGroup: typeof groupFields;
    BenchModifiers: typeof modifiersFields;
    BenchDish: typeof dishFields;
    BenchSection: typeof sectionFields;
    BenchRestaurant: typeof restaurantFields;
    BenchMenu: typeof envelopeFields;
  }
}

// These calls run when the module is imported. BenchDish names BenchSection before that is defined
// and BenchSection points back, so no order could define every target first.
defineRecord('BenchDiscount', discountFields);
defineRecord('BenchOption', optionFields);
defineRecord('BenchGroup', groupFields);
defineRecord('BenchModifiers', modifiersFields);
defineRecord('BenchDish', dishFields);
defineRecord('BenchSection', sectionFields);
defineRecord('BenchRestaurant', restaurantFields);
/**
 * The value and the type below share one name, which is why the redeclare rule is switched off at
 * the top.
 */
export const BenchMenu = defineRecord('BenchMenu', envelopeFields).record;
export type BenchMenu = Rec<'BenchMenu'>;

/** A menu reply of about `bytes` bytes of JSON text. */
export function menuReplyText(bytes: number): string {
  // Counts dishes over the whole reply and ends each dish's ref: the first is dish-0-1.
  let n = 0;
  // Option 3 costs '3.5' and its extra is 0.75.
  const option = (i: number) => ({
    ref: `opt-${i}`,
    name: `Option ${i}`,
    price: `${(i % 7) + 0.5}`,
    position: i,
    options: { small: 1.5, large: 2.0, extra: i * 0.25 },
  });
  // The index decides the shape: multiples of 3 carry a discount_ref, multiples of 4 a discount,
  // even ones modifier groups. Dish 12 has all three, dish 1 none. The description's quotes and
  // backslash make the decoder handle escapes, and unknown_key has no field in dishFields.
  const dish = (i: number) => ({
    ref: `dish-${i}-${++n}`,
    name: `dish_${i}`,
    discount_ref: i % 3 === 0 ? `disc-${i}` : null,
    title: `Dish number ${i} with a longer title`,
    alias: `dish-number-${i}`,
    description: 'Fresh ingredients, served hot.\\nContains: gluten, milk. <br>Spicy level: "medium".',
    active: 1,
    order: i,
    desirable: 0,
    discount: i % 4 === 0 ? { ref: `d${i}`, type: 'percentage', value: '10', from: '2026-01-01', to: '2026-12-31' } : [],
    price: `${(i % 20) + 3}.50`,
    position: i,
    modifier_type: 'single',
    type: 'dish',
    is_required: 0,
    min_selected: 0,
    max_selected: 3,
    image: `https://img.example.test/dishes/${i}.jpg`,
    image_listing_spaces: `https://img.example.test/dishes/${i}-100.jpg`,
    image_featured_spaces: null,
    modifiers:
      i % 2 === 0
        ? {
            groups: [
              { ref: `g${i}a`, title: 'Choose a size', is_required: 1, min_selected: 1, max_selected: 1, items: [option(1), option(2), option(3)] },
              { ref: `g${i}b`, title: 'Extras', is_required: 0, min_selected: 0, max_selected: 5, items: [option(4), option(5)] },
            ],
          }
        : null,
    has_modifiers: i % 2 === 0,
    unknown_key: 'skipped',
  });
  const sections: unknown[] = [];
  // The menu holds the sections array itself, so sections pushed later appear in the reply without
  // rebuilding it.
  const restaurant = {
    ref: 'r-1',
    name: 'Bench restaurant',
    slug: 'bench-restaurant',
    lat: '52.3702',
    lng: '4.8952',
    rating: 4.5,
    is_open: true,
    tags: ['pizza', 'pasta', null],
    menu: { ref: 'root', title: 'Menu', sections },
  };
  const reply = { status: 1, message: 'OK', message_debug: '', data: restaurant };
  let s = 0;
  // Adds whole sections of ten dishes until the text is long enough, so there is at least one
  // section even for a size of zero, and the result overshoots by less than one section.
  for (;;) {
    const courses = [];
    // Indexes run on across sections: section 3 holds dishes 30 to 39.
    for (let i = 0; i < 10; i++) courses.push(dish(s * 10 + i));
    sections.push({ ref: `sec-${s}`, name: `section_${s}`, title: `Section ${s}`, description: '<p>Our best</p>', active: 1, order: s, position: s, courses });
    s++;
    // The text is all ASCII, so its length in characters equals its size in bytes. Serialising the
    // whole reply each time counts the separators and brackets too.
    if (JSON.stringify(reply).length >= bytes) break;
  }
  return JSON.stringify(reply);
}
