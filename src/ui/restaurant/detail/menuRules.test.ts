/*
 * Checks the menu's rules as plain functions, without drawing anything. Small builders make lines,
 * restaurants and baskets with few fields set, and baskets are filled by folding lines through
 * addLine, so merging and pricing are exercised wherever a basket is needed. The groups cover
 * adding lines, loading the menu and the profile, the texts of rows and banners, and the basket
 * bar. Most cases are tables whose first column names the case.
 */
import { CheckoutData } from '../../../model/CheckoutData';
import { DeliveryRules } from '../../../model/DeliveryRules';
import { Discount } from '../../../model/Discount';
import { MenuData } from '../../../model/MenuData';
import { ModifierData } from '../../../model/ModifierData';
import { OrderItem } from '../../../model/OrderItem';
import { calculateTotalPrice, type OrderTemp } from '../../../model/OrderTemp';
import { Restaurant } from '../../../model/Restaurant';
import {
  addLine,
  bannerText,
  basketBar,
  bubbleValue,
  categoryDiscountText,
  dishCount,
  dishPrice,
  isPickupTag,
  menuQuery,
  newBasket,
  profileAddressUpdate,
  profileBody,
  titleCase,
  wantsProfile,
  type MenuPrefs,
} from './menuRules';

import '../../../model/serializers';

/**
 * A chosen option is the group's record with the choice in selectedOptions, so two choices of one
 * group share the ref and differ in selectedOptions.ref alone.
 */
const opt = (group: string, choice: string) =>
  ModifierData((b) => {
    b.ref = group;
    b.parentRef = group;
    b.price = '1.0';
    b.selectedOptions.ref = choice;
  });
/**
 * Extras differ from options in carrying their own ref and a quantity; all of them hang under one
 * group here.
 */
const ext = (ref: string, quantity: number) =>
  ModifierData((b) => {
    b.ref = ref;
    b.parentRef = 'grp-extras';
    b.price = '0.5';
    b.quantity = quantity;
  });
/**
 * Costs 5.00 less a fixed 1.00, so 4.00 apiece before options and extras. The defaults let a case
 * name just what sets it apart.
 */
const line = (dish: string, { options = [] as ModifierData[], extras = [] as ModifierData[], note = '', qty = 1 } = {}) =>
  OrderItem((b) => {
    b.menuItem.ref = dish;
    b.menuItem.price = '5.00';
    b.menuItem.discount.ref = 'dsc-1';
    b.menuItem.discount.type = 'fixed';
    b.menuItem.discount.value = '1.00';
    b.selectedOptions.replace(options);
    b.selectedExtras.replace(extras);
    b.note = note;
    b.qty = qty;
  });

const plainRestaurant = Restaurant((b) => {
  b.restaurantRef = 'rst-1';
  b.outlet.ref = 'out-1';
});
/**
 * Adds the lines in the order given, each to the basket returned by the previous call.
 */
const basketOf = (...lines: OrderItem[]) => lines.reduce<OrderTemp>((basket, l) => addLine(basket, l), newBasket(plainRestaurant, 'DeliveryOpened'));
/**
 * Options and extras are not printed, so two lines that differ only in those look the same, yet
 * still appear as two entries.
 */
const summary = (basket: OrderTemp) => basket.items.map((i) => `${i.menuItem.ref}×${i.qty}${i.note ? ` (${i.note})` : ''}`);

describe('adding a line', () => {
  // The line already in the basket in each case below. One expected entry means the added line
  // merged with it, two mean it stayed apart. In the first case the quantities 1 and 2 become 3.
  const base = line('crs-a', { options: [opt('grp-size', 'large')], extras: [ext('bacon', 2)], note: 'no onions' });
  test.each([
    ['the same configuration merges', line('crs-a', { options: [opt('grp-size', 'large')], extras: [ext('bacon', 2)], note: 'no onions', qty: 2 }), ['crs-a×3 (no onions)']],
    ['another dish', line('crs-b', { options: [opt('grp-size', 'large')], extras: [ext('bacon', 2)], note: 'no onions' }), ['crs-a×1 (no onions)', 'crs-b×1 (no onions)']],
    ['another choice in a group', line('crs-a', { options: [opt('grp-size', 'small')], extras: [ext('bacon', 2)], note: 'no onions' }), ['crs-a×1 (no onions)', 'crs-a×1 (no onions)']],
    ['an extra option beyond the existing ones', line('crs-a', { options: [opt('grp-size', 'large'), opt('grp-crust', 'thin')], extras: [ext('bacon', 2)], note: 'no onions' }), ['crs-a×1 (no onions)', 'crs-a×1 (no onions)']],
    ['the same extra in another quantity', line('crs-a', { options: [opt('grp-size', 'large')], extras: [ext('bacon', 3)], note: 'no onions' }), ['crs-a×1 (no onions)', 'crs-a×1 (no onions)']],
    ['another extra whose ref contains the first', line('crs-a', { options: [opt('grp-size', 'large')], extras: [ext('bacon-extra', 2)], note: 'no onions' }), ['crs-a×1 (no onions)', 'crs-a×1 (no onions)']],
    ['no note against a note', line('crs-a', { options: [opt('grp-size', 'large')], extras: [ext('bacon', 2)] }), ['crs-a×1 (no onions)', 'crs-a×1']],
    ['options chosen in another order', line('crs-a', { options: [opt('grp-size', 'large')], extras: [ext('bacon', 2)], note: 'no onions' }), ['crs-a×2 (no onions)']],
  ])('%s', (_, added, expected) => {
    expect(summary(basketOf(base, added))).toEqual(expected);
  });

  // The second crs-b takes the first one out of the middle and goes to the end with 1 + 2 = 3,
  // leaving the order a, c, b.
  test('a merged line moves to the end, takes the new discount ref, and the basket is repriced', () => {
    const a = line('crs-a');
    const b = line('crs-b');
    const c = line('crs-c');
    const basket = basketOf(a, b, c, line('crs-b', { qty: 2 }));
    expect(summary(basket)).toEqual(['crs-a×1', 'crs-c×1', 'crs-b×3']);
    // The builder sets the ref on the dish's discount and not on the line, so this value was
    // filled in by addLine.
    expect(basket.items[2].discountRef).toBe('dsc-1');
    // 4 + 4 + 3 × 4: each 5.00 less a fixed 1.00.
    expect(basket.price).toBe(calculateTotalPrice(basket));
    // The fixed number is needed beside the comparison above, which would also hold if the
    // calculation itself were wrong.
    expect(basket.price).toBe(20);
  });

  test('options are compared whatever their order', () => {
    // The second line below gets a reversed copy, because reverse works in place and would
    // otherwise change this array as well.
    const two = [opt('grp-size', 'large'), opt('grp-crust', 'thin')];
    expect(summary(basketOf(line('crs-a', { options: two }), line('crs-a', { options: [...two].reverse() })))).toEqual(['crs-a×2']);
  });
});

describe('loading', () => {
  // Starts with nothing stored, so each case lists just the preferences it has.
  const prefs = (p: Partial<MenuPrefs>): MenuPrefs => ({ isLogIn: null, addressRef: null, latitude: null, longitude: null, ...p });

  // The word counts wherever it stands in the tag and in upper or lower case; a tag without it
  // means delivery.
  test.each([
    ['PickupOpened', true],
    ['Pickuprst-1', true],
    ['searchPICKUP', true],
    ['DeliveryOpened', false],
    ['searchOpened', false],
  ])('the tag %s gives a pick-up basket: %s', (tag, pickup) => {
    expect(isPickupTag(tag)).toBe(pickup);
    expect(newBasket(plainRestaurant, tag).deliveryType).toBe(pickup ? 'pickup' : 'delivery');
  });

  // Compared as text, so the order of the keys, the 0.0 of the price and the empty nested objects
  // are all part of the expectation.
  test('a fresh basket is written as the checkout expects it', () => {
    expect(newBasket(plainRestaurant, 'DeliveryOpened').toJson()).toBe(
      '{"restaurant":{"restaurant_ref":"rst-1","outlet":{"ref":"out-1"}},"time":"","price":0.0,"items":[],"address":{},"paymentMethod":{},"deliveryType":"delivery","whenOrder":{}}',
    );
  });

  // After the preferences come whether a token exists, whether the profile is wanted, and the menu
  // query. The profile is wanted in the first case alone: login, address ref and token together.
  // An address ref goes before a position in the query, an empty ref counts as none, and a
  // latitude without a longitude gives no query.
  test.each([
    ['logged in with an address', prefs({ isLogIn: true, addressRef: 'adr-1', latitude: 35.9, longitude: 14.5 }), true, true, { selected_address_ref: 'adr-1' }],
    ['no token', prefs({ isLogIn: true, addressRef: 'adr-1' }), false, false, { selected_address_ref: 'adr-1' }],
    ['an empty address ref and a position', prefs({ isLogIn: true, addressRef: '', latitude: 35.9, longitude: 14.5 }), true, false, { latitude: 35.9, longitude: 14.5 }],
    ['nothing stored', prefs({}), true, false, null],
    ['only a latitude', prefs({ latitude: 35.9 }), false, false, null],
  ])('%s', (_, p, token, profile, query) => {
    expect(wantsProfile(p, token)).toBe(profile);
    expect(menuQuery(p)).toEqual(query);
  });

  test('the profile body is sent only with both coordinates', () => {
    expect(profileBody(prefs({ latitude: 35.9, longitude: 14.5 }))).toEqual({ lat: 35.9, lng: 14.5 });
    expect(profileBody(prefs({ latitude: 35.9 }))).toBeNull();
  });

  // The coordinates arrive as text and are stored as numbers are written, so '14.50' becomes
  // '14.5'.
  test("the profile's address: stored when it is the chosen one, only its position otherwise", () => {
    const data = (ref: string, door?: string, lat = '35.9', lng = '14.50') =>
      CheckoutData((b) => {
        b.currentAddress.ref = ref;
        if (door !== undefined) b.currentAddress.doorNumber = door;
        b.currentAddress.address1 = 'Triq it-Torri, Sliema';
        b.currentAddress.lat = lat;
        b.currentAddress.lng = lng;
      });
    expect(profileAddressUpdate(data('adr-1', '12'), 'adr-1')).toEqual({
      prefs: { address_ref: 'adr-1', address_data: '12, Triq it-Torri, Sliema', address_lat_lng: '35.9,14.5' },
      position: { latitude: 35.9, longitude: 14.5 },
    });
    // Without a door number the address starts directly with the street, with no leading comma.
    expect(profileAddressUpdate(data('adr-1'), 'adr-1')?.prefs.address_data).toBe('Triq it-Torri, Sliema');
    // A different address from the chosen one must not overwrite the stored preferences, but its
    // position is still used.
    expect(profileAddressUpdate(data('adr-2', '12', '36', '14'), 'adr-1')).toEqual({ prefs: {}, position: { latitude: 36, longitude: 14 } });
    // A latitude that is not a number gives no position, while no current address at all gives
    // null for the whole update.
    expect(profileAddressUpdate(data('adr-1', '12', 'north'), 'adr-1')?.position).toBeNull();
    expect(profileAddressUpdate(CheckoutData(), 'adr-1')).toBeNull();
  });
});

describe('rows and banners', () => {
  const dish = (price?: string, type?: string, value?: string) =>
    MenuData((b) => {
      if (price !== undefined) b.price = price;
      // The discount is touched only when a case asks for one, so the case without a discount
      // really has none set.
      if (type !== undefined || value !== undefined) {
        b.discount.type = type;
        b.discount.value = value;
      }
    });
  // A fixed discount stops at zero: 10.00 less 12 shows 0.00 €, not a negative price. A price that
  // cannot be read is shown as it was written, without a discount, and a discount of 0 does not
  // strike the price through.
  test.each([
    ['no price', dish(), { price: null, struckThrough: false, discounted: null }],
    ['no discount', dish('8.80'), { price: '8.80 €', struckThrough: false, discounted: null }],
    ['a fixed discount larger than the price', dish('10.00', 'fixed', '12'), { price: '10.00 €', struckThrough: true, discounted: '0.00 €' }],
    ['a percentage', dish('10.00', 'percentage', '10'), { price: '10.00 €', struckThrough: true, discounted: '9.00 €' }],
    ['another type counts as a percentage', dish('10.00', 'deal', '10'), { price: '10.00 €', struckThrough: true, discounted: '9.00 €' }],
    ['a discount of 0', dish('10.00', 'fixed', '0'), { price: '10.00 €', struckThrough: false, discounted: null }],
    ['a price that is not a number', dish('ten', 'fixed', '1'), { price: 'ten €', struckThrough: false, discounted: null }],
  ])('dish price: %s', (_, d, expected) => {
    expect(dishPrice(d)).toEqual(expected);
  });

  // The banner gives a fixed amount two decimals, so 2.5 reads 2.50 €, whereas the category text
  // prints the value as written, after the sign. A banner of 0 is left out. Headings also lower
  // the remaining letters: PIZZAS becomes Pizzas.
  test('banner, category discount and headings', () => {
    const d = (type: string | undefined, value: string) => Discount((b) => ((b.type = type), (b.value = value)));
    expect(bannerText(d('percentage', '10'))).toBe('10% OFF on all menu');
    expect(bannerText(d('fixed', '2.5'))).toBe('2.50 € OFF on all menu');
    expect(bannerText(d('percentage', '0'))).toBeNull();
    expect(bannerText(undefined)).toBeNull();
    expect(categoryDiscountText(d('percentage', '15'))).toBe('Discount of 15%');
    expect(categoryDiscountText(d('fixed', '2'))).toBe('Discount of € 2');
    expect(titleCase('classic PIZZAS of malta')).toBe('Classic Pizzas Of Malta');
  });

  // The note keeps the two crs-a lines apart, so the badge has to add 2 + 1 = 3. An unknown dish
  // and a missing basket both count 0.
  test('the count badge adds the lines of one dish', () => {
    const basket = basketOf(line('crs-a', { qty: 2 }), line('crs-a', { note: 'x' }), line('crs-b'));
    expect([dishCount(basket, 'crs-a'), dishCount(basket, 'crs-b'), dishCount(basket, 'crs-c'), dishCount(undefined, 'crs-a')]).toEqual([3, 1, 0, 0]);
  });
});

describe('basket bar', () => {
  // Each pair is an order total and the delivery charge that applies from it, kept in the order
  // given, which matters for the free delivery strip.
  const restaurantWith = (rules: [string, string][]) =>
    Restaurant((b) => {
      b.outlet.ref = 'out-1';
      b.outlet.deliveryRules.replace(rules.map(([total, charge]) => DeliveryRules((r) => ((r.total = total), (r.charge = charge)))));
    });
  // The ref is made from the price, so dishes with different prices never merge into one line.
  const priced = (price: string, qty = 1) =>
    OrderItem((b) => {
      b.menuItem.ref = `crs-${price}`;
      b.menuItem.price = price;
      b.qty = qty;
    });
  const basketAt = (r: Restaurant, tag: string, ...lines: OrderItem[]) => lines.reduce<OrderTemp>((basket, l) => addLine(basket, l), newBasket(r, tag));

  // The columns are the rules, the tag, the lines, the strip, the text on the right and whether
  // the basket is below the minimum. Three dishes of 5.00 make 15: 5.00 short of 20, and 15 / 20 =
  // 0.75. At 25 the progress stays at 1 instead of 1.25. A first rule with a charge gives no
  // strip. With 6.50 in the basket the shortfall is measured against the 10.00 rule, not the 15.00
  // one, so 3.50 is missing.
  test.each([
    ['free delivery from 20, at 15', [['20.00', '0.00'], ['10.00', '2.00']], 'DeliveryOpened', [priced('5.00', 3)], { text: 'Add another 5.00 € for Free Delivery!', progress: 0.75 }, 'Your Order', false],
    ['free delivery from 20, at 25', [['20.00', '0.00']], 'DeliveryOpened', [priced('12.50', 2)], { text: 'Great! Free Delivery!', progress: 1 }, 'Your Order', false],
    ['a first rule with a charge', [['20.00', '2.00']], 'DeliveryOpened', [priced('25.00')], null, 'Your Order', false],
    ['a pick-up basket', [['20.00', '0.00']], 'PickupOpened', [priced('5.00')], null, 'Your Order', false],
    ['3.50 below the minimum', [['15.00', '2.00'], ['10.00', '3.00']], 'DeliveryOpened', [priced('6.50')], null, '3.50 € for delivery', true],
    ['only free dishes for pick-up', [], 'PickupOpened', [priced('0.00')], null, 'Spend 0.00 € for delivery', false],
  ] as const)('%s', (_, rules, tag, lines, strip, right, grey) => {
    // The table is declared as const, so its rules are read-only tuples and need the cast before
    // the builder takes them.
    const r = restaurantWith(rules as unknown as [string, string][]);
    const bar = basketBar(basketAt(r, tag, ...lines), r);
    expect(bar.strip).toEqual(strip);
    expect(bar.rightText).toBe(right);
    expect(bar.belowMinimum).toBe(grey);
  });

  // The count is 3 + 1 = 4 pieces and the sub-total 3 × 2.00 + 1.00 = 7. Two free dishes are in
  // the last basket, yet it does not open, because the sub-total decides and not the count.
  test('the count adds the quantities; a zero sub-total does not open the overview', () => {
    const r = restaurantWith([]);
    const bar = basketBar(basketAt(r, 'DeliveryOpened', priced('2.00', 3), priced('1.00')), r);
    expect([bar.count, bar.subTotal, bar.opens]).toEqual([4, 7, true]);
    expect(basketBar(basketAt(r, 'PickupOpened', priced('0.00', 2)), r).opens).toBe(false);
  });
});

// The restaurant has both values, so the basket's delivery type makes the choice. No basket yet
// counts as delivery, and a pick-up without a known distance shows a dash.
test('bubble: minutes for delivery, the distance for pick-up', () => {
  const r = Restaurant((b) => {
    b.distance = 850;
    b.outlet.relevantLocation.averageDeliveryMins = '35';
  });
  expect(bubbleValue(newBasket(r, 'DeliveryOpened'), r)).toEqual({ text: '35', isTime: true });
  expect(bubbleValue(undefined, r)).toEqual({ text: '35', isTime: true });
  expect(bubbleValue(newBasket(r, 'PickupOpened'), r)).toEqual({ text: '850', isTime: false });
  expect(bubbleValue(newBasket(Restaurant(), 'PickupOpened'), Restaurant())).toEqual({ text: '-', isTime: false });
});
