/*
 * Pins the rules behind the order cards: which replies count as success, what a reply does to the
 * cards, when and how high they show, which one a swipe removes, and when a reward opens. The
 * functions are pure, so plain values suffice; RewardGate alone remembers earlier calls, so those
 * tests make a new gate and depend on the order of their offers.
 */
import { RewardGate, cardAreaHeight, cardTitle, inProgressOutcome, isSuccessEnvelope, showsCards, withoutOrder } from './orderCards';
import { TabItem } from './TabItem';

// Both conditions are needed: status as the number 1, not the text "1", and data that is not null.
// An empty data map is enough.
test.each([
  [null, false],
  [new Map<string, unknown>([['status', 1]]), false],
  [new Map<string, unknown>([['status', 1], ['data', null]]), false],
  [new Map<string, unknown>([['status', '1'], ['data', new Map()]]), false],
  [new Map<string, unknown>([['status', 0], ['data', new Map()]]), false],
  [new Map<string, unknown>([['status', 1], ['data', new Map()]]), true],
])('success envelope %#', (reply, ok) => {
  expect(isSuccessEnvelope(reply)).toBe(ok);
});

describe('reply outcome', () => {
  test.each([
    [undefined, 'noOrders'],
    [{}, 'noOrders'],
    [{ items: [] }, 'noOrders'],
    [{ items: [{ ref: 'a' }] }, 'orders'],
  ])('%j → %s', (data, kind) => {
    expect(inProgressOutcome(data).kind).toBe(kind);
  });

  test('the orders are a copy of the reply list', () => {
    const items = [{ ref: 'a' }, { ref: 'b' }];
    const out = inProgressOutcome({ items, creditAdded: 3 });
    expect(out).toEqual({ kind: 'orders', orders: items, creditAdded: 3 });
    // toEqual compares contents only, so this identity check is what proves a new array; the
    // condition narrows the union type to the kind that has orders.
    if (out.kind === 'orders') expect(out.orders).not.toBe(items);
  });

  // The reward must not depend on there being orders, so the credit travels with either outcome.
  test('a reply without orders still carries its credit', () => {
    expect(inProgressOutcome({ items: [], creditAdded: 3 })).toEqual({ kind: 'noOrders', creditAdded: 3 });
  });
});

test('cards show on every tab but search, and only when there are some', () => {
  const orders = [{ ref: 'a' }];
  expect(showsCards(TabItem.delivery, orders)).toBe(true);
  expect(showsCards(TabItem.account, orders)).toBe(true);
  expect(showsCards(TabItem.search, orders)).toBe(false);
  expect(showsCards(TabItem.delivery, [])).toBe(false);
  expect(showsCards(TabItem.delivery, undefined)).toBe(false);
});

// Five cards give min(5, 3) * 40 = 120: the height stops growing at three.
test.each([
  [1, 40],
  [2, 80],
  [3, 120],
  [4, 120],
  [5, 120],
])('%i cards → area %i high', (n, h) => {
  expect(cardAreaHeight(n)).toBe(h);
});

test('a swipe removes that order only, keeping the others in their order', () => {
  const [a, b, c] = [{ ref: 'a' }, { ref: 'b' }, { ref: 'c' }];
  expect(withoutOrder([a, b, c], b)).toEqual([a, c]);
  // found by its reference in a list that a newer reply replaced
  expect(withoutOrder([{ ref: 'c' }, { ref: 'b' }], b)).toEqual([{ ref: 'c' }]);
  // gone already: nothing else is removed
  expect(withoutOrder([a, c], b)).toEqual([a, c]);
  // without a reference, the record itself
  const [x, y] = [{ orderNumber: '1' }, { orderNumber: '1' }];
  // The two records share an order number, so matching on that number would have removed both.
  expect(withoutOrder([x, y], y)).toEqual([x]);
});

test('card title', () => {
  expect(cardTitle({ orderNumber: '1042' })).toBe('Active order #1042');
  // A missing number leaves the title ending in "#" rather than printing "undefined".
  expect(cardTitle({})).toBe('Active order #');
});

describe('reward gate', () => {
  // Only a credit above zero opens anything.
  test.each([[undefined], [0], [-2]])('no reward for %p', (credit) => {
    expect(new RewardGate().offer(credit)).toBeNull();
  });

  test('a credit opens once while the service keeps reporting it', () => {
    const g = new RewardGate();
    expect(g.offer(3)).toBe('3');
    expect(g.offer(3)).toBeNull();
    expect(g.offer(3)).toBeNull();
  });

  test('a new amount opens again; so does the same amount after a poll without reward', () => {
    const g = new RewardGate();
    expect(g.offer(3)).toBe('3');
    expect(g.offer(5)).toBe('5');
    expect(g.offer(undefined)).toBeNull();
    // The undefined offer cleared the remembered 5; without it this second 5 would give null.
    expect(g.offer(5)).toBe('5');
  });

  test('the same credit reported to another session opens again', () => {
    const g = new RewardGate();
    expect(g.offer(3, 'token-a')).toBe('3');
    expect(g.offer(3, 'token-a')).toBeNull();
    // The gate compares amount and session together, so an equal amount under another token counts
    // as new.
    expect(g.offer(3, 'token-b')).toBe('3');
    expect(g.offer(3, 'token-b')).toBeNull();
  });
});
