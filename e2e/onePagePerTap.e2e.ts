// One page per tap: a double tap, or a double click, on an opener opens its page once; back from
// it is back where the customer was. One test per kind of opener: a tile, a row, a button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BAKERY } from './basketSteps';
import { openLoggedIn } from './session';
import { centreOf, startApp, swipeIntoView, type AppRun } from './support';

// Near the first fixture customer's main address (Sliema).
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const PAYMENT_OPTIONS = '/api/app/customers/payment-options';

/** Two taps of a finger in quick succession where the opener is drawn. */
async function doubleTap(opener: Locator): Promise<void> {
  const at = await centreOf(opener);
  await opener.page().touchscreen.tap(at.x, at.y);
  await opener.page().touchscreen.tap(at.x, at.y);
}

/** The pages that come in have come in. */
const transitions = (page: Page) => page.waitForTimeout(1200);

/** Each way of opening twice in quick succession, with its name for the messages. */
const TWICE: [string, (opener: Locator) => Promise<void>][] = [
  ['a double tap', doubleTap],
  ['a double click', (opener) => opener.dblclick()],
];

async function openAccountTab(run: AppRun) {
  await openLoggedIn(run);
  await run.page.getByTestId('tab-bar-account').tap();
  const tab = run.page.getByTestId('tab-account');
  await tab.getByText('Payments', { exact: true }).waitFor();
  return tab;
}

test('a restaurant tile opens one menu', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    const tile = page.getByTestId(`restaurant-tile-${BAKERY}`);
    await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
    await swipeIntoView(tile, { x: 195, y: 450 });
    const menus = page.getByTestId('restaurant-detail');
    for (const [how, twice] of TWICE) {
      await twice(tile);
      await menus.first().waitFor();
      await transitions(page);
      assert.equal(await menus.count(), 1, `${how} on the tile opened ${await menus.count()} menus`);
      await page.getByTestId('menu-back').tap();
      await menus.first().waitFor({ state: 'detached' });
      await page.getByTestId('bottom-bar-main').waitFor();
    }
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test("an account row opens one page, which asks for its list once", { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    const { control } = run.service;
    const tab = await openAccountTab(run);
    const payments = page.getByTestId('payments');
    for (const [how, twice] of TWICE) {
      await control.clearRequests();
      await twice(tab.getByText('Payments', { exact: true }));
      await payments.getByText('Add New Payment Option').waitFor();
      await transitions(page);
      assert.equal(await payments.count(), 1, `${how} on the row opened ${await payments.count()} payment pages`);
      assert.equal((await control.requests({ method: 'GET', path: PAYMENT_OPTIONS })).length, 1, `${how}: the list was asked for more than once`);
      await page.getByTestId('payments-back').tap();
      await payments.waitFor({ state: 'detached' });
    }
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test("the address list's add button opens one map picker", { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('address-bar').tap();
    const list = page.getByTestId('select-address');
    await list.getByText('Addresses').waitFor();
    await transitions(page);
    const pickers = page.getByTestId('map-view');
    for (const [how, twice] of TWICE) {
      await twice(page.getByTestId('select-address-add'));
      await pickers.first().waitFor();
      await transitions(page);
      assert.equal(await pickers.count(), 1, `${how} on the add button opened ${await pickers.count()} map pickers`);
      await page.getByTestId('map-back').tap();
      await pickers.first().waitFor({ state: 'detached' });
      await list.getByText('Addresses').waitFor();
      await transitions(page);
    }
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
