/*
 * Checks the checkout's pure rules without rendering: payment texts, the order-type lock, the
 * outlet refresh, the wheel index and the kept pre-order time. Most cases are tables whose rows
 * name the inputs and the expected result. Baskets and outlets are built fresh for each case, so
 * no state passes between tests.
 */
import { DeliveryRules } from '../../../model/DeliveryRules';
import { PaymentOptionItem } from '../../../model/PaymentOptionItem';
import { RestaurantOutlet } from '../../../model/RestaurantOutlet';
import { testBasket, testLine, testRestaurant } from '../../../Utils/Widgets/basketTestData';
import { CARD_ICON, CASH_ICON, clampedIndex, isOrderTypeLocked, keptWhen, paymentTexts, refreshedRestaurant, withWhen } from './checkoutRules';

test.each([
  // card type, last four, icon, text
  ['Cash', undefined, CASH_ICON, 'Cash'],
  ['Credits', undefined, CASH_ICON, 'Credits'],
  ['Visa', 4242, CARD_ICON, '•••• •••• •••• 4242'],
  ['Visa', undefined, CARD_ICON, 'Visa'],
])('payment %p ending %p: %p, %p', (cardType, lastFour, icon, text) => {
  const option = PaymentOptionItem((b) => {
    b.cardType = cardType;
    b.lastFour = lastFour;
  });
  // Without a last four the masked text would end in "null", and `paymentTexts` then shows the
  // card type instead; that is why the second Visa row expects "Visa". The null icon plays no part
  // here, as it is used only when there is no option.
  expect(paymentTexts(option, null)).toEqual({ paymentIcon: icon, paymentText: text });
});

test.each<[string, number | undefined, number | undefined, boolean | undefined, boolean, boolean]>([
  // case, area pickup, area delivery, delivered by the service, opened as pickup, locked
  ['no area', undefined, undefined, undefined, false, false],
  ['both ways', 1, 1, false, false, false],
  ['no collection for a delivery basket', 0, 1, false, false, true],
  ['no collection, but opened as collection', 0, 1, false, true, false],
  ['no delivery, but the service delivers', 1, 0, true, false, false],
  ['no delivery', 1, 0, false, false, true],
])('%s', (_case, pickup, delivery, byService, openedAsPickup, locked) => {
  const outlet = RestaurantOutlet((b) => {
    b.deliveryByQov = byService;
    // The "no area" row must not touch `relevantLocation`, because the rule it covers is that an
    // outlet without an area is never locked.
    if (pickup !== undefined) {
      b.relevantLocation.pickup = pickup;
      b.relevantLocation.delivery = delivery;
    }
  });
  expect(isOrderTypeLocked(outlet, openedAsPickup)).toBe(locked);
});

describe('outlet refresh', () => {
  // Takes rules as pairs of total and charge. Their order matters, since the first one that
  // matches sets the fee.
  const outlet = (rules: [string, string][], times?: string[]) =>
    RestaurantOutlet((b) => {
      b.ref = 'out-17';
      b.name = 'Fresh name';
      b.deliveryRules.replace(rules.map(([total, charge]) => DeliveryRules((r) => {
        r.total = total;
        r.charge = charge;
      })));
      // Left out, the times stay unset on the outlet, which differs from an empty list.
      if (times) b.preOrderTimes.replace(times);
    });

  test.each([
    // basket total, rules, fee
    [22.5, [['30', '0'], ['15', '2.5']], '0.0'],
    [35, [['30', '0'], ['15', '2.5']], '0.0'],
    [12, [['abc', '9'], ['15', '2.5']], '2.5'],
  ] as [number, [string, string][], string][])('a basket total of %p gives the fee %p', (total, rules, fee) => {
    // A total of 22.5 is within the first rule's 30 and takes its charge of 0. A total of 35
    // exceeds both rules and falls back to 0.0. For 12, "abc" is no number and is skipped, so the
    // 15 rule gives 2.5.
    const basket = testBasket([testLine('Dish', String(total))], 'pickup');
    expect(refreshedRestaurant(basket, outlet(rules))?.deliveryFee).toBe(fee);
  });

  test('takes the outlet fields, keeps the rest; no rules leave the restaurant as it was', () => {
    const basket = testBasket([testLine('Dish', '12')], 'delivery', testRestaurant({ preOrderTimes: ['Today 19:00'] }));
    // Only the nested outlet takes fetched fields. The restaurant keeps its own name, and the
    // outlet's `deliveryEstimate` of "35" survives because the refresh does not copy that field.
    const fresh = refreshedRestaurant(basket, outlet([['5', '1']], ['Today 20:00']))!;
    expect([fresh.name, fresh.outlet?.name, fresh.outlet?.deliveryEstimate, fresh.outlet?.preOrderTimes]).toEqual([
      'Trattoria Sole',
      'Fresh name',
      '35',
      ['Today 20:00'],
    ]);
    expect(refreshedRestaurant(basket, outlet([]))).toBeUndefined();
  });
});

test('the wheel index stays within a shorter list', () => {
  // Index 5 over two items is cut to the last, 1.
  expect(clampedIndex(5, ['a', 'b'])).toBe(1);
  expect(clampedIndex(1, ['a', 'b', 'c'])).toBe(1);
  // An empty list gives 0, where the plain clamp would give -1.
  expect(clampedIndex(3, [])).toBe(0);
});

test('a pre-order time is kept while the outlet lists it; otherwise the order is as soon as possible', () => {
  // `preOrdering` has to be 1, or `preOrderTimes` returns an empty list and even a listed time
  // would be dropped.
  const basket = (times: string[]) => testBasket([testLine('Dish', '12')], 'delivery', testRestaurant({ preOrdering: 1, preOrderTimes: times }));
  const listed = keptWhen(withWhen(basket(['Today 19:00', 'Today 19:30']), 'Today 19:30'));
  expect([listed.whenOrder?.type, listed.whenOrder?.time]).toEqual(['reservation', 'Today 19:30']);
  // 19:30 is set but the outlet lists only 19:00, so `keptWhen` goes back to "asap" with the time
  // "00:00".
  const gone = keptWhen(withWhen(basket(['Today 19:00']), 'Today 19:30'));
  expect([gone.whenOrder?.type, gone.whenOrder?.time]).toEqual(['asap', '00:00']);
});
