// A dish with choices two levels deep, for the tests of the options screen and its step machine.
//
//   Size (single, replaces the base price): Small 8.00 | Large 10.00 → Crust (single): Thin | Thick 1.00 → Cheese (single): Normal | Extra 1.00
//                                                                    → Dips (optional multi, up to 2): Garlic 0.50
//   Sauces (required multi, 1 to 2): Ketchup 0.50 | Mayo 0.50 → Mayo type (single): Plain | Garlic 0.20
//   Extras (optional multi, up to 5): Bacon 1.50 (more than one allowed) | Onions 0.50

import { MenuData } from '../../../model/MenuData';
import { ModifierData } from '../../../model/ModifierData';
import { Modifiers } from '../../../model/Modifiers';

import '../../../model/serializers';

type Opt = { ref: string; title: string; price?: string; multi?: boolean; nested?: Modifiers };

export function group(
  ref: string,
  title: string,
  items: Opt[],
  more: { type?: string; min?: number; max?: number; replace?: number } = {},
): ModifierData {
  return ModifierData((b) => {
    b.ref = ref;
    b.title = title;
    b.type = more.type ?? 'single';
    if (more.min !== undefined) b.minSelected = more.min;
    if (more.max !== undefined) b.maxSelected = more.max;
    b.replaceBasePrice = more.replace ?? 0;
    b.items.replace(
      items.map((o) =>
        ModifierData((i) => {
          i.ref = o.ref;
          i.title = o.title;
          if (o.price !== undefined) i.price = o.price;
          if (o.multi) i.allowMultipleItem = 1;
          if (o.nested) i.modifier.replace(o.nested);
        }),
      ),
    );
  });
}

export const modifiers = (required: ModifierData[], optional: ModifierData[] = []) =>
  Modifiers((b) => {
    b.required.replace(required);
    if (optional.length > 0) b.optional.replace(optional);
  });

export const cheese = group('grp-cheese', 'Cheese', [
  { ref: 'opt-normal', title: 'Normal', price: '0.00' },
  { ref: 'opt-extra-cheese', title: 'Extra', price: '1.00' },
]);
export const crust = group('grp-crust', 'Crust', [
  { ref: 'opt-thin', title: 'Thin', price: '0.00' },
  { ref: 'opt-thick', title: 'Thick', price: '1.00', nested: modifiers([cheese]) },
]);
export const dips = group('grp-dips', 'Dips', [{ ref: 'opt-garlic-dip', title: 'Garlic', price: '0.50' }], { type: 'multiple', max: 2 });
export const size = group(
  'grp-size',
  'Size',
  [
    { ref: 'opt-small', title: 'Small', price: '8.00' },
    { ref: 'opt-large', title: 'Large', price: '10.00', nested: modifiers([crust], [dips]) },
  ],
  { replace: 1 },
);
export const mayoType = group('grp-mayo-type', 'Mayo type', [
  { ref: 'opt-plain', title: 'Plain', price: '0.00' },
  { ref: 'opt-garlic-mayo', title: 'Garlic', price: '0.20' },
]);
export const sauces = group(
  'grp-sauces',
  'Sauces',
  [
    { ref: 'opt-ketchup', title: 'Ketchup', price: '0.50' },
    { ref: 'opt-mayo', title: 'Mayo', price: '0.50', nested: modifiers([mayoType]) },
  ],
  { type: 'multiple', min: 1, max: 2 },
);
export const extras = group(
  'grp-extras',
  'Extras',
  [
    { ref: 'opt-bacon', title: 'Bacon', price: '1.50', multi: true },
    { ref: 'opt-onions', title: 'Onions', price: '0.50' },
  ],
  { type: 'multiple', max: 5 },
);

export const pizzaModifiers = modifiers([size, sauces], [extras]);

export const pizza = MenuData((b) => {
  b.ref = 'crs-pizza';
  b.title = 'Build your pizza';
  b.description = 'Stone baked\\nto order';
  b.price = '8.00';
  b.hasModifiers = true;
  b.modifiers.replace(pizzaModifiers);
  b.discount.ref = 'dsc-10';
  b.discount.type = 'percentage';
  b.discount.value = '10';
  b.discountRef = 'dsc-10';
});

/** The option record of a group by its title. */
export function option(of: ModifierData, title: string): ModifierData {
  const found = of.items?.find((i) => i.title === title);
  if (!found) throw new Error(`no option ${title} in ${of.title}`);
  return found;
}
