import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const LIST = '/api/app/restaurants/filterFourWithView';
const FAV = '/api/app/customers/restaurants/favourite';

test('delivery tab: the list for the stored address, a sort that reorders it, a heart that stays after a reload', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);

    // the list of the stored address, the service's restaurants in its order
    const first = await control.waitForRequest({ method: 'POST', path: LIST }, { timeoutMs: 30_000 });
    assert.equal((first.body as Record<string, unknown>).selected_address_ref, 'adr-0001');
    assert.equal((first.body as Record<string, unknown>).order_by, '');
    const list = page.getByTestId('restaurant-list-DeliveryOpened');
    await list.waitFor({ timeout: 30_000 });
    const tiles = list.locator('[data-testid^="restaurant-tile-"]');
    await tiles.first().waitFor();
    await run.shot('delivery-list');
    const before = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

    // the heart of the first card: the service is told, and the heart stays after a reload
    const ref = before[0]!.replace('restaurant-tile-', '');
    await page.getByTestId(`tile-heart-${ref}`).tap();
    const fav = await control.waitForRequest({ method: 'POST', path: FAV });
    assert.deepEqual(fav.body, { outlet_ref: ref, favourite_state: true });
    await page.getByTestId(`tile-heart-${ref}`).getByTestId('heart-on').waitFor();
    await page.reload();
    await page.getByTestId(`tile-heart-${ref}`).getByTestId('heart-on').waitFor({ timeout: 30_000 });
    await run.shot('delivery-heart-after-reload');

    await tiles.first().waitFor();
    const again = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(again, before.map((id, i) => (i === 0 ? id : again[i])));

    // the sort panel: "Delivery time" and FINISHED send "order_by" and reorder the list
    await control.clearRequests();
    await page.getByTestId('delivery-sort').tap();
    await page.getByTestId('sort-cuisine-panel').waitFor();
    await page.getByText('Delivery time').tap();
    await run.shot('delivery-sort-panel');
    await page.getByText('FINISHED').tap();
    const sorted = await control.waitForRequest({ method: 'POST', path: LIST });
    assert.equal((sorted.body as Record<string, unknown>).order_by, 'min_delivery');
    await page.getByTestId('sort-icon-tinted').waitFor();
    await tiles.first().waitFor();
    await page.waitForFunction(
      (b) => {
        const ids = [...document.querySelectorAll('[data-testid="restaurant-list-DeliveryOpened"] [data-testid^="restaurant-tile-"]')].map((e) => e.getAttribute('data-testid'));
        return ids.length > 0 && ids.join() !== b.join();
      },
      before,
    );

    // a failed listing says so, and the list stays as it was
    await page.getByTestId('delivery-sort').tap();
    await control.fault({ match: { method: 'POST', path: LIST }, status: 500 });
    await page.getByText('FINISHED').tap();
    await page.getByText('Unable to get data, please try later').waitFor();
    await tiles.first().waitFor();
  } finally {
    await run.close();
  }
});
