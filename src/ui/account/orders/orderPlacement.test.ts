/*
 * Checks an order from the basket to the service's answer: the refusals that hold it back, the
 * request that is built, and the reference read from the reply. Request cases go through `sent`,
 * which fills in a shared address, payment and profile, encodes the body and parses it again, so
 * assertions see what would travel. Refusal cases use the same address and payment, switched on or
 * off per row. Baskets come from shared test data and are adjusted per case with `rebuild`.
 */
import { CheckoutData } from '../../../model/CheckoutData';
import { decodeJson, encodeJson, type JsonObject } from '../../../model/core/json';
import { CurrentAddress } from '../../../model/CurrentAddress';
import { ModifierData } from '../../../model/ModifierData';
import type { OrderTemp } from '../../../model/OrderTemp';
import { PaymentOptionItem } from '../../../model/PaymentOptionItem';
import { testBasket, testLine, testRestaurant } from '../../../Utils/Widgets/basketTestData';
import { buildOrderRequest, OrderBodyError, placedOrderRef, refusalOf, REFUSALS } from './orderPlacement';

/**
 * Only the two references reach the request, as `address_ref` and `location_ref`; the locality's
 * name is not sent.
 */
const ADDRESS = CurrentAddress((b) => {
  b.ref = 'adr-1';
  b.locality.ref = 'loc-sliema';
  b.locality.name = 'Sliema';
});
const CASH = PaymentOptionItem((b) => {
  b.ref = 'pay-cash';
  b.cardType = 'Cash';
});
const PROFILE = CheckoutData((b) => {
  b.email = 'maria@example.com';
  b.phone_country_code = '+356';
  b.phone = '79123456';
});

/**
 * The "00:00" set here is sent unchanged as `reservation_time`, so an immediate order still
 * carries a time.
 */
const asap = (basket: OrderTemp) => basket.rebuild((b) => {
  b.whenOrder.type = 'asap';
  b.whenOrder.time = '00:00';
});

/** The request as the service receives it: encoded to JSON and read back as plain values. */
function sent(input: Partial<Parameters<typeof buildOrderRequest>[0]> & { working: OrderTemp }) {
  // The case's input is spread last and so overrides the defaults. A null address or profile stays
  // null instead of falling back, and `handedIn` is the working basket unless a case gives its
  // own.
  const body = buildOrderRequest({ handedIn: input.working, selectedAddress: ADDRESS, selectedPayment: CASH, checkoutData: PROFILE, notes: '', ...input });
  return JSON.parse(encodeJson(body)) as Record<string, unknown> & { items: Record<string, unknown>[] };
}

/**
 * `price` is the modifier's own text, while `chosen.price` is the number on the picked option.
 * They are kept apart because the request uses the first only in one case: a chosen price of 0
 * under a parent.
 */
const option = (o: { ref: string; title: string; price?: string; parentRef?: string; parentTitle?: string; chosen?: { name: string; price?: number } }) =>
  ModifierData((m) => {
    m.ref = o.ref;
    m.title = o.title;
    m.price = o.price;
    m.parentRef = o.parentRef;
    m.parentTitle = o.parentTitle;
    if (o.chosen) {
      m.selectedOptions.ref = `${o.ref}-opt`;
      m.selectedOptions.optionName = o.chosen.name;
      m.selectedOptions.quantity = '1';
      m.selectedOptions.price = o.chosen.price;
    }
  });

describe('order request', () => {
  test('a delivery as soon as possible: every key in the service order', () => {
    const working = asap(testBasket([testLine('Soup', '6', { qty: 2, note: 'hot' })]));
    const body = sent({ working, notes: 'Ring twice' });
    // `toEqual` on objects ignores key order, so the order is checked separately, on the list of
    // keys.
    expect(Object.keys(body)).toEqual([
      'restaurant_ref', 'outlet_ref', 'location_ref', 'address_ref', 'total', 'notes', 'terms', 'type', 'notification_email',
      'phone_country_code', 'notification_phone', 'device_type', 'payment_type', 'payment_ref', 'reservation_time', 'items',
    ]);
    // Two soups at 6 make 12; the other 2 in the total goes with delivery, as the collections
    // below total their lines alone. With no options or extras on the line, `selectedModifiers` is
    // left out altogether, not sent as an empty list.
    expect(body).toEqual({
      restaurant_ref: 'r-17', outlet_ref: 'out-17', location_ref: 'loc-sliema', address_ref: 'adr-1', total: '14.0', notes: 'Ring twice',
      terms: 'asap', type: 'delivery', notification_email: 'maria@example.com', phone_country_code: '+356', notification_phone: '79123456',
      device_type: 'mobile', payment_type: 'Cash', payment_ref: 'pay-cash', reservation_time: '00:00',
      items: [{ ref: 'm-soup', selectedQuantity: '2', comment: 'hot', discount_ref: null }],
    });
  });

  // Input and check are functions, so each basket is built inside its own test. In the last row
  // cheese opens group A, cola opens B, and olives rejoin A, so A stays ahead of B. Extras' prices
  // are parsed and written back, turning "1.50" into "1.5". The line's own Size entry holds no
  // chosen option, hence no `selectedOptions` key.
  test.each<[string, () => Parameters<typeof sent>[0], (body: ReturnType<typeof sent>) => void]>([
    [
      'a collection without address sends empty location and address references',
      () => ({ working: asap(testBasket([testLine('Soup', '4')], 'pickup')), selectedAddress: null }),
      (body) => expect([body.type, body.location_ref, body.address_ref, body.total]).toEqual(['pickup', '', '', '4.0']),
    ],
    [
      'without a profile the three notification keys are null',
      () => ({ working: asap(testBasket([testLine('Soup', '4')])), checkoutData: null }),
      (body) => expect([body.notification_email, body.phone_country_code, body.notification_phone]).toEqual([null, null, null]),
    ],
    [
      'a pre-order sends "reservation" and the time as listed',
      () => ({ working: testBasket([testLine('Soup', '4')]).rebuild((b) => {
        b.whenOrder.type = 'reservation';
        // The listed text is passed on as it is; nothing parses it into a time.
        b.whenOrder.time = 'Today 19:30';
      }) }),
      (body) => expect([body.terms, body.reservation_time]).toEqual(['reservation', 'Today 19:30']),
    ],
    [
      'an option priced 0 with a parent sends its modifier\'s price text; without a parent 0.0; with no price null',
      () => ({
        working: asap(testBasket([
          testLine('Pizza', '8').rebuild((b) => {
            // One entry for each way a price is written. Large costs 0 under a parent, so the text
            // "1.50" is copied with its trailing zero. Thin costs 0 without a parent, so its 0 is
            // written as "0.0" and "0.70" is ignored. Garlic has no price and gives null; Fries
            // turns 2.5 into "2.5". Only the first has a parent title, which replaces its own.
            b.selectedOptions.replace([
              option({ ref: 'm-size', title: 'Size', price: '1.50', parentRef: 'grp-size', parentTitle: 'Choose a size', chosen: { name: 'Large', price: 0 } }),
              option({ ref: 'm-crust', title: 'Crust', price: '0.70', chosen: { name: 'Thin', price: 0 } }),
              option({ ref: 'm-sauce', title: 'Sauce', chosen: { name: 'Garlic' } }),
              option({ ref: 'm-side', title: 'Side', chosen: { name: 'Fries', price: 2.5 } }),
            ]);
          }),
        ])),
      }),
      (body) =>
        expect(body.items[0].selectedModifiers).toEqual([
          { ref: 'm-size', title: 'Choose a size', selectedOptions: [{ ref: 'm-size-opt', discount_ref: null, title: 'Large', quantity: '1', price: '1.50' }] },
          { ref: 'm-crust', title: 'Crust', selectedOptions: [{ ref: 'm-crust-opt', discount_ref: null, title: 'Thin', quantity: '1', price: '0.0' }] },
          { ref: 'm-sauce', title: 'Sauce', selectedOptions: [{ ref: 'm-sauce-opt', discount_ref: null, title: 'Garlic', quantity: '1', price: null }] },
          { ref: 'm-side', title: 'Side', selectedOptions: [{ ref: 'm-side-opt', discount_ref: null, title: 'Fries', quantity: '1', price: '2.5' }] },
        ]),
    ],
    [
      'extras of groups A, B, A become two objects after the line\'s options, A with two options',
      () => ({
        working: asap(testBasket([
          testLine('Pizza', '8', {
            options: [{ ref: 'm-size', title: 'Large', price: '1', parentTitle: 'Size' }],
            extras: [
              { ref: 'x-cheese', title: 'Cheese', price: '1.50', quantity: 2, parentRef: 'grp-a', parentTitle: 'Toppings' },
              { ref: 'x-cola', title: 'Cola', price: '2', parentRef: 'grp-b', parentTitle: 'Drinks' },
              { ref: 'x-olive', title: 'Olives', price: '0.5', parentRef: 'grp-a', parentTitle: 'Toppings' },
            ],
          }),
        ])),
      }),
      (body) =>
        expect(body.items[0].selectedModifiers).toEqual([
          { ref: 'm-size', title: 'Size' },
          { ref: 'grp-a', title: 'Toppings', selectedOptions: [
            { ref: 'x-cheese', discount_ref: null, title: 'Cheese', quantity: '2', price: '1.5' },
            { ref: 'x-olive', discount_ref: null, title: 'Olives', quantity: '1', price: '0.5' },
          ] },
          { ref: 'grp-b', title: 'Drinks', selectedOptions: [{ ref: 'x-cola', discount_ref: null, title: 'Cola', quantity: '1', price: '2.0' }] },
        ]),
    ],
  ])('%s', (_name, input, check) => check(sent(input())));

  test('the references and lines come from the handed-in basket, type and total from the working one', () => {
    const handedIn = asap(testBasket([testLine('Soup', '12')], 'delivery', testRestaurant()));
    // Only the type differs between the two baskets, so "pickup" in the result can have come from
    // the working basket alone. The total agrees: 12 with nothing added for delivery.
    const working = handedIn.rebuild((b) => void (b.deliveryType = 'pickup'));
    const body = sent({ handedIn, working });
    expect([body.type, body.total, body.items.length]).toEqual(['pickup', '12.0', 1]);
  });

  test('an extra whose price is not a number stops the request', () => {
    const working = asap(testBasket([testLine('Pizza', '8', { extras: [{ title: 'Cheese', price: 'n/a', parentRef: 'a' }] })]));
    // The total is worked out before the lines are written. A `PricingError` there is rethrown as
    // `OrderBodyError`, and an extra whose price does not parse throws the same type, so callers
    // have one error to catch whichever step meets "n/a" first.
    expect(() => sent({ working: working.rebuild((b) => void (b.deliveryType = 'pickup')) })).toThrow(OrderBodyError);
  });
});

describe('refusals, in their order', () => {
  const noRules = testRestaurant({ rules: [] });
  // Several rows break more than one rule at once, which is what fixes the order. The first lacks
  // lines, type, address and payment, yet reports only the lines; the delivery without address
  // also lacks payment and rules, yet reports the address. A collection passes with neither
  // address nor rules, since both checks concern other types.
  test.each<[string, OrderTemp, boolean, boolean, string | null]>([
    // basket, address chosen, payment chosen, refusal
    ['no lines (before everything else)', testBasket([], 'none', noRules), false, false, REFUSALS.noItems],
    ['type "none"', testBasket([testLine('A', '4')], 'none'), false, false, REFUSALS.noType],
    ['no type', testBasket([testLine('A', '4')], null), true, true, REFUSALS.noType],
    ['a delivery without address', testBasket([testLine('A', '4')], 'delivery', noRules), false, false, REFUSALS.noAddress],
    ['a collection without payment', testBasket([testLine('A', '4')], 'pickup'), false, false, REFUSALS.noPayment],
    ['a delivery without payment', testBasket([testLine('A', '4')], 'delivery', noRules), true, false, REFUSALS.noPayment],
    ['a delivery from an outlet without rules', testBasket([testLine('A', '4')], 'delivery', noRules), true, true, REFUSALS.noRules],
    ['a collection from an outlet without rules', testBasket([testLine('A', '4')], 'pickup', noRules), false, true, null],
    ['a complete delivery', testBasket([testLine('A', '4')]), true, true, null],
  ])('%s', (_name, basket, address, payment, refusal) => {
    expect(refusalOf(basket, { selectedAddress: address ? ADDRESS : null, selectedPayment: payment ? CASH : null })).toBe(refusal);
  });
});

describe('replies', () => {
  const reply = (json: unknown) => decodeJson(JSON.stringify(json)) as JsonObject;

  test('the new order reference is read from data → order → ref', () => {
    expect(placedOrderRef(reply({ status: 1, data: { order: { ref: 'ord-9' } } }))).toBe('ord-9');
    expect(placedOrderRef(reply({ status: 1, data: {} }))).toBeUndefined();
    // A reference inside a refused reply is ignored, because the status is tested before the data
    // is read.
    expect(placedOrderRef(reply({ status: 0, message: 'No', data: { order: { ref: 'ord-9' } } }))).toBeUndefined();
    expect(placedOrderRef(null)).toBeUndefined();
  });
});
