// The delivery address and the picked street stay what the customer chose: a slide is not a choice,
// a late street answer does not replace a newer one, and the picker finds the device whatever page
// was open before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PREFIX } from '../src/platform/prefs/format';
import { openLoggedIn } from './session';
import { startApp, type AppRun } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const BOOK = '/api/app/customers/address';
const GEOCODE = '/maps/api/geocode/json';

async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), PREFIX + key);
}

async function deliveryPrefs(page: Page) {
  return Promise.all(['address_ref', 'address_data', 'address_lat_lng'].map((k) => storedPref(page, k)));
}

/** Opens the address list from the address bar. */
async function openList(run: AppRun) {
  await run.page.getByTestId('address-bar').tap();
  const list = run.page.getByTestId('select-address');
  await list.getByText('Addresses').waitFor();
  return list;
}

/**
 * Slides a row to the left with the finger (the mouse on a page without touch), in small steps, until
 * its delete action is uncovered.
 */
async function slideOpen(page: Page, rowId: string, actionId: string) {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  const cdp = touch ? await page.context().newCDPSession(page) : null;
  const action = page.getByTestId(actionId);
  const width = page.viewportSize()!.width;
  // the page has slid in
  await page.waitForFunction(() => document.querySelector('[data-testid="select-address"]')?.getBoundingClientRect().left === 0);
  for (let attempt = 0; attempt < 3; attempt++) {
    const box = (await page.getByTestId(rowId).boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 20;
    const at = (x: number) => [{ x, y }];
    if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    else {
      await page.mouse.move(from, y);
      await page.mouse.down();
    }
    for (let i = 1; i <= 15; i++) {
      const x = from - i * 12;
      if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      else await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else await page.mouse.up();
    await page.waitForTimeout(400);
    const shown = await action.boundingBox();
    if (shown && shown.x >= 0 && shown.x + shown.width <= width + 1) return;
  }
  throw new Error(`${actionId} was not uncovered`);
}

test('sliding a row open and deleting it leaves the delivery address unless it is the deleted one', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    const bar = page.getByTestId('address-bar');
    await bar.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });
    const stored = await deliveryPrefs(page);
    assert.match(stored[0] ?? '', /adr-0001/);

    const list = await openList(run);
    await list.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor();
    await list.getByTestId('address-row-0').getByTestId('address-row-selected').waitFor();
    await slideOpen(page, 'address-row-2', 'address-row-delete-2');
    // the slide is not a tap: the highlight stays where it was
    assert.equal(await list.getByTestId('address-row-2').getByTestId('address-row-selected').count(), 0);
    assert.equal(await list.getByTestId('address-row-0').getByTestId('address-row-selected').count(), 1);
    await run.shot('address-row-slid-open');
    await page.getByTestId('address-row-delete-2').tap();
    await list.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor({ state: 'detached' });
    await list.getByText('12, Triq it-Torri, Sliema').waitFor();
    await run.service.control.waitForRequest({ method: 'DELETE', path: `${BOOK}/adr-0003` });
    assert.deepEqual(await deliveryPrefs(page), stored);

    // the main row, while another address is the delivery address: that one stays too
    await list.getByTestId('address-row-1').tap();
    await list.getByText('SELECT ADDRESS').tap();
    await list.waitFor({ state: 'detached' });
    await bar.getByText('Triq il-Merkanti, Valletta').waitFor();
    const chosen = await deliveryPrefs(page);
    assert.match(chosen[0] ?? '', /adr-0002/);
    const again = await openList(run);
    await again.getByText('12, Triq it-Torri, Sliema').waitFor();
    await slideOpen(page, 'address-row-0', 'address-row-delete-0');
    await page.getByTestId('address-row-delete-0').tap();
    await again.getByText('12, Triq it-Torri, Sliema').waitFor({ state: 'detached' });
    assert.deepEqual(await deliveryPrefs(page), chosen);

    // the delivery address itself: it goes
    await again.getByText('Triq il-Merkanti, Valletta').waitFor();
    await slideOpen(page, 'address-row-0', 'address-row-delete-0');
    await page.getByTestId('address-row-delete-0').tap();
    await again.getByText('No address added').waitFor();
    assert.deepEqual(await deliveryPrefs(page), [null, null, null]);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('a street answer that comes late does not replace the place chosen since', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('address-bar').getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });
    await openList(run);
    await control.fault({ match: { method: 'GET', path: GEOCODE }, delayMs: 6000, times: 1 });
    await page.getByTestId('select-address-add').tap();
    await control.waitForRequest({ method: 'GET', path: GEOCODE });

    // a place picked while the device's street is still on its way
    await page.getByTestId('map-panel').tap();
    await page.getByTestId('places-query').fill('merkanti vall');
    const search = page.getByTestId('places-autocomplete');
    await search.getByText('Triq il-Merkanti, Valletta, Malta').tap();
    await search.waitFor({ state: 'detached' });
    const panel = page.getByTestId('map-panel-text');
    await panel.filter({ hasText: 'Triq il-Merkanti' }).waitFor();
    // the delayed answer (the device's street) has come by now
    await page.waitForTimeout(7000);
    assert.equal(await panel.textContent(), 'Triq il-Merkanti');
    await run.shot('map-picker-after-late-answer');

    await page.getByTestId('map-next').tap();
    assert.equal(await page.getByTestId('field-street').inputValue(), 'Triq il-Merkanti');
    await page.getByTestId('field-house').fill('5');
    await page.getByTestId('confirm-address').getByText('CONFIRM ADDRESS').tap();
    const post = await control.waitForRequest({ method: 'POST', path: BOOK });
    const sent = post.body as Record<string, unknown>;
    assert.equal(sent.address_1, 'Triq il-Merkanti');
    assert.equal(sent.street, 'Triq il-Merkanti');
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('the map picker finds the device after an order-status page was opened and closed', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    // the card of the order under way shows with the first poll
    await page.getByText('Active order #41101').tap({ timeout: 20_000 });
    await page.getByTestId('order-status-sentence').waitFor();
    await page.getByTestId('order-status-map').waitFor();
    await page.getByTestId('order-status-close').tap();
    await page.getByTestId('order-status').waitFor({ state: 'detached' });

    await control.clearRequests();
    await openList(run);
    await page.getByTestId('select-address-add').tap();
    await page.getByTestId('map-panel-text').filter({ hasText: 'Triq it-Torri' }).waitFor();
    await page.getByTestId('map-pin').waitFor();
    const asked = (await control.requests({ method: 'GET', path: GEOCODE })).map((r) => r.query.latlng);
    assert.ok(asked.length > 0);
    for (const latlng of asked) {
      const [lat, lng] = latlng.split(',').map(Number);
      assert.ok(Math.abs(lat - HOME.latitude) < 1e-4 && Math.abs(lng - HOME.longitude) < 1e-4, `geocoded at ${latlng}`);
    }
    await run.shot('map-picker-after-order-status');
    await page.getByTestId('map-next').tap();
    await page.getByTestId('confirm-address').getByText('Address Details').waitFor();
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
