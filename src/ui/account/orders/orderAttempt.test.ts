/*
 * Exercises the look-up that decides whether an unanswered order attempt already reached the
 * service, and the storing of such attempts. Replies are built as plain objects and passed through
 * the JSON decoder, then searched for an order that matches the shared `attempt`. The remaining
 * cases take a list of attempts through replacing, writing, reading and removing, and check the
 * form of new keys.
 */
import { decodeJson, type JsonObject } from '../../../model/core/json';
import { findPlacedOrder, inProgressRefs, newIdempotencyKey, readAttempts, withAttempt, withoutAttempt, writeAttempts, type OrderAttempt } from './orderAttempt';

/**
 * The round trip matters: the look-up reads only `Map` values, so a plain object literal would
 * match nothing.
 */
const reply = (json: unknown) => decodeJson(JSON.stringify(json)) as JsonObject;
const live = (...items: unknown[]) => reply({ status: 1, message: 'x', data: { items, total: items.length, credit_added: 0 } });
/**
 * The default total "14.00" differs as text from the attempt's "14.0"; both parse to 14, so they
 * match as amounts.
 */
const order = (ref: string, created: [string, string], outlet = 'out-17', total = '14.00') => ({ ref, outlet: { ref: outlet }, total, created_at_date: created[0], created_at_time: created[1] });

const attempt: OrderAttempt = {
  restaurantRef: 'rst-1',
  outletRef: 'out-17',
  total: '14.0',
  body: '{"total":"14.0"}',
  key: 'k'.repeat(32),
  knownRefs: ['earlier'],
};

describe('the order an unanswered attempt placed', () => {
  // The service writes its times as it likes; the device's clock may be anywhere. None of it counts:
  // an order is ours when it was not in progress before the first request.
  const device = new Date(2026, 11, 26, 16, 59, 58);
  const table: [string, [string, string], [string, string]][] = [
    ['the device 2 s ahead at the end of a minute', ['2026-12-26', '16:59'], ['2026-12-26', '16:59']],
    ['the device 90 s ahead', ['2026-12-26', '16:58'], ['2026-12-26', '16:57']],
    ['the device behind the service', ['2026-12-26', '17:03'], ['2026-12-26', '17:02']],
    ['the service writing another zone\'s times', ['2026-12-26', '15:59'], ['2026-12-26', '15:58']],
    ['the service in a zone past midnight', ['2026-12-27', '01:00'], ['2026-12-27', '00:59']],
  ];
  test.each(table)('%s: the new order is found, the older one of the same outlet and total is not taken', (_name, ours, older) => {
    // The frozen clock would leak into later tests if an assertion threw, hence the `finally` that
    // restores the real one.
    jest.useFakeTimers({ now: device });
    try {
      // The older order comes first with the same outlet and total, so only `knownRefs` makes the
      // loop pass over it.
      expect(findPlacedOrder(live(order('earlier', older), order('ours', ours)), attempt)).toBe('ours');
      // Only the order that was already in progress: nothing of ours is there, whatever its time.
      expect(findPlacedOrder(live(order('earlier', ours)), attempt)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  test('another outlet, another total, an order without reference or a failed reply are not ours', () => {
    const at: [string, string] = ['2026-12-26', '16:05'];
    expect(findPlacedOrder(live(order('o1', at, 'out-99'), order('o2', at, 'out-17', '9.00'), { outlet: { ref: 'out-17' }, total: '14.00' }), attempt)).toBeUndefined();
    expect(findPlacedOrder(live(order('o3', at, 'out-17', '14')), attempt)).toBe('o3');
    expect(findPlacedOrder(reply({ status: 0, message: 'No' }), attempt)).toBeUndefined();
    expect(findPlacedOrder(null, attempt)).toBeUndefined();
  });

  test('the references in progress before the first request; none from a failed reply', () => {
    expect(inProgressRefs(live(order('a', ['2026-12-26', '16:05']), order('b', ['2026-12-26', '16:06'])))).toEqual(['a', 'b']);
    // A success without a list means no orders, while a failed reply gives undefined, so callers
    // can tell "none" from "not known".
    expect(inProgressRefs(reply({ status: 1, message: 'No order in progress.', data: { total: 0 } }))).toEqual([]);
    expect(inProgressRefs(reply({ status: 0, message: 'No' }))).toBeUndefined();
    expect(inProgressRefs(null)).toBeUndefined();
  });
});

describe('kept attempts', () => {
  test('one per restaurant, written and read back; an unreadable preference holds none', () => {
    const other = { ...attempt, restaurantRef: 'rst-2', key: 'b'.repeat(32) };
    // Replacing removes the restaurant's old entry and appends the new one, which is why rst-1
    // ends up after rst-2.
    const list = withAttempt(withAttempt([attempt], other), { ...attempt, key: 'c'.repeat(32) });
    expect(list.map((a) => [a.restaurantRef, a.key[0]])).toEqual([['rst-2', 'b'], ['rst-1', 'c']]);
    expect(readAttempts(writeAttempts(list))).toEqual(list);
    expect(withoutAttempt(list, 'rst-2')).toEqual([list[1]]);
    // Each text is dropped at its own stage: "not json" fails to parse, the object is not a list,
    // and the last entry lacks required fields.
    for (const stored of [null, '', 'not json', '{"a":1}', '[{"restaurantRef":"r"}]']) expect(readAttempts(stored)).toEqual([]);
  });

  test('keys are 128 random bits and differ', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
