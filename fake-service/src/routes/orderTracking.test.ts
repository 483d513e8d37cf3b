/*
 * Tests the order detail, live status and history routes over HTTP against a running service.
 * Orders are put straight into the service's state by place, moved on through the control
 * endpoints, and then read back as a logged-in customer would read them. Control answers are
 * judged by their HTTP status, the app's routes by the status field in their envelope.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { COURIER_STEPS } from '../orderTracking';
import { rewards } from './ordersInProgress';
import { startRouteTestService } from '../testing';

const { token, call, service } = startRouteTestService();

/**
 * Posts to the control endpoints without a token and returns the HTTP status beside the parsed
 * body, since refusals there show as 400 or 404. The port is read from the running server on each
 * call.
 */
async function control(path: string, body: unknown): Promise<{ status: number; json: any }> {
  const s = service();
  const base = `http://127.0.0.1:${(s.server.address() as { port: number }).port}`;
  const res = await fetch(`${base}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/** A new order of the fixture customer, as the checkout's placement records it. */
function place(type: 'delivery' | 'pickup', deliveryByQov = 1): string {
  const state = service().state;
  // Places the fixture's orders under way now, so that they come before the new order and are not
  // added by a later request.
  rewards(state);
  const template = state.orders.get('ord-0001')!.order;
  const { ref, orderNumber } = state.nextOrderNumbers();
  // Copies a past order and replaces only its identity, type and courier flag; the clone keeps the
  // template unchanged for the next call.
  state.addOrder('cus-0001', { ...structuredClone(template), ref, order_number: orderNumber, type, delivery_by_qov: deliveryByQov });
  return ref;
}

const slug = (reply: any) => reply.data.status.slug;

describe('one order and its live state', () => {
  test('a delivery by the own courier goes through every status; the courier moves towards the address', async () => {
    const t = await token();
    const ref = place('delivery');
    const order = await call('GET', `/api/app/customers/order/${ref}`, t);
    assert.equal(order.status, 1);
    assert.equal(order.data.ref, ref);
    assert.equal(slug(order), 'order-new');

    const seen: string[] = [];
    const couriers: string[] = [];
    // Each round polls the status once and then steps the order on by hand. The loop ends only at
    // "order-completed", so a flow that never got there would keep it running.
    for (;;) {
      const live = await call('GET', `/api/app/customers/order/status/${ref}`, t);
      assert.equal(live.status, 1);
      assert.equal(live.data.display_text, '');
      seen.push(slug(live));
      if (slug(live) === 'order-dispatched') {
        couriers.push(`${live.data.fetcher.lat},${live.data.fetcher.lng}`);
        // Stays in the dispatched status for three polls without stepping, because the courier's
        // position changes with the requests.
        if (couriers.length < 3) continue;
      } else {
        assert.equal(live.data.fetcher, undefined);
      }
      if (slug(live) === 'order-completed') {
        assert.equal(live.data.progress_percentage, 100);
        assert.equal(live.data.progress_minutes, 0);
        break;
      }
      await control('order/step', { ref });
    }
    // A Set keeps the order of first appearance, so the repeated dispatched polls collapse into
    // one while the sequence is still checked.
    assert.deepEqual([...new Set(seen)], ['order-new', 'order-accepted', 'order-in-progress', 'order-ready', 'order-dispatched', 'order-completed']);
    // the courier starts at the restaurant and comes nearer at each request
    const outlet = order.data.outlet;
    // Positions are compared as text with six decimals, so the outlet's coordinates are brought to
    // the same form.
    assert.equal(couriers[0], `${Number(outlet.lat).toFixed(6)},${Number(outlet.lng).toFixed(6)}`);
    assert.equal(new Set(couriers).size, 3);
    // The three different positions above count on the courier's route having more than two steps.
    assert.ok(COURIER_STEPS > 2);
    // the order is history once ended, and no longer in progress
    const inProgress = await call('GET', '/api/app/customers/order/in-progress', t);
    assert.ok(!inProgress.data.items.some((o: any) => o.ref === ref));
  });

  test('a pickup order ends at "order-completed"; a restaurant courier has no position', async () => {
    const t = await token();
    const pickup = place('pickup');
    // A pickup has four steps from new to completed, so 10 goes past the end and must stop at the
    // last status.
    assert.equal((await control('order/step', { ref: pickup, by: 10 })).json.slug, 'order-completed');
    // The 0 makes it a delivery by the restaurant's own courier, which has no position even while
    // dispatched.
    const own = place('delivery', 0);
    await control('order/step', { ref: own, to: 'order-dispatched' });
    const live = await call('GET', `/api/app/customers/order/status/${own}`, t);
    assert.equal(slug(live), 'order-dispatched');
    assert.equal(live.data.fetcher, undefined);
  });

  test('display text, rejection with a reason, and the clock', async () => {
    const t = await token();
    const ref = place('delivery');
    await control('order/display-text', { ref, text: 'Chef is on it' });
    assert.equal((await call('GET', `/api/app/customers/order/status/${ref}`, t)).data.display_text, 'Chef is on it');
    await control('order/step', { ref, to: 'order-rejected', rejectedReason: 'Out of dough' });
    const rejected = await call('GET', `/api/app/customers/order/status/${ref}`, t);
    assert.equal(slug(rejected), 'order-rejected');
    assert.equal(rejected.data.rejected_reason, 'Out of dough');

    const timed = place('pickup');
    assert.equal((await control('order/clock', { ref: timed, everyMs: 40 })).status, 200);
    await new Promise((r) => setTimeout(r, 100));
    // at least two steps after 100 ms (more on a busy machine), never past the end
    const flow = ['order-new', 'order-accepted', 'order-in-progress', 'order-ready', 'order-completed'];
    // With a step every 40 ms, 100 ms hold two whole steps, which is index 2, "order-in-progress".
    // A status outside this flow gives -1 and fails as well.
    assert.ok(flow.indexOf(slug(await call('GET', `/api/app/customers/order/${timed}`, t))) >= 2);
    // An interval of 0 stops the clock. The status read next must be unchanged after another 100
    // ms, time enough for two steps at the old pace.
    await control('order/clock', { ref: timed, everyMs: 0 });
    const stopped = slug(await call('GET', `/api/app/customers/order/${timed}`, t));
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(slug(await call('GET', `/api/app/customers/order/${timed}`, t)), stopped);
  });

  test("another customer's order, an unknown one, and no token", async () => {
    const ref = place('delivery');
    for (const path of [`/api/app/customers/order/${ref}`, `/api/app/customers/order/status/${ref}`]) {
      // Another customer's order gives the same message as one that does not exist, so the reply
      // does not reveal that the reference is in use.
      assert.equal((await call('GET', path, await token('cus-0002'))).message, 'Order not found.');
      assert.equal((await call('GET', path, null)).message, 'User is not logged in.');
    }
    assert.equal((await call('GET', '/api/app/customers/order/nope', await token())).status, 0);
  });

  test('malformed control requests are refused', async () => {
    const ref = place('delivery');
    // Each body breaks one rule: a step count of 0, an unknown status, both "by" and "to", an
    // unknown key, an interval that is no number, and a missing text.
    for (const [path, body] of [
      ['order/step', { ref, by: 0 }],
      ['order/step', { ref, to: 'order-flying' }],
      ['order/step', { ref, by: 1, to: 'order-ready' }],
      ['order/step', { ref, colour: 'red' }],
      ['order/clock', { ref, everyMs: 'soon' }],
      ['order/display-text', { ref }],
    ] as const) {
      assert.equal((await control(path, body)).status, 400, JSON.stringify(body));
    }
    // A well-formed request for an unknown order gets 404, apart from the 400 for malformed ones.
    assert.equal((await control('order/step', { ref: 'ord-none' })).status, 404);
  });
});

describe('history', () => {
  test('orders placed in this run come first, then the past orders, with the orders under way', async () => {
    const t = await token();
    const first = place('delivery');
    const second = place('pickup');
    const reply = await call('GET', '/api/app/customers/order', t);
    assert.equal(reply.status, 1);
    const refs = reply.data.items.map((o: any) => o.ref);
    // The later order comes first, so this checks the newest-first order and not just that both
    // are present.
    assert.deepEqual(refs.slice(0, 2), [second, first]);
    assert.ok(refs.includes('ord-0001') && refs.includes('ord-live-0001'));
    // The total equals the number of items sent, as the route returns the whole history at once.
    assert.equal(reply.data.total, refs.length);
  });

  test('a customer without orders gets an empty list', async () => {
    const reply = await call('GET', '/api/app/customers/order', await token('cus-0003'));
    assert.deepEqual(reply.data, { items: [], total: 0 });
  });
});
