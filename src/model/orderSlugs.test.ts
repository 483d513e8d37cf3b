/*
 * Runs the four slug predicates over every known order state plus a few odd inputs, and compares
 * the answers with one table. A new state needs an entry both in `slugs` and in `table`. The
 * wording of the pending line is checked separately, since it goes by the status name and not by
 * the slug.
 */
import { canFollowOrder, isOrderConfirmed, isOrderFinished, isRestaurantPreparing, pendingOrderText } from './orderSlugs';

const slugs = [
  'order-new',
  'order-paid',
  'order-pending',
  'order-accepted',
  'order-in-progress',
  'order-ready',
  'order-dispatched',
  'order-completed',
  'order-rejected',
  'order-cancelled',
  'Order-Ready',
  'something-else',
  undefined,
];

// slug → [confirmed, follow, finished, preparing marker]
const table: Record<string, [boolean, boolean, boolean, boolean]> = {
  'order-new': [false, true, false, false],
  'order-paid': [true, true, false, false],
  'order-pending': [false, false, false, false],
  'order-accepted': [true, true, false, true],
  'order-in-progress': [true, true, false, true],
  'order-ready': [true, true, false, false],
  'order-dispatched': [true, true, false, false],
  'order-completed': [true, false, true, false],
  'order-rejected': [false, false, true, false],
  'order-cancelled': [false, false, true, false],
  'Order-Ready': [true, false, false, false],
  'something-else': [true, false, false, false],
  none: [false, false, false, false],
};

test.each(slugs)('slug %p', (slug) => {
  // `isOrderConfirmed` excludes listed slugs while the other three include them. An unknown slug,
  // or 'Order-Ready' with its capitals, therefore counts as confirmed but gets false from the
  // rest.
  const got = [isOrderConfirmed(slug), canFollowOrder(slug), isOrderFinished(slug), isRestaurantPreparing(slug)];
  expect(got).toEqual(table[slug ?? 'none']);
});

// Letter case is ignored only for the comparison with "paid" and "new"; any other name is printed
// as it came.
test.each([
  ['Paid', 'Order is pending'],
  ['NEW', 'Order is pending'],
  ['rejected', 'Order rejected'],
  ['Cancelled by restaurant', 'Order Cancelled by restaurant'],
  [undefined, 'Order is pending'],
  // an empty name is a name: only a status without one reads as pending
  ['', 'Order '],
])('pending text for name %p is %p', (name, text) => expect(pendingOrderText(name)).toBe(text));
