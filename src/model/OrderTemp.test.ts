/*
 * Pins down how a basket is built, written as JSON, read back, priced and saved, using small
 * factories that make rules, a restaurant, lines and whole baskets. Most tests start from a basket
 * without lines and get the one they need through `rebuild`, which returns a new record and leaves
 * its source as it was. Expected JSON texts and prices are exact, so a change in key order, number
 * format or order of arithmetic shows up here. The saved-basket tests share one basket, made while
 * the tests are being collected.
 */
import { decodeJson, encodeJson, JsonDecodeError, type JsonObject } from './core/json';
import { DeserializationError, MissingFieldError } from './core/record';
import { DeliveryRules } from './DeliveryRules';
import { MenuData } from './MenuData';
import { ModifierData } from './ModifierData';
import { MalformedAmountError, MissingValueError } from './money';
import {
  calculateDiscount as calculateLineDiscount,
  calculatePrice,
  calculatePriceWithoutDiscount,
  _calculateOptExtras,
  OrderItem,
} from './OrderItem';
import {
  calculateDeliveryFee,
  calculateDeliveryFeeText,
  calculateDiscount,
  calculateMinOrderDifferenceValueWithDiscount,
  calculateMinOrderValue,
  calculateSmallOrderFee,
  calculateSubTotalPrice,
  calculateSubTotalPriceWithoutDiscount,
  calculateTotalPrice,
  OrderTemp,
  OrderTempBuilder,
} from './OrderTemp';
import { Restaurant } from './Restaurant';
import { readSavedBasket, SavedBasketError, writeSavedBasket } from './savedBasket';
import { WhenOrder } from './WhenOrder';

/**
 * Amounts are decimal texts, as in the records. Leaving out smallOrderFee assigns undefined, which
 * gives a rule without a threshold of its own.
 */
const rule = (total: string, charge: string, smallOrderFee?: string) =>
  DeliveryRules((b) => {
    b.total = total;
    b.charge = charge;
    b.smallOrderFee = smallOrderFee;
  });

const restaurant = (rules?: DeliveryRules[]) =>
  Restaurant((b) => {
    b.name = 'Trattoria Sole';
    b.restaurantRef = 'r-17';
    // Merely touching a nested builder makes that record present, so `outlet` is reached only when
    // there are rules. Otherwise an empty outlet would turn up in the exact text expected of a
    // fresh basket.
    if (rules !== undefined) b.outlet.deliveryRules.replace(rules);
  });

/**
 * The fee comes from the highest `total` the subtotal has reached: 8 falls under the rule for 5
 * and pays 3.5, 12 falls under the rule for 10 and pays 2, and 30 reaches 25 and pays 0.
 */
const RULES = [rule('25', '0'), rule('10', '2', '12'), rule('5', '3.5', '10')];

/**
 * Makes a line with a quantity, since pricing refuses a line without one. A discount is set on the
 * menu item and its ref is repeated on the line as discountRef.
 */
const line = (price: string, qty = 1, discount?: { type?: string; value: string }) =>
  OrderItem((b) => {
    b.menuItem.ref = `m-${price}`;
    b.menuItem.price = price;
    if (discount !== undefined) {
      b.menuItem.discount.ref = 'd-1';
      b.menuItem.discount.type = discount.type;
      b.menuItem.discount.value = discount.value;
      b.discountRef = 'd-1';
    }
    b.qty = qty;
  });

/** A basket as the menu screen makes it. */
const freshBasket = (deliveryType = 'delivery', rules?: DeliveryRules[]) =>
  OrderTemp((b) => {
    b.restaurant.replace(restaurant(rules));
    // `time` and `price` have no empty default, unlike the required nested records and lists, so
    // the build would fail without these two assignments.
    b.time = '';
    b.price = 0;
    b.deliveryType = deliveryType;
    void b.whenOrder; // both fields absent, but present
  });

const withLines = (basket: OrderTemp, items: OrderItem[]) =>
  basket.rebuild((b) => {
    b.items.replace(items);
  });

describe('building', () => {
  // Required fields come first and optional ones after them, each group in the order of the
  // definition; that is why `address` precedes `deliveryType`. `ref` was never set and is left
  // out, and a double is written with a fraction, so 0 becomes 0.0.
  test('a fresh basket is written exactly so', () => {
    expect(freshBasket().toJson()).toBe(
      '{"restaurant":{"restaurant_ref":"r-17","name":"Trattoria Sole"},"time":"","price":0.0,"items":[],' +
        '"address":{},"paymentMethod":{},"deliveryType":"delivery","whenOrder":{}}',
    );
  });

  test('untouched required nested fields build empty, optional ones stay absent', () => {
    const basket = OrderTemp((b) => {
      b.time = '';
      b.price = 0;
    });
    expect(basket.restaurant.toJson()).toBe('{}');
    expect(basket.items).toEqual([]);
    expect(basket.address.toJson()).toBe('{}');
    expect(basket.paymentMethod.toJson()).toBe('{}');
    // Nothing touched whenOrder in this builder, so it stays undefined, whereas freshBasket reads
    // it once and gets an empty record.
    expect(basket.whenOrder).toBeUndefined();
    expect(basket.toJson()).toBe('{"restaurant":{},"time":"","price":0.0,"items":[],"address":{},"paymentMethod":{}}');

    const item = OrderItem();
    expect(item.menuItem.toJson()).toBe('{}');
    expect(item.selectedExtras).toEqual([]);
    expect(item.selectedOptions).toBeUndefined();
    expect(item.dealItems).toBeUndefined();
    expect(item.toJson()).toBe('{"menuItem":{},"selectedExtras":[]}');
  });

  // The order of assignment does not matter: `note` is set first but written after the required
  // keys. selectedOptions appears under its JSON key "selectedModifiers".
  test('a line is written with its required keys first', () => {
    const item = OrderItem((b) => {
      b.note = 'no onions';
      b.qty = 2;
      b.menuItem.price = '7.5';
      b.selectedOptions.add(ModifierData((m) => {
        m.ref = 'o-1';
        m.price = '1';
      }));
      b.discountRef = 'd-9';
    });
    expect(item.toJson()).toBe(
      '{"menuItem":{"price":"7.5"},"selectedExtras":[],"selectedModifiers":[{"ref":"o-1","price":"1"}],' +
        '"note":"no onions","qty":2,"discountRef":"d-9"}',
    );
  });

  // Missing fields are reported in definition order, so with both absent the error names `time`.
  // `restaurant` stands before it but builds empty and so never counts as missing here.
  test.each([
    ['no time and no price', () => new OrderTempBuilder(), 'time'],
    [
      'no price',
      () => {
        const b = new OrderTempBuilder();
        b.time = '';
        return b;
      },
      'price',
    ],
  ])('%s fails naming OrderTemp and the first missing field', (_name, builder, field) => {
    // Catching by hand lets the test look at recordName and fieldName. If the build did not throw,
    // `caught` would stay undefined and the instance check would fail.
    let caught: unknown;
    try {
      builder().build();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(MissingFieldError);
    expect((caught as MissingFieldError).recordName).toBe('OrderTemp');
    expect((caught as MissingFieldError).fieldName).toBe(field);
  });

  test('a rebuilt basket leaves the old one unchanged', () => {
    const basket = freshBasket();
    const changed = basket.rebuild((b) => {
      b.deliveryType = 'pickup';
      b.whenOrder.replace(WhenOrder((w) => {
        w.type = 'asap';
        w.time = '00:00';
      }));
    });
    expect(basket.deliveryType).toBe('delivery');
    expect(basket.whenOrder?.type).toBeUndefined();
    expect(changed.whenOrder?.toJson()).toBe('{"type":"asap","time":"00:00"}');
  });
});

describe('reading', () => {
  test('an object without restaurant, items, address or payment method gives empty ones', () => {
    // A double field accepts a number written without a fraction. The reverse does not hold: an
    // integer field refuses 1.0, as a case further down shows.
    const basket = OrderTemp.fromJson('{"time":"","price":3}');
    expect(basket.price).toBe(3);
    expect(basket.restaurant.equals(Restaurant())).toBe(true);
    expect(basket.items).toEqual([]);
    expect(basket.address.toJson()).toBe('{}');
    expect(basket.paymentMethod.toJson()).toBe('{}');
    expect(basket.whenOrder).toBeUndefined();
  });

  // An explicit null counts as missing, just like an absent key.
  test.each([
    ['{"price":0.0}', 'time'],
    ['{"time":""}', 'price'],
    ['{"time":null,"price":0.0}', 'time'],
  ])('%s fails naming OrderTemp and %s', (text, field) => {
    expect(() => OrderTemp.fromJson(text)).toThrow(DeserializationError);
    expect(() => OrderTemp.fromJson(text)).toThrow(`Tried to construct class "OrderTemp" with null field "${field}"`);
  });

  // The qty case needs a decoder that tells 1.0 from 1, which `JSON.parse` cannot do. For lists,
  // only an object with keys is refused; `{}` is read as an empty list.
  test.each([
    ['not JSON', '{"time":', JsonDecodeError],
    ['a price as text', '{"time":"","price":"0"}', DeserializationError],
    ['a qty written with a fraction', '{"time":"","price":0,"items":[{"qty":1.0}]}', DeserializationError],
    ['a list of lines as an object with keys', '{"time":"","price":0,"items":{"a":1}}', DeserializationError],
    ['a JSON string', '"{}"', DeserializationError],
  ])('%s fails', (_name, text, error) => {
    expect(() => OrderTemp.fromJson(text)).toThrow(error);
  });

  // An option without a price adds 0 and so does a missing menu price: (0 + 1.25) × 2 = 2.5.
  test('a line without menu item or extras is priced from its options', () => {
    const basket = OrderTemp.fromJson(
      '{"time":"","price":0,"items":[{"qty":2,"selectedModifiers":[{"price":"1.25"},{"title":"no price"}]}]}',
    );
    const item = basket.items[0];
    expect(item.menuItem.equals(MenuData())).toBe(true);
    expect(item.selectedExtras).toEqual([]);
    expect(_calculateOptExtras(item)).toBe(1.25);
    expect(calculatePrice(item)).toBe(2.5);
    expect(calculateSubTotalPrice(basket)).toBe(2.5);
  });

  test('unknown keys are skipped, {} reads as an empty list', () => {
    const basket = OrderTemp.fromJson('{"time":"","price":0,"items":{},"$":"OrderTemp","basket_id":4}');
    expect(basket.items).toEqual([]);
  });
});

describe('pricing on the records', () => {
  // For S = 8 the fee is 3.5 and the threshold 10, so the top-up is 10 − 8 = 2 and the total 8 +
  // 3.5 + 2 = 13.5. At exactly 10 the fee already comes from the rule for 10, while the threshold
  // is still the 10 of the rule for 5. Below the minimum of 5 neither is charged and the label is
  // "-".
  test.each([
    // S, fee, label, threshold, top-up, total
    ['4', 0, '-', 0, 0, 4],
    ['8', 3.5, '3.5', 10, 2, 13.5],
    ['10', 2, '2.0', 10, 0, 12],
    ['12', 2, '2.0', 12, 0, 14],
    ['30', 0, 'Free', 12, 0, 30],
  ])('S = %s', (s, fee, label, threshold, topUp, total) => {
    const basket = withLines(freshBasket('delivery', RULES), [line(s)]);
    expect(calculateSubTotalPrice(basket)).toBe(Number(s));
    expect(calculateMinOrderValue(basket)).toBe(5);
    expect(calculateMinOrderDifferenceValueWithDiscount(basket)).toBe(5 - Number(s));
    expect(calculateDeliveryFee(basket)).toBe(fee);
    expect(calculateDeliveryFeeText(basket)).toBe(label);
    expect(calculateSmallOrderFee(basket, true)).toBe(threshold);
    expect(calculateSmallOrderFee(basket, false)).toBe(topUp);
    expect(calculateTotalPrice(basket)).toBe(total);
  });

  // Options and extras give 1.5 + 0.5 × 2 = 2.5, and the line (10 + 2.5) × 2 = 25. Ten per cent is
  // taken from that whole 25, so 2.5; a fixed discount counts once per item, so 1 × 2 = 2.
  test('the worked line: options and extras, both discount types', () => {
    const worked = (type: string, value: string) =>
      OrderItem((b) => {
        b.menuItem.price = '10';
        b.menuItem.discount.type = type;
        b.menuItem.discount.value = value;
        b.qty = 2;
        b.selectedOptions.add(ModifierData((m) => void (m.price = '1.5')));
        b.selectedExtras.add(
          ModifierData((m) => {
            m.price = '0.5';
            m.quantity = 2;
          }),
        );
      });
    const pct = worked('percentage', '10');
    expect(_calculateOptExtras(pct)).toBe(2.5);
    expect(calculatePriceWithoutDiscount(pct)).toBe(25);
    expect(calculateLineDiscount(pct)).toBe(2.5);
    expect(calculatePrice(pct)).toBe(22.5);
    const fixed = worked('fixed', '1');
    expect(calculateLineDiscount(fixed)).toBe(2);
    expect(calculatePrice(fixed)).toBe(23);
  });

  // Line amounts keep their floating-point tail, and `toBe` compares them exactly. Only the
  // basket's discount is rounded to two decimals, 0.499… to 0.5, so the total is not simply 4.99
  // less the displayed discount.
  test('4.99 at 10 per cent', () => {
    const item = line('4.99', 1, { type: 'percentage', value: '10' });
    expect(calculateLineDiscount(item)).toBe(0.49900000000000005);
    expect(calculatePrice(item)).toBe(4.4910000000000005);
    const basket = withLines(freshBasket('pickup'), [item]);
    expect(calculateDiscount(basket)).toBe(0.5);
    expect(calculateSubTotalPriceWithoutDiscount(basket)).toBe(4.99);
    expect(calculateTotalPrice(basket)).toBe(4.4910000000000005);
  });

  // The discount would be 5 × 2 = 10 but stops at the line's price of 3 × 2 = 6, so it cannot eat
  // into the second line's 4.
  test('a fixed discount above the item keeps the line at 0', () => {
    const basket = withLines(freshBasket('pickup'), [line('3', 2, { type: 'fixed', value: '5' }), line('4')]);
    expect(calculateLineDiscount(basket.items[0])).toBe(6);
    expect(calculatePrice(basket.items[0])).toBe(0);
    expect(calculateSubTotalPrice(basket)).toBe(4);
    expect(calculateDiscount(basket)).toBe(6);
  });

  // These texts would slip through the built-in conversions: `Number('')` is 0 and
  // `parseFloat('2abc')` is 2. The line of 6 reaches the rule for 5, so its charge "2,50" is
  // really read.
  test('malformed amounts fail with the typed error', () => {
    const basket = withLines(freshBasket('delivery', [rule('5', '2,50')]), [line('6')]);
    expect(() => calculateDeliveryFee(basket)).toThrow(MalformedAmountError);
    expect(() => calculateTotalPrice(withLines(freshBasket(), [line('')]))).toThrow(MalformedAmountError);
    expect(() => calculateTotalPrice(withLines(freshBasket(), [line('2abc')]))).toThrow(MalformedAmountError);
  });

  test('a line without qty fails with the typed error', () => {
    const basket = withLines(freshBasket('pickup'), [OrderItem((b) => void (b.menuItem.price = '2'))]);
    expect(() => calculateSubTotalPrice(basket)).toThrow(MissingValueError);
  });
});

describe('saved basket', () => {
  const lines = withLines(freshBasket('delivery', RULES), [
    line('8', 2, { type: 'fixed', value: '0.5' }),
    OrderItem((b) => {
      b.menuItem.price = '4.2';
      b.qty = 1;
      // Quotes and a backslash in the note check that escaping survives being encoded twice.
      b.note = 'extra "spicy" \\ please';
      b.selectedExtras.add(
        ModifierData((m) => {
          m.ref = 'x-1';
          m.price = '0.9';
          m.quantity = 3;
        }),
      );
    }),
  ]);
  // The price is worked out from `lines`, the finished record, and then stored in the rebuilt one.
  // The lines give 16 − 1 = 15 and 4.2 + 0.9 × 3 = 6.9; the fee of 2 brings the total to about
  // 23.9.
  const basket = lines.rebuild((b) => {
    b.price = calculateTotalPrice(lines);
    b.whenOrder.type = 'reservation';
    b.whenOrder.time = '19:30';
  });

  test('is stored as the basket text encoded once more as a JSON string', () => {
    const stored = writeSavedBasket(basket);
    expect(decodeJson(stored)).toBe(basket.toJson());
    expect(stored.startsWith('"{\\"restaurant\\":')).toBe(true);
  });

  test('is what the JSON encoder writes for the basket put as a plain value', () => {
    expect(encodeJson(basket)).toBe(writeSavedBasket(basket));
  });

  test('reads back equal to the basket', () => {
    const back = readSavedBasket(writeSavedBasket(basket));
    expect(back.equals(basket)).toBe(true);
    expect(back.toJson()).toBe(basket.toJson());
    expect(calculateTotalPrice(back)).toBe(calculateTotalPrice(basket));
  });

  // The outer JSON value must be a string. Here it decodes to an object, so the read stops before
  // any basket field is looked at.
  test('a stored unwrapped basket object is refused', () => {
    expect(() => readSavedBasket(basket.toJson())).toThrow(SavedBasketError);
  });

  test('an absent value is refused', () => {
    expect(() => readSavedBasket(undefined)).toThrow(SavedBasketError);
  });

  // `JSON.stringify` supplies the outer string, so the wrapper is accepted and the failure comes
  // from the inner text, which has no `time`.
  test('a string that holds no basket fails as the basket read does', () => {
    expect(() => readSavedBasket(JSON.stringify('{"price":0}'))).toThrow(DeserializationError);
  });

  // `fromJsonDataDirect` takes a value that is already decoded, which is the step `fromJson`
  // performs after decoding its text.
  test('the reply-style read gives the same basket', () => {
    const direct = OrderTemp.fromJsonDataDirect(decodeJson(basket.toJson()) as JsonObject);
    expect(direct.equals(basket)).toBe(true);
  });
});
