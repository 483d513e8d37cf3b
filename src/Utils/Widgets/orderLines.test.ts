/*
 * Pins the exact texts and amounts of the order lists by calling the functions of `orderLines` on
 * small baskets and placed orders, without drawing anything. The cases go from the texts of one
 * basket line, through the modifier rows of a placed order, to the totals of a basket and the
 * removal of one unit. Prices go in as text and come out either as stored or with two decimals,
 * and the expected strings tell the two apart. After a delete, the stored price is compared with
 * `calculateTotalPrice`, so the two cannot drift apart unnoticed.
 */
import { basketLineTexts, checkoutTotals, deleteOrderItem, overviewTotals, placedModifierRows, UNREADABLE_TOTALS } from './orderLines';
import { testBasket, testLine, testPlacedOrder, testRestaurant } from './basketTestData';
import { calculateTotalPrice } from '../../model/OrderTemp';

const pizza = (o: Parameters<typeof testLine>[2] = {}) => testLine('Margherita', '8', o);

describe('basket line texts', () => {
  test('quantity, title, price as stored, options, extras with their counts and the note', () => {
    // The line price keeps its text, "7.5", while option and extra prices get two decimals. Olives
    // cost 0.5 times 3, so 1.50, with the count in front; Basil has no quantity, counts as 1 and
    // shows none. The option with an empty title is dropped together with its price of 3.
    const line = testLine('Margherita', '7.5', {
      qty: 2,
      options: [{ title: 'Large', price: '1.5' }, { title: 'Thin crust', price: '0' }, { title: '', price: '3' }],
      extras: [{ title: 'Olives', price: '0.5', quantity: 3 }, { title: 'Basil', price: '0.25' }],
      note: 'well done',
    });
    expect(basketLineTexts(line, 'overview')).toEqual({
      qty: '2',
      title: 'Margherita',
      price: '€ 7.5',
      options: [{ title: 'Large', price: '€ 1.50' }, { title: 'Thin crust', price: undefined }],
      extras: [
        { count: '3 x', title: 'Olives', price: '€ 1.50' },
        { count: undefined, title: 'Basil', price: '€ 0.25' },
      ],
      note: 'well done',
    });
  });

  // The checkout compares the text itself with "0.0", so "0" and "0.00" still print as € 0.00
  // there. The overview compares the parsed number, so every spelling of zero hides the price.
  test.each([
    // option price text, overview shows, checkout shows
    ['0', undefined, '€ 0.00'],
    ['0.00', undefined, '€ 0.00'],
    ['0.0', undefined, undefined],
    ['2', '€ 2.00', '€ 2.00'],
  ])('an option priced %p: overview %p, checkout %p', (price, overview, checkout) => {
    const line = pizza({ options: [{ title: 'Size', price }] });
    expect(basketLineTexts(line, 'overview').options[0].price).toBe(overview);
    expect(basketLineTexts(line, 'checkout').options[0].price).toBe(checkout);
  });

  test('a free item shows no price; an empty note no note row', () => {
    const t = basketLineTexts(testLine('Water', '0.00', { note: '' }), 'overview');
    expect(t.price).toBeUndefined();
    expect(t.note).toBeUndefined();
  });
});

describe('placed-order modifier rows', () => {
  test('an entry with chosen options gives one row per option; an option without price shows the entry price', () => {
    const order = testPlacedOrder();
    expect(placedModifierRows(order.items![0].modifiersSelected)).toEqual([
      { title: 'Large', price: '€ 1.50' },
      { title: 'Olives x 3', price: '€ 0.50' },
    ]);
  });

  // The text "null" counts as no price, just like a missing one. A quantity is added to the title
  // only above 1, and a price of 0 hides the amount whatever the quantity.
  test.each([
    // entry price, quantity, expected row
    ['null', '1', { title: 'Extra cheese', price: undefined }],
    ['0', '2', { title: 'Extra cheese x 2', price: undefined }],
    [undefined, undefined, { title: 'Extra cheese', price: undefined }],
    ['1.2', '1', { title: 'Extra cheese', price: '€ 1.20' }],
  ])('entry price %p, quantity %p', (price, quantity, row) => {
    expect(placedModifierRows(testPlacedOrder({ items: [{ modifiers_selected: [{ title: 'Extra cheese', price, quantity }] }] }).items![0].modifiersSelected)).toEqual([row]);
  });

  // The fallback is the entry's raw text, hence "€ 2" for Juice and Tea, while Cola's own 2.5 is
  // formatted to "€ 2.50". Cola's quantity of 2 goes into the title only and does not multiply the
  // price. Water shows that a price of 0 is still a price and must not fall back to the entry's 2.
  test('an option with its own price keeps it, one priced 0 shows no amount, one without a price the entry\'s; an entry without a title is left out', () => {
    const rows = placedModifierRows(
      testPlacedOrder({
        items: [
          {
            modifiers_selected: [
              {
                title: 'Drink',
                price: '2',
                selectedOptions: [
                  { title: 'Cola', price: '2.5', quantity: '2' },
                  { title: 'Water', price: '0' },
                  { title: 'Pickled cucumber', price: '0.0' },
                  { title: 'Juice', price: 'null' },
                  { title: 'Tea' },
                ],
              },
              { title: '', price: '9' },
            ],
          },
        ],
      }).items![0].modifiersSelected,
    );
    expect(rows).toEqual([
      { title: 'Cola x 2', price: '€ 2.50' },
      { title: 'Water', price: undefined },
      { title: 'Pickled cucumber', price: undefined },
      { title: 'Juice', price: '€ 2' },
      { title: 'Tea', price: '€ 2' },
    ]);
  });
});

describe('basket totals', () => {
  // Joins label and amount into one string per row, so a single comparison checks the texts, the
  // order of the rows and that no extra row is there.
  const labels = (rows: readonly { label: string; amount: string }[]) => rows.map((r) => `${r.label}=${r.amount}`);

  // For 8 the total is 8 + 2 + 3.50 = 13.50, and for 12 it is 12 + 2 = 14, so each fee shown is
  // also in the total. "Free" and "-" both stand for a fee of 0; the sub-total against the minimum
  // order value decides which one appears.
  test.each([
    // sub-total (one line), type, overview rows
    ['8', 'delivery', ['Subtotal=€ 8.00', 'Small Order Fee*=€ 2.00', 'Delivery=€ 3.50', 'Total=€ 13.50']],
    ['12', 'delivery', ['Subtotal=€ 12.00', 'Delivery=€ 2.00', 'Total=€ 14.00']],
    ['30', 'delivery', ['Subtotal=€ 30.00', 'Delivery=Free', 'Total=€ 30.00']],
    // below every rule: the fee is "-" until the minimum is reached
    ['4', 'delivery', ['Subtotal=€ 4.00', 'Delivery=-', 'Total=€ 4.00']],
    ['12', 'pickup', ['Subtotal=€ 12.00', 'Total=€ 12.00']],
  ])('overview of a %p basket for %p', (price, type, rows) => {
    expect(labels(overviewTotals(testBasket([testLine('Dish', price)], type)))).toEqual(rows);
  });

  test('without a type the delivery row shows only when the outlet offers pick-up', () => {
    // A sub-total of 30 brings no delivery fee, so the row depends on the pick-up setting alone; a
    // charged fee would show it in any case.
    const basket = (pickup?: number) => testBasket([testLine('Dish', '30')], null, testRestaurant({ relevantPickup: pickup }));
    const rowLabels = (b: ReturnType<typeof basket>) => overviewTotals(b).map((r) => r.label);
    expect(rowLabels(basket(1))).toEqual(['Subtotal', 'Delivery', 'Total']);
    expect(rowLabels(basket(0))).toEqual(['Subtotal', 'Total']);
    expect(rowLabels(basket())).toEqual(['Subtotal', 'Total']);
  });

  test('a charged delivery fee shows even when the outlet does not set one up', () => {
    const basket = testBasket([testLine('Dish', '12')], 'delivery', testRestaurant({ deliveryFeeSetup: false }));
    expect(labels(overviewTotals(basket))).toEqual(['Subtotal=€ 12.00', 'Delivery=€ 2.00', 'Total=€ 14.00']);
    expect(labels(checkoutTotals(basket))).toEqual(['Subtotal=€ 12.00', 'Delivery=€ 2.00', 'Total=€ 14.00']);
    // With 30 the fee is 0 and nothing else asks for the row, so it goes. This is the counterpart
    // of the 2.00 charged for 12 above.
    const free = testBasket([testLine('Dish', '30')], 'delivery', testRestaurant({ deliveryFeeSetup: false }));
    expect(labels(overviewTotals(free))).toEqual(['Subtotal=€ 30.00', 'Total=€ 30.00']);
  });

  // The overview writes "-" itself below the minimum, but the checkout takes the text from
  // `calculateDeliveryFeeText`; both must come out the same for a basket of 4.
  test('checkout: the sub-total for delivery only; the fee text when there is no fee', () => {
    expect(labels(checkoutTotals(testBasket([testLine('Dish', '4')], 'delivery')))).toEqual(['Subtotal=€ 4.00', 'Delivery=-', 'Total=€ 4.00']);
    expect(labels(checkoutTotals(testBasket([testLine('Dish', '12')], 'pickup')))).toEqual(['Total=€ 12.00']);
  });

  test('a discount shows " - € " in the overview and "- € " at the checkout', () => {
    const discounted = testLine('Dish', '20').rebuild((b) => {
      b.menuItem.discount.type = 'fixed';
      b.menuItem.discount.value = '2';
      b.discountRef = 'd-1';
    });
    const basket = testBasket([discounted], 'pickup');
    // The sub-total stays at 20 because it is taken before the discount, and only the total drops
    // to 18. The extra space after "=" belongs to the overview's amount text.
    expect(labels(overviewTotals(basket))).toEqual(['Subtotal=€ 20.00', 'Discount= - € 2.00', 'Total=€ 18.00']);
    expect(labels(checkoutTotals(basket))).toEqual(['Discount=- € 2.00', 'Total=€ 18.00']);
  });

  test('a basket with an unreadable amount shows no figures rather than wrong ones', () => {
    const basket = testBasket([testLine('Dish', 'abc')]);
    // `toBe` asks for the shared constant itself, which is returned when the calculation throws a
    // `PricingError`.
    expect(overviewTotals(basket)).toBe(UNREADABLE_TOTALS);
    expect(checkoutTotals(basket)).toBe(UNREADABLE_TOTALS);
  });
});

describe('deleting one unit of a line', () => {
  test('a line of 3 becomes 2 at its place; the price is the new total', () => {
    const a = testLine('A', '4');
    const b = testLine('B', '5', { qty: 3 });
    const c = testLine('C', '6');
    const next = deleteOrderItem(testBasket([a, b, c], 'pickup'), b);
    expect(next.items.map((l) => [l.menuItem.title, l.qty])).toEqual([['A', 1], ['B', 2], ['C', 1]]);
    expect(next.price).toBe(calculateTotalPrice(next));
    // 4 + 2 × 5 + 6 = 20. The fixed figure guards against a mistake that the stored price and the
    // recalculated total would share.
    expect(next.price).toBe(20);
  });

  test('a line of 1 goes; of two equal lines only the first', () => {
    const a = testLine('A', '4');
    const twin = testLine('A', '4');
    const b = testLine('B', '5');
    // Lines are matched with `equals`, not by identity, so passing the third line removes the
    // first. The order B, A proves it; removing `twin` itself would leave A, B.
    const next = deleteOrderItem(testBasket([a, b, twin], 'pickup'), twin);
    expect(next.items.map((l) => l.menuItem.title)).toEqual(['B', 'A']);
  });

  test('the last line leaves an empty basket priced as one', () => {
    const only = testLine('A', '4');
    const next = deleteOrderItem(testBasket([only]), only);
    expect(next.items).toEqual([]);
    // The expected price is calculated from a basket built empty, so nothing of the removed line
    // may linger in it.
    expect(next.price).toBe(calculateTotalPrice(testBasket([])));
  });
});
