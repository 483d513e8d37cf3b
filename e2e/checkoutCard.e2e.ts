import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addFourFtiras, BAKERY } from './basketSteps';
import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address (Sliema).
const HOME = { latitude: 35.9122, longitude: 14.5039 };
// A bakery that delivers there.
const OUTLET = BAKERY;

test('a card added through the stand-in form in checkout mode comes back chosen in the checkout', { timeout: 240_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);

    // a basket of four of the dish, to the checkout
    await addFourFtiras(page);
    await page.getByTestId('basket-bar-row').tap();
    await page.getByTestId('order-overview').getByTestId('proceed-bar').tap();
    const checkout = page.getByTestId('confirm-checkout');
    await checkout.getByText('•••• •••• •••• 4242').waitFor();

    // the payment options in checkout mode: the checkout's card is highlighted; a new card is added
    await checkout.getByTestId('payment-card').tap();
    const payments = page.getByTestId('payments');
    await payments.getByText('Add New Payment Option').waitFor();
    assert.equal(await payments.getByTestId('payment-row-2').getByTestId('payment-row-highlighted').count(), 1);
    const list = await run.service.control.waitForRequest({ method: 'GET', path: '/api/app/customers/payment-options' });
    assert.equal(list.query.outlet_ref, OUTLET);
    await payments.getByText('Add New Payment Option').tap();
    const form = page.getByTestId('card-form');
    await form.getByTestId('card-number').fill('5105 1051 0510 5100');
    await form.getByTestId('card-expiry').fill('08/39');
    await form.getByTestId('card-cvv').fill('737');
    await form.getByTestId('card-submit').tap();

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
