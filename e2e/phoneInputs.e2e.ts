// What a phone's browser draws of the inputs: hint texts in the hint colour, not as typed values, and
// the sort and cuisine panel's tab following a finger's swipe between its pages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openLoggedIn } from './session';
import { centreOf, startApp, swipe } from './support';

const HOME = { latitude: 35.9122, longitude: 14.5039 };
// Anywhere in Valletta: a logged-out start goes from the splash straight to the sign-up screen.
const DEVICE = { latitude: 35.8989, longitude: 14.5146 };
// The app's grey of hints (the checkout's comment hint has it too).
const HINT = 'rgb(148, 148, 154)';

/** The colour the field draws its hint in, and the colour of what is typed into it. */
function colours(field: Locator) {
  return field.evaluate((el) => ({ hint: getComputedStyle(el, '::placeholder').color, text: getComputedStyle(el).color }));
}

test('hint texts draw in the hint colour: the phone field and the card form', { timeout: 150_000 }, async () => {
  const signUp = await startApp({ geolocation: DEVICE });
  try {
    await signUp.open();
    const phone = signUp.page.getByTestId('sign-up-phone').last();
    await phone.waitFor({ timeout: 20_000 });
    assert.equal(await phone.getAttribute('placeholder'), '12345678');
    assert.deepEqual(await colours(phone), { hint: HINT, text: 'rgb(0, 0, 0)' });
  } finally {
    await signUp.close();
  }

  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('tab-bar-account').tap();
    await page.getByTestId('tab-account').getByText('Payments', { exact: true }).tap();
    await page.getByTestId('payments').getByText('Add New Payment Option').tap();
    const form = page.getByTestId('card-form');
    for (const [id, hint] of [
      ['card-number', '1234 5678 9012 3456'],
      ['card-expiry', 'MM/YY'],
      ['card-cvv', '123'],
    ]) {
      const field = form.getByTestId(id);
      assert.equal(await field.getAttribute('placeholder'), hint);
      assert.equal((await colours(field)).hint, HINT, `the hint of ${id}`);
    }
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test("the sort and cuisine panel's tab follows a swipe between its pages", { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
    await page.getByTestId('delivery-sort').tap();
    const panel = page.getByTestId('sort-cuisine-panel');
    await panel.waitFor();
    const tab = (label: string) => panel.getByTestId(`panel-tab-${label}`);
    // The tab in view has its label in full black, the other one in half black.
    const black = (label: string) => tab(label).getByText(label).evaluate((el) => getComputedStyle(el).color === 'rgb(0, 0, 0)');
    const selected = async () => {
      const [sort, cuisine] = [await black('Sort'), await black('Cuisine')];
      return sort === cuisine ? 'neither or both' : cuisine ? 'Cuisine' : 'Sort';
    };
    assert.equal(await selected(), 'Sort');

    // a finger from right to left over the sort page brings the cuisine page, and its tab
    const rows = await centreOf(panel.getByTestId('sort-row-1'));
    await swipe(page, { x: 340, y: rows.y }, { x: 40, y: rows.y }, { steps: 12 });
    await panel.getByTestId('cuisine-row-0').waitFor();
    for (let i = 0; i < 20 && (await selected()) !== 'Cuisine'; i++) await page.waitForTimeout(100);
    assert.equal(await selected(), 'Cuisine', 'the tab stayed on Sort after the swipe');

    // and back
    await swipe(page, { x: 40, y: rows.y }, { x: 340, y: rows.y }, { steps: 12 });
    for (let i = 0; i < 20 && (await selected()) !== 'Sort'; i++) await page.waitForTimeout(100);
    assert.equal(await selected(), 'Sort', 'the tab stayed on Cuisine after the swipe back');
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
