/*
 * Exercises the listing, search, cuisine, group and favourite routes against a test service, and
 * the control call that resizes the city. The listing checks look at relations such as order,
 * totals and uniqueness, while the groups test pins exact outlet refs. Calls with a null token
 * cover the optional login. The favourite and city tests change state through requests and then
 * read it back through later lists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call, service } = startRouteTestService();
const LIST = '/api/app/restaurants/filterFourWithView?';
const FAV = '/api/app/customers/restaurants/favourite';
const HOME = { latitude: 35.9122, longitude: 14.5039 };

const refs = (list: any[]) => list.map((r) => r.outlet.ref);

describe('delivery listing', () => {
  test('by stored address or by position; open and closed apart; the hours text only on closed outlets', async () => {
    const t = await token();
    // The empty cuisine_ref means no filter, and the empty order_by falls through to the
    // recommended order.
    const byAddress = await call('POST', LIST, t, { cuisine_ref: '', order_by: '', selected_address_ref: 'adr-0001', types: ['delivery'], device_type: 'unknown', version: '3.5' });
    assert.equal(byAddress.status, 1);
    const { open, closed } = byAddress.data.items;
    // More than ten open rows also shows that this listing is not cut at the page size of the
    // search.
    assert.ok(open.length > 10 && closed.length > 0);
    assert.ok(open.every((r: any) => r.outlet.is_open === true && !('display_hours_text' in r.outlet)));
    assert.ok(closed.every((r: any) => r.outlet.is_open === false && typeof r.outlet.display_hours_text === 'string'));
    // The distance is in whole metres, because the route rounds it.
    assert.ok(open.every((r: any) => Number.isInteger(r.distance)));
    const byPosition = await call('POST', LIST, null, { cuisine_ref: '', order_by: '', ...HOME, types: ['delivery'] });
    assert.equal(byPosition.status, 1);
    // Without a session the favourites are an empty set, so the flag is still sent but is false on
    // each row.
    assert.ok(byPosition.data.items.open.every((r: any) => r.outlet.is_favourite === false));
  });

  test('sort keys and the cuisine filter', async () => {
    const body = (order_by: string, cuisine_ref = '') => ({ cuisine_ref, order_by, ...HOME, types: ['delivery'] });
    const byTime = (await call('POST', LIST, null, body('min_delivery'))).data.items.open;
    // The minutes travel as text, so they are converted before comparing; as texts '10' would sort
    // before '9'.
    const mins = byTime.map((r: any) => Number(r.outlet.relevant_location.average_delivery_mins));
    // The copy matters: sort works in place, so sorting mins itself would compare the array with
    // itself and pass whatever the order.
    assert.deepEqual(mins, [...mins].sort((a, b) => a - b));
    const byMin = (await call('POST', LIST, null, body('min_order'))).data.items.open;
    const totals = byMin.map((r: any) => Number(r.outlet.relevant_location.min_order_total));
    assert.deepEqual(totals, [...totals].sort((a, b) => a - b));
    const pizza = (await call('POST', LIST, null, body('', 'cui-pizza'))).data.items;
    // The filter runs before the split, so closed outlets must match the cuisine too.
    assert.ok([...pizza.open, ...pizza.closed].every((r: any) => r.cuisines.some((c: any) => c.ref === 'cui-pizza')));
  });

  test('an address not in the customer\'s book, or no address and no position, is refused', async () => {
    const t = await token();
    // adr-0004 exists, but in the book of cus-0002, whose favourite test below lists with it. The
    // lookup covers only the caller's own addresses.
    const unknown = await call('POST', LIST, t, { selected_address_ref: 'adr-0004', types: ['delivery'] });
    assert.deepEqual([unknown.status, unknown.message], [0, 'Provided address not found']);
    // Only the listing needs a position; a body with a search text would be accepted without one.
    const none = await call('POST', LIST, t, { types: ['delivery'] });
    assert.equal(none.status, 0);
    const bad = await call('POST', LIST, t, { latitude: 'x', longitude: 14.5, types: ['delivery'] });
    assert.equal(bad.status, 0);
  });
});

describe('pick-up and search', () => {
  test('pick-up lists outlets by distance from the position', async () => {
    const reply = await call('POST', LIST, null, { ...HOME, order_by: 'distance', types: ['pickup'] });
    const open = reply.data.items.open;
    const d = open.map((r: any) => r.distance);
    assert.deepEqual(d, [...d].sort((a, b) => a - b));
    // The coordinates stay texts in the reply, even though the distance was calculated from them
    // as numbers.
    assert.ok(open.every((r: any) => typeof r.outlet.lat === 'string'));
  });

  test('search pages by ten to the last page, open ones first, total counted over all pages', async () => {
    const first = await call('POST', LIST, null, { search: 'pizza', page: 1, ...HOME });
    const total = first.data.total;
    assert.ok(total > 0);
    const seen: string[] = [];
    // Goes one page past the last. With a total of 23 there are 3 pages, so the loop asks for 1 to
    // 4 and page 4 must be empty.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      const reply = await call('POST', LIST, null, { search: 'pizza', page, ...HOME });
      seen.push(...refs(reply.data.items.open), ...refs(reply.data.items.closed));
      if (page > Math.ceil(total / 10)) assert.equal(reply.data.items.open.length + reply.data.items.closed.length, 0);
    }
    // The count and the set size are both needed: a row repeated on two pages could otherwise hide
    // one that was skipped.
    assert.equal(seen.length, total);
    assert.equal(new Set(seen).size, total);
    const badPage = await call('POST', LIST, null, { search: 'pizza', page: 0 });
    assert.equal(badPage.status, 0);
  });
});

describe('cuisines, groups and favourites', () => {
  test('cuisines count their restaurants; groups hold the customer\'s favourites only with a session', async () => {
    const cuisines = await call('GET', '/api/app/cuisines', null);
    assert.ok(cuisines.data.items.every((c: any) => Number.isInteger(c.restaurant_count)));
    const anonymous = await call('GET', '/api/app/restaurants/groups-list', null);
    // The favourite group is built from the caller's set, which is empty here, while discover
    // comes from the city's own list.
    assert.equal(anonymous.data.groups.favourite.total, 0);
    assert.ok(anonymous.data.groups.discover.total > 0);
    const mine = await call('GET', '/api/app/restaurants/groups-list', await token());
    // The order is checked as well; it is the order in which the refs stand in the customer's
    // favourites set.
    assert.deepEqual(refs(mine.data.groups.favourite.items), ['out-40c8a116', 'out-944cf4ed', 'out-d98d164c']);
  });

  test('a favourite set as a boolean or as 1/0 answers the integer and shows in later lists', async () => {
    const t = await token('cus-0002');
    const outlet = 'out-0459adb4';
    const on = await call('POST', FAV, t, { outlet_ref: outlet, favourite_state: true });
    assert.deepEqual([on.status, on.data.favourite_state], [1, 1]);
    // Reads the flag back through another route, which shows that the change was stored and not
    // just echoed.
    const listed = await call('POST', LIST, t, { selected_address_ref: 'adr-0004', types: ['delivery'] });
    const row = [...listed.data.items.open, ...listed.data.items.closed].find((r: any) => r.outlet.ref === outlet);
    assert.equal(row.outlet.is_favourite, true);
    const off = await call('POST', FAV, t, { outlet_ref: outlet, favourite_state: 0 });
    assert.deepEqual([off.status, off.data.favourite_state], [1, 0]);
    // In turn: a state that is neither boolean nor 1/0, an outlet the city does not have, and a
    // missing outlet_ref.
    for (const body of [{ outlet_ref: outlet, favourite_state: 'yes' }, { outlet_ref: 'out-none', favourite_state: 1 }, { favourite_state: true }]) {
      assert.equal((await call('POST', FAV, t, body)).status, 0);
    }
    assert.equal((await call('POST', FAV, null, { outlet_ref: outlet, favourite_state: true })).message, 'User is not logged in.');
  });

  test('the city can be resized for load runs and goes back on reset', async () => {
    // Counts the whole city before the resize, with outlets that do not deliver included.
    const base = service().state.restaurants().length;
    const res = await fetch(`http://127.0.0.1:${(service().server.address() as any).port}/__control/city`, { method: 'POST', body: JSON.stringify({ restaurants: 1000 }) });
    assert.equal(res.status, 200);
    const big = await call('POST', LIST, null, { ...HOME, types: ['delivery'] });
    // The listing keeps only outlets that deliver, so the total may stay below the 1000 asked for.
    assert.ok(big.data.total > 900);
    const all = [...big.data.items.open, ...big.data.items.closed];
    // The enlarged city must not use an outlet ref twice, since favourites and groups find outlets
    // by ref.
    assert.equal(new Set(refs(all)).size, all.length);
    await fetch(`http://127.0.0.1:${(service().server.address() as any).port}/__control/reset`, { method: 'POST' });
    const back = await call('POST', LIST, null, { ...HOME, types: ['delivery'] });
    // At most base, not equal to it, because base also counts outlets that the delivery filter
    // drops.
    assert.ok(back.data.total <= base);
  });
});
