import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addFourFtiras, BAKERY, FTIRA } from './basketSteps';
import { openLoggedIn } from './session';
import { centreOf, DESKTOP, hold, press, startApp, type PageOptions } from './support';

// Near the first fixture customer's main address (Sliema).
const HOME = { latitude: 35.9122, longitude: 14.5039 };
// A bakery that delivers there, takes pre-orders and has a minimum order of 15 €.
const OUTLET = BAKERY;
const DISH = FTIRA;
const ORDER = '/api/app/customers/order';

/** Holds the bar as a finger would: down, kept past the long press and the hold, then up. */
async function holdBar(page: Page, bar: Locator, ms = 1400) {
  // The bar is in the window as the customer sees it.
  assert.ok((await bar.boundingBox())!.y + 60 <= page.viewportSize()!.height, 'the hold bar is below the window');
  await hold(page, await centreOf(bar), ms);
}

/** The whole road, on a phone (taps) or in a desktop's window (clicks). */
async function orderRoad(layout: Pick<PageOptions, 'desktop'>) {
  const run = await startApp({ geolocation: HOME, ...layout });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);

    // delivery list → menu → a configured dish: garlic sauce, no combo, extra meat, four of them
    await addFourFtiras(page);
    await page.getByTestId('basket-bar-row').waitFor();
    await run.shot(`order-road-menu-with-basket${layout.desktop ? '-desktop' : ''}`);

    // the basket: four of the dish; one deleted leaves three
    await press(page.getByTestId('basket-bar-row'));
    const overview = page.getByTestId('order-overview');
    await overview.waitFor();
    await overview.getByText('Ftira biz-Zejt').waitFor();
    await press(overview.getByTestId('basket-line-delete'));
    await overview.getByText('PROCEED TO CHECKOUT').waitFor();
    await run.shot(`order-road-overview${layout.desktop ? '-desktop' : ''}`);

    // the checkout, whose profile request fails once: it says so and keeps its start texts
    await control.fault({ match: { method: 'POST', path: '/api/app/customers/checkout-profile' }, status: 500 });
    await press(overview.getByTestId('proceed-bar'));
    const checkout = page.getByTestId('confirm-checkout');
    await page.getByText('Unable to get data, please try later').waitFor();
    await checkout.getByText('Select an address').waitFor();
    await press(checkout.getByTestId('confirm-checkout-back'));
    await press(overview.getByTestId('proceed-bar'));
    await checkout.getByText('12, Triq it-Torri, Sliema').waitFor();
    await checkout.getByText('•••• •••• •••• 4242').waitFor();

    // another address from the address list: the outlet is asked again for it
    await control.clearRequests();
    await press(checkout.getByTestId('address-card'));
    await press(page.getByTestId('address-row-1'));
    await press(page.getByTestId('select-address-confirm'));
    await checkout.getByText('Triq il-Merkanti, Valletta').waitFor();
    const refresh = await control.waitForRequest({ method: 'GET', path: `/api/app/restaurants/outlets/${OUTLET}` });
    assert.equal(refresh.query.selected_address_ref, 'adr-0002');

    // cash from the payment options
    await press(checkout.getByTestId('payment-card'));
    await press(page.getByTestId('payments').getByText('Cash').first());
    await checkout.getByTestId('payment-card').getByText('Cash').waitFor();

    // a pre-order time: the second one on the wheel
    await press(checkout.getByTestId('when-header'));
    await press(checkout.getByText('PRE-ORDER'));
    const wheel = page.getByTestId('pre-order-wheel');
    await wheel.waitFor();
    await wheel.hover();
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(300);
    await run.shot(`order-road-pre-order-wheel${layout.desktop ? '-desktop' : ''}`);
    await press(page.getByTestId('pre-order-done'));
    await checkout.getByText('Pre-Order (Today 19:30)').waitFor();
    await checkout.getByLabel('Add a comment').fill('Ring twice');
    await run.shot(`order-road-checkout${layout.desktop ? '-desktop' : ''}`);

    // a hold let go early sends nothing
    await control.clearRequests();
    const bar = checkout.getByTestId('hold-bar');
    await holdBar(page, bar, 300);
    await page.waitForTimeout(500);
    assert.equal((await control.requests({ method: 'POST', path: ORDER })).length, 0);

    // the order reaches the service but its connection is dropped after the app's 20 s time-out; the
    // next hold finds the order instead of sending it again
    await control.fault({ match: { method: 'POST', path: ORDER }, drop: true, afterRoute: true, delayMs: 21_000 });
    await holdBar(page, bar);
    await control.waitForRequest({ method: 'POST', path: ORDER });
    await page.getByText('Connection to server is taking some time, please try again soon.').waitFor({ timeout: 30_000 });
    await bar.waitFor();
    await holdBar(page, bar);
    await control.waitForRequest({ method: 'GET', path: '/api/app/customers/order/in-progress' });
    await page.getByTestId('order-status').waitFor();
    const statusPoll = await control.waitForRequest({ method: 'GET', pathPrefix: '/api/app/customers/order/status/' });
    const placedRef = decodeURIComponent(statusPoll.path.slice('/api/app/customers/order/status/'.length));

    const posts = await control.requests({ method: 'POST', path: ORDER });
    assert.equal(posts.length, 1);
    const body = posts[0].body as Record<string, unknown>;
    assert.deepEqual(
      { ...body, items: undefined },
      {
        restaurant_ref: 'rst-6be302d5',
        outlet_ref: OUTLET,
        location_ref: 'loc-valletta',
        address_ref: 'adr-0002',
        total: body.total,
        notes: 'Ring twice',
        terms: 'reservation',
        type: 'delivery',
        notification_email: 'maria.borg@example.com',
        phone_country_code: '+356',
        notification_phone: '79123456',
        device_type: 'mobile',
        payment_type: 'Cash',
        payment_ref: 'pay-cash-cus-0001',
        reservation_time: 'Today 19:30',
        items: undefined,
      },
    );
    // Three of 7.90 and 3.00 for delivery, as the shortest text of the basket's double total.
    assert.equal(Number(body.total).toFixed(2), '26.70');
    assert.equal(body.total, String(3 * (5.9 + 2.0) + 3.0));
    const [line] = body.items as Record<string, unknown>[];
    assert.equal(line.ref, DISH);
    assert.equal(line.selectedQuantity, '3');
    const modifiers = line.selectedModifiers as { title: string }[];
    assert.ok(modifiers.some((m) => m.title === 'Extras'), JSON.stringify(modifiers));
    assert.match(placedRef, /^ord-run-/);
    await run.shot(`order-road-status${layout.desktop ? '-desktop' : ''}`);

    // the basket is empty afterwards: not stored, and gone from the pages below
    assert.equal(await page.evaluate(() => window.localStorage.getItem('prefs.currentOrder')), null);
    const events = await page.evaluate(() => (window as unknown as { __analytics?: { logger: string; name: string; params: Record<string, unknown> }[] }).__analytics ?? []);
    assert.deepEqual(
      events.map((e) => [e.logger, e.name, e.params.order_ref]),
      [
        ['analytics', 'order_created', placedRef],
        ['appEvents', 'order_created', placedRef],
      ],
    );
    // Going back cannot place it again: the pages below, where they are still there, hold no basket.
    await page.goBack();
    await page.waitForTimeout(800);
    if (await checkout.isVisible()) {
      await checkout.getByText('Ftira biz-Zejt').waitFor({ state: 'detached' });
      await holdBar(page, bar);
      await page.waitForTimeout(500);
      await press(checkout.getByTestId('confirm-checkout-back'));
      await overview.getByText('Ftira biz-Zejt').waitFor({ state: 'detached' });
      await press(overview.getByTestId('order-overview-back'));
      await page.getByTestId('restaurant-detail').waitFor();
      await page.getByTestId('basket-bar-row').waitFor({ state: 'detached' });
    } else {
      await page.getByTestId('bottom-bar-main').waitFor();
    }
    assert.equal((await control.requests({ method: 'POST', path: ORDER })).length, 1);

    assert.deepEqual(
      run.errors.filter((e) => !e.includes(ORDER) && !e.includes('checkout-profile')),
      [],
    );
  } finally {
    await run.close();
  }
}

test('the order road: list, menu, dish, basket, checkout with address, payment and a pre-order time, hold, status', { timeout: 240_000 }, () =>
  orderRoad({}),
);

test('the order road in a desktop-sized window', { timeout: 240_000 }, () => orderRoad({ desktop: DESKTOP }));
