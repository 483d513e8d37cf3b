// The delivery address and the picked street stay what the customer chose: a slide is not a choice,
// a late street answer does not replace a newer one, and the picker finds the device whatever page
// was open before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BOOK, HOME, openList, slideRow, storedPref } from './addressSteps';
import { openLoggedIn } from './session';
import { DESKTOP, press, startApp } from './support';

const GEOCODE = '/maps/api/geocode/json';

async function deliveryPrefs(page: Page) {
  return Promise.all(['address_ref', 'address_data', 'address_lat_lng'].map((k) => storedPref(page, k)));
}

// Near the customer's Valletta address, which the start-up then stores: the main address stays
// the Sliema one.
const VALLETTA = { latitude: 35.898965, longitude: 14.514838 };

for (const layout of [{ name: 'a phone', options: {} }, { name: 'a desktop window', options: { desktop: DESKTOP } }]) {
  test(`on ${layout.name}, sliding a row open and deleting it leaves the delivery address unless it is the deleted one`, { timeout: 150_000 }, async () => {
    const run = await startApp({ geolocation: VALLETTA, ...layout.options });
    try {
      const { page } = run;
      await openLoggedIn(run);
      await page.getByTestId('address-bar').getByText('Triq il-Merkanti, Valletta').waitFor({ timeout: 20_000 });
      const stored = await deliveryPrefs(page);
      assert.match(stored[0] ?? '', /adr-0002/);

      // the main address first and highlighted, the delivery address second
      const list = await openList(run);
      await list.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor();
      await list.getByTestId('address-row-0').getByTestId('address-row-selected').waitFor();
      await slideRow(page, 'address-row-2');
      // the slide is not a tap: the highlight stays where it was
      assert.equal(await list.getByTestId('address-row-2').getByTestId('address-row-selected').count(), 0);
      assert.equal(await list.getByTestId('address-row-0').getByTestId('address-row-selected').count(), 1);
      await run.shot(`address-row-slid-open-${layout.options.desktop ? 'desktop' : 'phone'}`);
      await press(page.getByTestId('address-row-delete-2'));
      await list.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor({ state: 'detached' });
      await run.service.control.waitForRequest({ method: 'DELETE', path: `${BOOK}/adr-0003` });
      assert.deepEqual(await deliveryPrefs(page), stored);

      // the main and highlighted address, while another one is the delivery address: that one stays
      await list.getByText('12, Triq it-Torri, Sliema').waitFor();
      await slideRow(page, 'address-row-0');
      await press(page.getByTestId('address-row-delete-0'));
      await list.getByText('12, Triq it-Torri, Sliema').waitFor({ state: 'detached' });
      await run.service.control.waitForRequest({ method: 'DELETE', path: `${BOOK}/adr-0001` });
      assert.deepEqual(await deliveryPrefs(page), stored);

      // the delivery address itself: it goes
      await list.getByText('Triq il-Merkanti, Valletta').waitFor();
      await slideRow(page, 'address-row-0');
      await press(page.getByTestId('address-row-delete-0'));
      await list.getByText('No address added').waitFor();
      assert.deepEqual(await deliveryPrefs(page), [null, null, null]);
      assert.deepEqual(run.errors, []);
    } finally {
      await run.close();
    }
  });
}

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
