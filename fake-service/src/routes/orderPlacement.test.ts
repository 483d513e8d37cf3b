/*
 * Checks order placement from the request body to the recorded order, and the outlet route that
 * checkout data comes from. Requests go over HTTP, while the tests also look into the service's
 * state directly to see which requests and orders were recorded. A valid body is the starting
 * point for most cases, each changing only what it is about. Dropped connections and repeated
 * idempotency keys are covered as well, since in both the number of recorded orders matters more
 * than the reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';
import { placedOrderRequests } from './orderPlacement';

const { token, call, callWith, service } = startRouteTestService();
const ORDER = '/api/app/customers/order';

/** A delivery order of cus-0001 at the pastizzeria, as the app sends it. */
function orderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Amounts and quantities are texts, as the route demands. Overrides are spread last and replace
  // whole top-level keys, so a test that passes items replaces every line of the order.
  return {
    restaurant_ref: 'rst-6be302d5',
    outlet_ref: 'out-a2912765',
    location_ref: 'loc-sliema',
    address_ref: 'adr-0001',
    total: '15.3',
    notes: 'Ring twice',
    terms: 'asap',
    type: 'delivery',
    notification_email: 'maria.borg@example.com',
    phone_country_code: '+356',
    notification_phone: '79123456',
    device_type: 'mobile',
    payment_type: 'Cash',
    payment_ref: 'pay-cash-cus-0001',
    reservation_time: '00:00',
    items: [
      { ref: 'crs-be1e0823', selectedQuantity: '2', comment: null, discount_ref: null },
      {
        ref: 'crs-98c47536',
        selectedQuantity: '1',
        comment: 'no onions',
        discount_ref: null,
        selectedModifiers: [
          { ref: 'mod-grp-a195a333', title: 'Choose your sauce', selectedOptions: [{ ref: 'mod-opt-3fcd1ce4', discount_ref: null, title: 'Garlic', quantity: '1', price: '0.0' }] },
          { ref: 'mod-grp-6df7ddce', title: 'Extras', selectedOptions: [{ ref: 'mod-opt-aa66d130', discount_ref: null, title: 'Extra meat', quantity: '2', price: '2.0' }] },
        ],
      },
    ],
    ...over,
  };
}

describe('order placement', () => {
  test('an order is recorded with its body and answered with its reference; it is then in progress', async () => {
    const bearer = await token('cus-0001');
    const reply = await call('POST', ORDER, bearer, orderBody());
    // The debug message is the assertion message here and below, so an unexpected refusal shows
    // its reason.
    assert.equal(reply.status, 1, reply.message_debug);
    const ref = reply.data.order.ref;
    assert.match(ref, /^ord-run-/);
    const [request] = placedOrderRequests(service().state);
    // The request is recorded as sent, with the total still "15.3"; the placed order further down
    // holds it with two decimals, "15.30".
    assert.deepEqual(request.body, orderBody());
    assert.equal(request.orderRef, ref);
    const placed = service().state.orders.get(ref)!.order;
    assert.equal(placed.total, '15.30');
    assert.equal((placed.delivery_address as { ref: string }).ref, 'adr-0001');
    // The body names dishes by reference only, so these titles must have been looked up in the
    // menu.
    assert.deepEqual((placed.items as { title: string; quantity: number }[]).map((i) => [i.title, i.quantity]), [['Pastizz tal-Irkotta', 2], ['Ftira biz-Zejt', 1]]);
    const live = await call('GET', '/api/app/customers/order/in-progress', bearer);
    assert.ok(live.data.items.some((o: { ref: string }) => o.ref === ref));
  });

  test('a collection without address, and a pre-order at a listed time, are accepted', async () => {
    const bearer = await token('cus-0001');
    // A collection sends the address and location as empty texts rather than leaving them out.
    // With the terms "reservation" the time must be one the outlet lists.
    const pickup = await call('POST', ORDER, bearer, orderBody({ type: 'pickup', address_ref: '', location_ref: '', terms: 'reservation', reservation_time: 'Today 19:30' }));
    assert.equal(pickup.status, 1, pickup.message_debug);
    const placed = service().state.orders.get(pickup.data.order.ref)!.order;
    assert.equal(placed.type, 'pickup');
    assert.equal(placed.pickup_time, 'Today 19:30');
    // Tests for the key itself: a delivery_address of null or undefined would fail too.
    assert.equal('delivery_address' in placed, false);
  });

  // Each row holds a test name, the change to the valid body and a pattern for the debug message.
  // A row should break one rule only, otherwise another check could refuse the order first and the
  // pattern would not match.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['a delivery without address', { address_ref: '', location_ref: '' }, /needs an address_ref/],
    ['an address of another customer', { address_ref: 'adr-0004' }, /not an address of the customer/],
    ['a type "none"', { type: 'none' }, /type must be/],
    ['a total given as a number', { total: 15.3 }, /total must be a text/],
    ['a missing notification key', { notification_email: undefined }, /notification_email/],
    ['a time the outlet does not list', { terms: 'reservation', reservation_time: 'Today 03:00' }, /not a pre-order time/],
    ['an asap order with a time', { reservation_time: 'Today 19:30' }, /"00:00"/],
    ['a payment of another customer', { payment_ref: 'pay-cash-cus-0002' }, /payment_ref/],
    ['no lines', { items: [] }, /items must be a list/],
    ['a dish of another menu', { items: [{ ref: 'crs-nope', selectedQuantity: '1', comment: null, discount_ref: null }] }, /not a dish/],
    ['a quantity as a number', { items: [{ ref: 'crs-be1e0823', selectedQuantity: 1, comment: null, discount_ref: null }] }, /selectedQuantity/],
    [
      'an option price that is the text "abc"',
      { items: [{ ref: 'crs-be1e0823', selectedQuantity: '1', comment: null, discount_ref: null, selectedModifiers: [{ ref: 'm', title: 'x', selectedOptions: [{ ref: 'o', discount_ref: null, title: 't', quantity: '1', price: 'abc' }] }] }] },
      /price must be a decimal text/,
    ],
  ];
  for (const [name, over, debug] of refused) {
    test(`refuses ${name}, and records nothing`, async () => {
      const body = orderBody(over);
      // An override of undefined stands for a missing key, but spreading it leaves the key
      // present, so it is removed here.
      for (const [k, v] of Object.entries(over)) if (v === undefined) delete body[k];
      const reply = await call('POST', ORDER, await token('cus-0001'), body);
      assert.deepEqual([reply.status, reply.message], [0, 'The order could not be placed.']);
      // The customer-facing message is the same for every refusal; only the debug text shows that
      // the intended rule caused it.
      assert.match(reply.message_debug, debug);
      // An absolute count, which relies on each test starting without recorded orders, as tests
      // above place some.
      assert.equal(placedOrderRequests(service().state).length, 0);
    });
  }

  test('a connection dropped after the route still leaves the order placed', async () => {
    const bearer = await token('cus-0001');
    // With afterRoute the handler runs before the connection is dropped, so the client sees an
    // error although the order exists. One use is enough for the single POST.
    service().faults.add({ match: { method: 'POST', path: ORDER }, drop: true, afterRoute: true, times: 1 });
    await assert.rejects(call('POST', ORDER, bearer, orderBody()));
    assert.equal(placedOrderRequests(service().state).length, 1);
    const live = await call('GET', '/api/app/customers/order/in-progress', bearer);
    // The client got no reply, so the reference has to come from the recorded request.
    assert.ok(live.data.items.some((o: { ref: string }) => o.ref === placedOrderRequests(service().state)[0].orderRef));
  });

  test('with a delay, the order is placed at once and the connection dropped afterwards', async () => {
    const bearer = await token('cus-0001');
    service().faults.add({ match: { method: 'POST', path: ORDER }, drop: true, afterRoute: true, delayMs: 300, times: 1 });
    // Not awaited, so the state can be inspected while the request is still open. The check comes
    // at about 150 ms, halfway through the 300 ms delay: the order must already be there. The
    // rejection is awaited after that, before the drop is due.
    const sent = call('POST', ORDER, bearer, orderBody());
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(placedOrderRequests(service().state).length, 1);
    await assert.rejects(sent);
  });

  test('a key seen before answers the first order\'s reply and records nothing new; another key or none places again', async () => {
    const bearer = await token('cus-0001');
    // A null key sends no Idempotency-Key header at all.
    const keyed = (key: string | null) => callWith('POST', ORDER, bearer, orderBody(), key === null ? {} : { 'Idempotency-Key': key });
    const first = await keyed('key-1');
    assert.equal(first.status, 1, first.message_debug);
    // The whole reply is compared, so the repeat must carry the first order's reference; the count
    // below shows that it placed nothing.
    assert.deepEqual(await keyed('key-1'), first);
    assert.equal(placedOrderRequests(service().state).length, 1);
    // The same key of another customer is that customer's own.
    const other = await callWith('POST', ORDER, await token('cus-0002'), orderBody(), { 'Idempotency-Key': 'key-1' });
    // The body names an address and a payment of cus-0001, so this reply may hold no order, which
    // the optional chaining allows for. What matters is that the first customer's reply is not
    // handed to another.
    assert.notEqual(other.data?.order?.ref, first.data.order.ref);
    const second = await keyed('key-2');
    const unkeyed = await keyed(null);
    // Three distinct references mean that a new key and a missing key each placed an order of
    // their own.
    assert.equal(new Set([first.data.order.ref, second.data.order.ref, unkeyed.data.order.ref]).size, 3);
  });

  test('a refused order under a key leaves the key free for the order that is accepted', async () => {
    const bearer = await token('cus-0001');
    // The empty item list makes the route refuse. If that refusal were kept under the key, the
    // valid order below would get it back instead of being placed.
    const refused = await callWith('POST', ORDER, bearer, orderBody({ items: [] }), { 'Idempotency-Key': 'key-r' });
    assert.equal(refused.status, 0);
    const placed = await callWith('POST', ORDER, bearer, orderBody(), { 'Idempotency-Key': 'key-r' });
    assert.equal(placed.status, 1, placed.message_debug);
    assert.equal(placedOrderRequests(service().state).length, 1);
  });

  test('a size that replaces the dish\'s price leaves the delivery fee in the placed order', async () => {
    // A large Margherita (11.80 in place of its 8.80) and a delivery fee of 3.00.
    const body = orderBody({
      restaurant_ref: 'rst-a851f637',
      outlet_ref: 'out-df001ac7',
      total: '14.8',
      items: [
        {
          ref: 'crs-1500857c',
          selectedQuantity: '1',
          comment: null,
          discount_ref: null,
          selectedModifiers: [{ ref: 'mod-grp-2f740f73', title: 'Choose your size', selectedOptions: [{ ref: 'mod-opt-6be302d5', discount_ref: null, title: 'Large 12"', quantity: '1', price: '11.8' }] }],
        },
      ],
    });
    const reply = await call('POST', ORDER, await token('cus-0001'), body);
    assert.equal(reply.status, 1, reply.message_debug);
    const placed = service().state.orders.get(reply.data.order.ref)!.order;
    // The total of 14.80 is 11.80 for the dish plus 3.00 for delivery. Adding the size to the
    // dish's own price would give 20.60, more than the total, and leave no room for a fee.
    assert.equal(placed.delivery_cost, '3.00');
    assert.equal((placed.items as { price: string }[])[0].price, '11.80');
  });

  test('no token gets the not-logged-in envelope', async () => {
    const reply = await call('POST', ORDER, null, orderBody());
    // A missing login is answered with an ordinary envelope of status 0, so call resolves instead
    // of rejecting.
    assert.deepEqual([reply.status, reply.message], [0, 'User is not logged in.']);
  });
});

describe('outlet', () => {
  test('gives the outlet with its rules, pre-order times and service area', async () => {
    // The address belongs to the customer who asks, which the route requires; the test below sends
    // the same one as cus-0002 and is refused.
    const reply = await call('GET', '/api/app/restaurants/outlets/out-a2912765?selected_address_ref=adr-0001', await token('cus-0001'));
    assert.equal(reply.status, 1);
    assert.equal(reply.data.ref, 'out-a2912765');
    assert.ok(reply.data.delivery_rules.length > 0);
    assert.ok(reply.data.pre_order_times.length > 0);
    assert.equal(typeof reply.data.relevant_location.pickup, 'number');
  });

  test('an unknown outlet or an address of another customer is refused', async () => {
    const unknown = await call('GET', '/api/app/restaurants/outlets/out-nope?', await token('cus-0001'));
    assert.deepEqual([unknown.status, unknown.message], [0, 'Outlet not found.']);
    const other = await call('GET', '/api/app/restaurants/outlets/out-a2912765?selected_address_ref=adr-0001', await token('cus-0002'));
    assert.deepEqual([other.status, other.message], [0, 'Address not found.']);
  });
});
