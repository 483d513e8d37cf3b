import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { linePrice, subTotalPrice, type PricedLine } from '../src/model/basketPricing';
import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const OUTLET = 'out-8095bdfa'; // Mezze Bar: a wrap with a combo that asks for a drink, and extras
const DISH = 'crs-526afd10';
const GARLIC = 'mod-opt-2a4327e7';
const CHILLI = 'mod-opt-c87aa198';
const COMBO = 'mod-opt-4158885c';
const NO_COMBO = 'mod-opt-a3210eab';
const COLA = 'mod-opt-1bfef56f';
const EXTRA_MEAT = 'mod-opt-94dcdc33';
const INFO = '/api/app/restaurants/detail';

/** Scrolls the list until the element with the test id is in view (virtualised rows draw as they come). */
async function scrollTo(page: Page, list: string, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  for (let i = 0; i < 40; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await page.getByTestId(list).first().hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  throw new Error(`${testID} never came into view`);
}

const text = (page: Page, testID: string) => page.getByTestId(testID).first().innerText();

/** The line the test configures, as the basket pricing reads it. */
const wrap = (qty: number, combo: boolean, meat: number): PricedLine => ({
  menuItem: { price: '6.90' },
  selectedOptions: [{ price: '0.0' }, { price: combo ? '3.5' : '0.0' }, ...(combo ? [{ price: '0.0' }] : [])],
  selectedExtras: meat > 0 ? [{ price: '2.0', quantity: meat }] : [],
  qty,
});

async function configureWrap(
  page: Page,
  { combo, meat, note, qty }: { combo: boolean; meat: number; note: string; qty: number },
  shot: (name: string) => Promise<unknown> = async () => undefined,
) {
  await page.getByTestId(`dish-${DISH}`).tap();
  await page.getByTestId('select-options').waitFor();
  await shot('options-first-step');
  await page.getByTestId(`option-${combo ? GARLIC : CHILLI}`).tap();
  await page.getByTestId(`option-${COMBO}`).waitFor();
  await page.getByTestId(`option-${combo ? COMBO : NO_COMBO}`).tap();
  if (combo) {
    // the drink is a step of its own, nested under the combo
    await page.getByTestId(`option-${COLA}`).tap();
  }
  await page.getByTestId(`extra-${EXTRA_MEAT}`).waitFor();
  if (meat > 0) {
    await page.getByTestId(`extra-${EXTRA_MEAT}`).tap();
    for (let i = 1; i < meat; i++) await page.getByTestId(`extra-plus-${EXTRA_MEAT}`).tap();
  }
  await page.getByTestId('options-button').tap();
  await page.getByTestId('order-summary-tile').waitFor();
  await shot('options-summary');
  if (note !== '') await page.getByTestId('options-note').fill(note);
  for (let i = 1; i < qty; i++) await page.getByTestId('options-plus').tap();
  await page.getByTestId('options-button').tap();
  await page.getByTestId('select-options').waitFor({ state: 'detached' });
}

test('menu: a configured dish with a nested step joins the basket, merges when equal, and the info page opens', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    const { control } = run.service;
    await openLoggedIn(run);

    // from the delivery list, open the restaurant
    const list = page.getByTestId('restaurant-list-DeliveryOpened');
    await list.waitFor({ timeout: 30_000 });
    await scrollTo(page, 'restaurant-list-DeliveryOpened', `restaurant-tile-${OUTLET}`);
    await page.getByTestId(`restaurant-tile-${OUTLET}`).first().tap();
    await page.getByTestId('restaurant-detail').waitFor();
    const menu = await control.waitForRequest({ method: 'GET', path: '/api/app/restaurants/outlets/mezze-bar/menu-order' }, { timeoutMs: 20_000 });
    assert.equal(menu.query.selected_address_ref, 'adr-0001');
    await scrollTo(page, 'menu-body', `dish-${DISH}`);
    await run.shot('menu');

    // a sauce, the combo with its drink, two of an extra, a note and two of the wrap
    await configureWrap(page, { combo: true, meat: 2, note: 'No onions', qty: 2 }, (name) => run.shot(name));
    const one = wrap(2, true, 2);
    assert.equal(await text(page, 'basket-count'), '2');
    assert.equal(await text(page, 'basket-subtotal'), `${linePrice(one).toFixed(2)} €`);
    assert.equal(await text(page, 'basket-strip'), `Add another ${(30 - linePrice(one)).toFixed(2)} € for Free Delivery!`);
    await run.shot('menu-basket');

    // the same again merges into one line; another configuration adds a line
    await configureWrap(page, { combo: true, meat: 2, note: 'No onions', qty: 2 });
    assert.equal(await text(page, 'basket-count'), '4');
    await page.getByTestId('basket-bar-row').tap();
    await page.getByTestId('order-overview').waitFor();
    assert.equal(await page.getByTestId('basket-line').count(), 1);
    await page.getByTestId('order-overview-back').tap();
    await page.getByTestId('order-overview').waitFor({ state: 'detached' });

    await configureWrap(page, { combo: false, meat: 0, note: '', qty: 1 });
    const lines = [wrap(4, true, 2), wrap(1, false, 0)];
    assert.equal(await text(page, 'basket-count'), '5');
    assert.equal(await text(page, 'basket-subtotal'), `${subTotalPrice({ items: lines }).toFixed(2)} €`);
    await page.getByTestId('basket-bar-row').tap();
    await page.getByTestId('order-overview').waitFor();
    assert.equal(await page.getByTestId('basket-line').count(), 2);
    await page.getByTestId('order-overview-back').tap();
    await page.getByTestId('order-overview').waitFor({ state: 'detached' });

    // the info page opens with its hours; a failed load says so
    await scrollTo(page, 'menu-body', 'menu-info-link');
    await page.getByTestId('menu-info-link').tap();
    await page.getByText('Delivery Hours').waitFor();
    await page.getByText('Pickup Hours').waitFor();
    await run.shot('restaurant-info');
    await page.getByTestId('restaurant-info-back').tap();
    await control.fault({ match: { method: 'GET', path: INFO }, status: 500, times: 1 });
    await page.getByTestId('menu-info-link').tap();
    await page.getByTestId('restaurant-info-failure').waitFor();
    assert.equal(await text(page, 'restaurant-info-failure'), 'Unable to get data, please try later');
    await page.getByTestId('restaurant-info-back').tap();

    // back with items asks to leave the basket: "No" stays, the browser's back asks again, "Yes" leaves
    // (the list scrolled down to the info link: back to its top, where the large header has its back)
    await page.getByTestId('menu-body').first().hover();
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('menu-back').tap();
    await page.getByText('Leaving this screen will also remove the items you have in your cart. Are you sure you wish to exit?').waitFor();
    await run.shot('menu-leave-dialog');
    await page.getByText('No', { exact: true }).tap();
    await page.getByTestId('restaurant-detail').waitFor();
    await page.goBack();
    await page.getByText('Yes', { exact: true }).tap();
    await page.getByTestId('restaurant-detail').waitFor({ state: 'detached' });
    await list.waitFor();
  } finally {
    await run.close();
  }
});

test('menu: a refused menu and a failed dish say so', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    const { control } = run.service;
    await openLoggedIn(run);
    const list = page.getByTestId('restaurant-list-DeliveryOpened');
    await list.waitFor({ timeout: 30_000 });
    await scrollTo(page, 'restaurant-list-DeliveryOpened', `restaurant-tile-${OUTLET}`);

    // the menu refused: its message in place of the menu, and back closes at once
    await control.fault({ match: { method: 'GET', path: '/api/app/restaurants/outlets/mezze-bar/menu-order' }, body: { status: 0, message: 'The menu is not available.', data: null }, times: 1 });
    await page.getByTestId(`restaurant-tile-${OUTLET}`).first().tap();
    await page.getByTestId('menu-failure').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'menu-failure'), 'The menu is not available.');
    await run.shot('menu-refused');
    await page.getByTestId('menu-back').tap();
    await page.getByTestId('restaurant-detail').waitFor({ state: 'detached' });

    // a dish whose choices cannot be fetched: the toast, and the menu stays
    await page.getByTestId(`restaurant-tile-${OUTLET}`).first().tap();
    await scrollTo(page, 'menu-body', `dish-${DISH}`);
    await control.fault({ match: { method: 'GET', path: `/api/app/restaurants/menu/course/${DISH}` }, status: 500, times: 1 });
    await page.getByTestId(`dish-${DISH}`).tap();
    await page.getByText('Unable to get data, please try later').waitFor();
    assert.equal(await page.getByTestId('select-options').count(), 0);
    // the next tap works again
    await page.getByTestId(`dish-${DISH}`).tap();
    await page.getByTestId('select-options').waitFor();
  } finally {
    await run.close();
  }
});
