// A long delivery listing shows its first tiles while the rest of the reply is still coming; the
// whole reply then takes their place. When the reply is cut short after the first tiles, the list the
// customer had comes back and the failure is told.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const LIST = '/api/app/restaurants/filterFourWithView';
/** Enough of the reply for its first tiles (a restaurant is about 3 KB), far from all of it. */
const HEAD_BYTES = 100_000;

const tileIds = (page: Page) =>
  page.getByTestId('restaurant-list-DeliveryOpened').locator('[data-testid^="restaurant-tile-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

async function sortBy(page: Page, row: string): Promise<void> {
  await page.getByTestId('delivery-sort').tap();
  await page.getByTestId('sort-cuisine-panel').waitFor();
  await page.getByText(row).tap();
  await page.getByText('FINISHED').tap();
}

test('a long listing: first tiles while the reply comes, then the whole list; cut short, the list before comes back', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await control.citySize(1000);
    // No order in progress: its cards would lie over the tab's top, where the sort button is.
    await control.fault({ match: { method: 'GET', path: '/api/app/customers/order/in-progress' }, body: { status: 1, message: 'OK', data: { items: [] } }, times: 1000 });
    const finished = new Set<Request>();
    page.on('requestfinished', (request) => finished.add(request));
    const listings: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === LIST) listings.push(request);
    });
    await openLoggedIn(run);
    const tiles = page.getByTestId('restaurant-list-DeliveryOpened').locator('[data-testid^="restaurant-tile-"]');
    await tiles.first().waitFor({ timeout: 30_000 });
    const recommended = await tileIds(page);

    // The reply's first part at once, the rest 5 s later: the first tiles show before it has come.
    await control.fault({ match: { method: 'POST', path: LIST }, cutAfterBytes: HEAD_BYTES, delayMs: 5000 });
    const sent = listings.length;
    await sortBy(page, 'Delivery time');
    await page.waitForFunction((before) => {
      const ids = [...document.querySelectorAll('[data-testid="restaurant-list-DeliveryOpened"] [data-testid^="restaurant-tile-"]')].map((e) => e.getAttribute('data-testid'));
      return ids.length > 0 && ids.join() !== before.join();
    }, recommended);
    const request = listings[sent];
    assert.ok(request !== undefined, 'the sort sent the listing');
    assert.equal(finished.has(request), false, 'the first tiles came before the whole reply');
    const byTime = await tileIds(page);
    await run.shot('listing-head');
    // The whole reply: the tiles drawn first stay as they are.
    for (let i = 0; i < 200 && !finished.has(request); i++) await page.waitForTimeout(100);
    assert.ok(finished.has(request), 'the whole reply came');
    await page.waitForTimeout(500);
    assert.deepEqual((await tileIds(page)).slice(0, byTime.length), byTime);

    // Cut short after the first part: the head shows (the list comes anew, at its top), then the
    // list before it comes back and the failure is told.
    await control.fault({ match: { method: 'POST', path: LIST }, cutAfterBytes: HEAD_BYTES, delayMs: 2500, drop: true });
    await sortBy(page, 'Minimum order value');
    await page.waitForFunction((before) => {
      const ids = [...document.querySelectorAll('[data-testid="restaurant-list-DeliveryOpened"] [data-testid^="restaurant-tile-"]')].map((e) => e.getAttribute('data-testid'));
      return ids.length > 0 && ids[0] !== before[0];
    }, byTime);
    await page.getByText('Please ensure you have a stable network.').waitFor({ timeout: 30_000 });
    await page.waitForFunction((before) => {
      const ids = [...document.querySelectorAll('[data-testid="restaurant-list-DeliveryOpened"] [data-testid^="restaurant-tile-"]')].map((e) => e.getAttribute('data-testid'));
      return ids.length > 0 && ids[0] === before[0];
    }, byTime);
    await run.shot('listing-cut-short');
    // The one failure is the listing cut short.
    assert.deepEqual(
      run.errors.filter((e) => !(e.includes(LIST) && e.includes('ERR_CONTENT_LENGTH_MISMATCH'))),
      [],
    );
  } finally {
    await run.close();
  }
});
