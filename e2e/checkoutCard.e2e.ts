import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address (Sliema).
const HOME = { latitude: 35.9122, longitude: 14.5039 };
// A bakery that delivers there, and one of its dishes with a few choices.
const OUTLET = 'out-a2912765';
const DISH = 'crs-98c47536';

async function nextIfShown(page: Page) {
  const next = page.getByTestId('options-button').getByText('Next');
  if (await next.isVisible()) await next.click();
}

test('a card added through the stand-in form in checkout mode comes back chosen in the checkout', { timeout: 240_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);

    // a basket of four of the dish, to the checkout
    const tile = page.getByTestId(`restaurant-tile-${OUTLET}`);
    await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
    await page.mouse.move(195, 400);
    for (let i = 0; i < 80 && !(await tile.isVisible()); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await tile.click();
    await page.getByTestId(`dish-${DISH}`).click();
    const options = page.getByTestId('select-options');
    await options.waitFor();
    await options.getByTestId('option-mod-opt-3fcd1ce4').click();
    await nextIfShown(page);
    await options.getByTestId('option-mod-opt-b8ab03a8').click();
    await nextIfShown(page);
    await options.getByText('Extra meat').click();
    await nextIfShown(page);
    for (let i = 0; i < 3; i++) await options.getByTestId('options-plus').click();
    await options.getByText('Add Item').click();
    await page.getByTestId('basket-bar-row').click();
    await page.getByTestId('order-overview').getByTestId('proceed-bar').click();
    const checkout = page.getByTestId('confirm-checkout');
    await checkout.getByText('•••• •••• •••• 4242').waitFor();

    // the payment options in checkout mode: the checkout's card is highlighted; a new card is added
    await checkout.getByTestId('payment-card').click();
    const payments = page.getByTestId('payments');
    await payments.getByText('Add New Payment Option').waitFor();
    assert.equal(await payments.getByTestId('payment-row-2').getByTestId('payment-row-highlighted').count(), 1);
    const list = await run.service.control.waitForRequest({ method: 'GET', path: '/api/app/customers/payment-options' });
    assert.equal(list.query.outlet_ref, OUTLET);
    await payments.getByText('Add New Payment Option').click();
    const form = page.getByTestId('card-form');
    await form.getByTestId('card-number').fill('5105 1051 0510 5100');
    await form.getByTestId('card-expiry').fill('08/39');
    await form.getByTestId('card-cvv').fill('737');
    await form.getByTestId('card-submit').click();

    // straight back to the checkout, with the new card chosen
    await payments.waitFor({ state: 'detached' });
    await checkout.getByTestId('payment-card').getByText('•••• •••• •••• 5100').waitFor();
    await run.shot('checkout-with-new-card');
    const purchase = await run.service.control.waitForRequest({ method: 'POST', path: '/api/app/payment/purchase' });
    assert.match(String((purchase.body as { nonce: string }).nonce), /^fake-nonce-/);
    assert.equal(JSON.stringify(await run.service.control.requests({})).includes('5105'), false);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
