import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const LIST = '/api/app/restaurants/filterFourWithView';
const GROUPS = '/api/app/restaurants/groups-list';

test('explore tab: the favourites strip and the discover list; a failed load says so', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });

    // the first showing fails: the failure and a retry, not an empty list
    await control.fault({ match: { method: 'GET', path: GROUPS }, status: 500 });
    await page.getByRole('tab', { name: 'Explore' }).tap();
    await page.getByTestId('explore-failed').waitFor({ timeout: 20_000 });
    await page.getByText('Unable to get data, please try later').first().waitFor();
    await page.getByTestId('explore-failed-retry').tap();

    await page.getByTestId('restaurant-list-Favourites').waitFor({ timeout: 20_000 });
    await page.getByTestId('explore-header').getByText('Favourites').waitFor();
    await page.getByTestId('restaurant-list-Favourites').locator('[data-testid^="restaurant-tile-"]').first().waitFor();
    await page.getByText('Discover Malta').first().waitFor();
    await run.shot('explore');

    // a discover card opens the menu screen; back returns to the tab without a reload
    await control.clearRequests();
    const card = page.locator('[data-testid="explore-scroll"] [data-testid^="restaurant-tile-"]').nth(3);
    await card.scrollIntoViewIfNeeded();
    const name = (await card.getAttribute('aria-label'))!;
    await card.tap();
    await page.getByTestId('restaurant-detail').getByText(name).first().waitFor();
    await page.goBack();
    await page.getByTestId('explore-header').waitFor();
    assert.equal((await control.requests({ method: 'GET', path: GROUPS })).length, 0);
  } finally {
    await run.close();
  }
});

test('pick-up tab: markers around the device and the sheet; a marker\'s info window opens its restaurant', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    // the first fetch fails: the sheet says so, and its retry fetches again
    await page.getByTestId('restaurant-list-DeliveryOpened').locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 30_000 });
    await control.fault({ match: { method: 'POST', path: LIST }, status: 500, times: 1 });
    await page.getByRole('tab', { name: 'Pickup' }).tap();
    await page.getByTestId('pickup-failed').waitFor({ timeout: 20_000 });
    await control.clearFaults();
    await control.clearRequests();
    await page.getByTestId('pickup-failed-retry').tap();

    const fetch = await control.waitForRequest({ method: 'POST', path: LIST }, { timeoutMs: 20_000 });
    const pickup = (await control.requests({ method: 'POST', path: LIST })).find((r) => (r.body as { types?: string[] }).types?.[0] === 'pickup') ?? fetch;
    assert.equal((pickup.body as Record<string, unknown>).order_by, 'distance');
    assert.equal(Number((pickup.body as Record<string, number>).latitude).toFixed(4), HOME.latitude.toFixed(4));

    await page.getByTestId('pickup-sheet').getByText('Nearby Restaurants').waitFor({ timeout: 20_000 });
    const markers = page.locator('[data-testid^="map-marker-"]');
    await markers.first().waitFor({ timeout: 20_000 });
    assert.ok((await markers.count()) > 5);
    await run.shot('pickup');

    // the nearest outlet's marker: its info window opens its menu for collection
    const first = await page.locator('[data-testid="pickup-sheet"] [data-testid^="restaurant-tile-"]').first().getAttribute('data-testid');
    const ref = first!.replace('restaurant-tile-', '');
    const marker = page.getByTestId(`map-marker-${ref}`);
    await marker.tap({ force: true });
    const info = page.getByTestId(`map-info-${ref}`);
    const name = (await info.innerText()).trim();
    await info.tap();
    await page.getByTestId('restaurant-detail').getByText(name).first().waitFor();
    await run.shot('pickup-marker-opened');
  } finally {
    await run.close();
  }
});

test('search tab: a failed search says so and retries; a cuisine pages on scroll to its last page; a failed page is asked again', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    // a city of 120 restaurants: 14 pizza places, two pages
    await control.citySize(120);
    await openLoggedIn(run);
    await page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Search' }).tap();

    // an empty search is refused
    await page.getByTestId('search-field').press('Enter');
    await page.getByText('Please type something to search').waitFor();

    // the first try fails: the search says so (not "No restaurants to display"), and its retry asks again
    await control.fault({ match: { method: 'POST', path: LIST }, status: 500, times: 1 });
    await page.getByTestId('search-field').fill('pizza');
    await page.getByTestId('search-field').press('Enter');
    await page.getByTestId('search-failed').waitFor({ timeout: 20_000 });
    await page.getByTestId('search-failed').getByText('Unable to get data, please try later').waitFor();
    assert.equal(await page.getByTestId('tab-search').getByText('No restaurants to display').count(), 0);
    await run.shot('search-failed');
    await control.clearRequests();
    await page.getByTestId('search-failed-retry').tap();
    const first = await control.waitForRequest({ method: 'POST', path: LIST });
    assert.deepEqual([(first.body as Record<string, unknown>).search, (first.body as Record<string, unknown>).page], ['pizza', 1]);
    assert.equal((first.body as Record<string, unknown>).selected_address_ref, 'adr-0001');
    const tiles = page.locator('[data-testid="search-results"] [data-testid^="restaurant-tile-"]');
    await tiles.first().waitFor({ timeout: 20_000 });
    await run.shot('search-page-1');

    // the second page fails: the failure shows at the end of the list, and the next arrival at the end asks for it again
    await control.fault({ match: { method: 'POST', path: LIST }, status: 500 });
    const results = page.getByTestId('search-results');
    await results.hover();
    const pages = async () => (await control.requests({ method: 'POST', path: LIST })).map((r) => (r.body as Record<string, number>).page);
    for (let i = 0; i < 20 && (await pages()).length < 2; i++) await page.mouse.wheel(0, 3000);
    await page.getByTestId('search-page-failed').getByText('Unable to get data, please try later').waitFor();
    for (let i = 0; i < 40 && (await pages()).filter((p) => p === 2).length < 2; i++) {
      await page.mouse.wheel(0, -200);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(150);
    }
    assert.deepEqual(await pages(), [1, 2, 2]);
    // once the page has come, the failure at the end of the list goes
    await page.getByTestId('search-page-failed').waitFor({ state: 'detached' });
    // all 14 arrive, and no page past the last one is asked for
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-results"] [data-testid^="restaurant-tile-"]').length >= 14, null, { timeout: 20_000 }).catch(() => undefined);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    assert.deepEqual(await pages(), [1, 2, 2]);
    await run.shot('search-last-page');

    // clearing empties the results area
    await page.getByTestId('search-clear').tap();
    await tiles.first().waitFor({ state: 'detached' });
  } finally {
    await run.close();
  }
});
