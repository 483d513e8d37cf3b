/*
 * Drives the account tab and the pages opened from it in a browser, against a fake service whose
 * answers the tests can change. Each test starts its own run and closes it in `finally`, so cards,
 * credit and log-in never pass from one test to the next. A fault has to be set before the step
 * that sends the request it matches. The checks lean on order too: `waitFor` waits for the page to
 * settle, while `count()` and `inputValue()` that follow are compared once, without a retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PREFIX } from '../src/platform/prefs/format';
import { openAccountTab } from './session';
import { startApp, swipe } from './support';

const HOME = { latitude: 35.9122, longitude: 14.5039 };
/**
 * Used in two ways: to make one credit request fail, and to show that a logged-out visit sends
 * none.
 */
const CREDIT = '/api/app/credits/user-credit';

test('the account tab shows the credit; a voucher raises it and shows the claim page', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { tab } = await openAccountTab(run);
    await tab.getByText('+356 79123456').waitFor();
    // The starting credit, which the voucher check at the end builds on.
    await tab.getByText('Credit: 5€').waitFor();
    await tab.getByText('40%').waitFor();
    await run.shot('account-tab');

    // `exact` asks for the whole text in the same letter case. Without it any text that contains
    // the word would match, and a tap fails when its locator matches more than one element.
    await tab.getByText('Credits', { exact: true }).tap();
    const credits = run.page.getByTestId('redeems');
    await credits.getByText('You have', { exact: false }).waitFor();
    await credits.getByTestId('redeems-voucher').fill('NOPE');
    await credits.getByText('SUBMIT').tap();
    await run.page.getByTestId('toast').getByText('This voucher code is not valid.').waitFor();
    // `fill` replaces what is in the field, so the refused code needs no clearing first.
    await credits.getByTestId('redeems-voucher').fill('WELCOME5');
    await credits.getByText('SUBMIT').tap();

    const claim = run.page.getByTestId('gift-claim');
    await claim.getByText('Congratulations').waitFor();
    await claim.getByText('Your account is increased by € 5').waitFor();
    await run.shot('voucher-claim');
    await claim.getByText('Great, Got it').tap();
    await claim.waitFor({ state: 'detached' });
    // 5€ at the start plus the voucher's 5€. The tab has to show the new sum without being opened
    // again.
    await tab.getByText('Credit: 10€').waitFor();
    // This covers the refused voucher as well: a refusal by the service must not leave an entry in
    // the error list.
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('a failed credit request says so; the tab keeps its figures', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    // Set before the app is opened, because opening it sends the request. With `times: 1` just the
    // first matching request fails.
    await run.service.control.fault({ match: { method: 'GET', path: CREDIT }, status: 500, times: 1 });
    // The credit loads when the shell opens, before the tab is shown: the toast may come at any time.
    const toast = run.page.getByTestId('toast').getByText('Unable to get data, please try later').waitFor({ timeout: 40_000 });
    const { tab } = await openAccountTab(run);
    // The wait was started before the tab was opened, so a toast that has come and gone in the
    // meantime still counts.
    await toast;
    // Read after the toast, when the failure is known: without an answer no credit element is
    // drawn at all.
    assert.equal(await tab.getByTestId('account-credit').count(), 0);
  } finally {
    await run.close();
  }
});

test('payments: a card added through the stand-in form is listed, and the add highlights the first row; a failed list says so', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { tab } = await openAccountTab(run);
    await tab.getByText('Payments', { exact: true }).tap();
    const payments = run.page.getByTestId('payments');
    await payments.getByText('Credits : 5€').waitFor();
    await payments.getByText('•••• •••• •••• 4242').waitFor();
    // Takes the highlight away from row 0 before a card is added. Otherwise the later check on row
    // 0 could pass without the add having changed anything.
    await payments.getByTestId('payment-row-3').tap();
    assert.equal(await payments.getByTestId('payment-row-highlighted').count(), 1);

    await payments.getByText('Add New Payment Option').tap();
    const form = run.page.getByTestId('card-form');
    await form.getByTestId('card-number').fill('4111 1111 1111 1111');
    await form.getByTestId('card-expiry').fill('12/40');
    // Two digits are too few, so the form stays open with its message. Only the code is filled
    // again afterwards; the number and the expiry date must have been kept for the next submit to
    // work.
    await form.getByTestId('card-cvv').fill('12');
    await form.getByTestId('card-submit').tap();
    await form.getByText('Please enter the security code.').waitFor();
    await form.getByTestId('card-cvv').fill('123');
    await run.shot('card-form');
    await form.getByTestId('card-submit').tap();
    await form.waitFor({ state: 'detached' });
    // The new card is listed once, beside the cards there were.
    await payments.getByText('•••• •••• •••• 1111').waitFor();
    assert.equal(await payments.getByText('•••• •••• •••• 1111').count(), 1);
    assert.equal(await payments.getByText('•••• •••• •••• 4242').count(), 1);
    // An add in management mode highlights the first row (cash), not the new card.
    await payments.getByTestId('payment-row-0').getByText('Cash', { exact: true }).waitFor();
    assert.equal(await payments.getByTestId('payment-row-0').getByTestId('payment-row-highlighted').count(), 1);
    // The line before looks inside row 0, this one at the whole page: together they show that row
    // 0 is highlighted and no other row is.
    assert.equal(await payments.getByTestId('payment-row-highlighted').count(), 1);
    // The card number went to the tokenizer only, and the request log holds none of it.
    const log = JSON.stringify(await run.service.control.requests({}));
    // The first four digits are enough to find the number whether it was sent with or without its
    // spaces.
    assert.equal(log.includes('4111'), false);
    await run.shot('payments-after-add');

    // A declined card: the service's message, and the list as it was.
    await payments.getByText('Add New Payment Option').tap();
    // A locator looks its element up at each use, so `form` also finds this newly opened form,
    // although the earlier one was detached.
    await form.getByTestId('card-number').fill('4000 1111 1111 1115');
    await form.getByTestId('card-expiry').fill('01/41');
    await form.getByTestId('card-cvv').fill('321');
    await form.getByTestId('card-submit').tap();
    await run.page.getByTestId('toast').getByText('Could not create payment method.').waitFor();
    assert.equal(await payments.getByText('•••• •••• •••• 1115').count(), 0);

    await payments.getByTestId('payments-back').tap();
    // This failure is in the body, as status 0 with a message, and the page shows that message.
    // The HTTP 500 set further down gives the general text instead.
    await run.service.control.fault({ match: { method: 'GET', path: '/api/app/customers/payment-options' }, body: { status: 0, message: 'Payments are unavailable' }, times: 1 });
    await tab.getByText('Payments', { exact: true }).tap();
    await run.page.getByTestId('toast').getByText('Payments are unavailable').waitFor();
    // The page says the list could not be loaded, not an empty list; the retry loads it again.
    const failed = payments.getByTestId('payments-failed');
    await failed.getByText('Payments are unavailable').waitFor();
    assert.equal(await payments.getByText('Add New Payment Option').count(), 0);
    assert.equal(await payments.getByText('Cash', { exact: true }).count(), 0);
    await run.shot('payments-failed');
    // Set before the tap, so the first retry fails and uses the fault up; the second retry then
    // gets the real list.
    await run.service.control.fault({ match: { method: 'GET', path: '/api/app/customers/payment-options' }, status: 500, times: 1 });
    await failed.getByText('RETRY').tap();
    await failed.getByText('Unable to get data, please try later').waitFor();
    assert.equal(await payments.getByText('Add New Payment Option').count(), 0);
    await failed.getByText('RETRY').tap();
    await payments.getByText('•••• •••• •••• 1111').waitFor();
    await payments.getByText('Add New Payment Option').waitFor();
    assert.equal(await payments.getByTestId('payments-failed').count(), 0);
    // Only the 500 that this test asked for is filtered out. The declined card and the status 0
    // answer must not leave an entry.
    assert.deepEqual(
      run.errors.filter((e) => !/^http 500: GET .*\/api\/app\/customers\/payment-options/.test(e)),
      [],
    );
  } finally {
    await run.close();
  }
});

test('log-out from the settings lands on the sign-up screen with an empty store', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { tab } = await openAccountTab(run);
    await tab.getByText('Settings', { exact: true }).tap();
    const settings = run.page.getByTestId('settings');
    await settings.getByText('Logout').tap();
    await run.page.getByText('Are you sure you want to Logout?').waitFor();
    await run.page.getByText('Yes', { exact: true }).tap();
    await run.page.getByTestId('initial-sign-up-screen').waitFor();
    // The function runs inside the browser and can't see this module's imports, so the prefix is
    // handed over as an argument. It is tried again until no key starts with the prefix; keys
    // without it are ignored, and a store with no keys passes at once.
    await run.page.waitForFunction((prefix) => Object.keys(localStorage).every((k) => !k.startsWith(prefix)), PREFIX);
    await run.page.getByTestId('tab-account').waitFor({ state: 'detached' });
    // No way back: the browser's back stays on the sign-up screen.
    await run.page.goBack().catch(() => undefined);
    // The result of going back is ignored above; what counts is the screen shown afterwards.
    await run.page.getByTestId('initial-sign-up-screen').waitFor();
    assert.equal(await run.page.getByTestId('tab-account').count(), 0);
  } finally {
    await run.close();
  }
});

test('profile: a saved change shows in the header; a refused one says why and keeps the texts', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { tab } = await openAccountTab(run);
    await tab.getByTestId('account-header').tap();
    const profile = run.page.getByTestId('profile');
    await profile.getByTestId('profile-field-0').fill('Mary');
    await profile.getByTestId('profile-field-2').fill('not an address');
    await profile.getByText('SAVE CHANGES').tap();
    await run.page.getByTestId('toast').getByText('Please enter a valid email address.').waitFor();
    assert.equal(await profile.getByTestId('profile-field-0').inputValue(), 'Mary');
    // Only the address is corrected. The name typed before the refusal goes with this second save,
    // which is why the header then reads "Mary Borg".
    await profile.getByTestId('profile-field-2').fill('mary.borg@example.com');
    await profile.getByText('SAVE CHANGES').tap();
    await run.page.getByTestId('toast').getByText('Profile updated successfully.').waitFor();
    await profile.waitFor({ state: 'detached' });
    await tab.getByText('Mary Borg').waitFor();
    await tab.getByText('mary.borg@example.com').waitFor();
  } finally {
    await run.close();
  }
});

test('a saved card slides left to its delete action; the highlight follows the highlighted card', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { tab } = await openAccountTab(run);
    await tab.getByText('Payments', { exact: true }).tap();
    const payments = run.page.getByTestId('payments');
    // Highlights the row below the one to be deleted, so that the deletion moves the highlighted
    // card up from index 3 to 2.
    await payments.getByTestId('payment-row-3').tap();
    const row = payments.getByTestId('payment-row-2');
    // Measured before the swipe, while the row is in its resting place; the tap on the delete
    // action uses the same figures.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // A slide of 200 pixels to the left at the row's mid-height, starting 20 pixels inside its
    // right edge. For a row at x = 0 with width 390 it runs from 370 to 170.
    await swipe(run.page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y }, { steps: 20 });
    await run.shot('payments-swiped');
    // The action drawn at the row's right end, a quarter of its width.
    await payments.getByTestId('payment-row-2-delete').waitFor();
    // Once the drawer has finished sliding in.
    await run.page.waitForTimeout(500);
    // The action is a quarter of the row wide, so its middle is an eighth of the width from the
    // right edge: at width 400 it spans 300 to 400 and the tap lands at 350.
    await run.page.touchscreen.tap(box.x + box.width - box.width / 8, box.y + box.height / 2);
    // The path names the card, which shows that the swiped row is deleted and not the highlighted
    // one.
    await run.service.control.waitForRequest({ method: 'DELETE', path: '/api/app/customers/payment-options/pay-card-cus-0001-1' });
    // The list is back (the loader shows while the delete and the reload run), without the Visa card.
    await payments.getByText('Add New Payment Option').waitFor();
    await run.shot('payments-after-delete-list');
    assert.equal(await payments.getByText('•••• •••• •••• 4242').count(), 0);
    // The MasterCard, highlighted before, is now the third row and still highlighted.
    assert.equal(await payments.getByTestId('payment-row-2').getByTestId('payment-row-highlighted').count(), 1);
    await run.shot('payments-after-delete');
  } finally {
    await run.close();
  }
});

test('logged out: the one "Login" row leads to the sign-up screen; the cashback bar opens its page', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    // The service lets this build skip the sign-up.
    await run.service.control.fault({ match: { path: '/api/app/checkApp' }, body: { status: 3, message: 'Skip allowed' } });
    // The answer that allows skipping is in place before the app opens, so the skip button can be
    // offered on the first screen.
    await run.open();
    await run.page.getByTestId('sign-up-skip').tap({ timeout: 20_000 });
    await run.page.getByTestId('tab-bar').waitFor();
    await run.page.getByTestId('tab-bar-account').tap();
    const tab = run.page.getByTestId('tab-account');
    await tab.getByText('Login to order your favourite food.').waitFor();
    assert.equal(await tab.getByText('Payments', { exact: true }).count(), 0);
    await tab.getByTestId('account-cashback').tap();
    const about = run.page.getByTestId('about-cashback');
    await about.getByText('How to Use Credit').waitFor();
    await about.getByText('Terms & Conditions').scrollIntoViewIfNeeded();
    await about.getByTestId('about-cashback-back').tap();
    await about.waitFor({ state: 'detached' });
    // The sentence "Login to order your favourite food." contains the word too, so only an exact
    // match picks the row.
    await tab.getByText('Login', { exact: true }).tap();
    await run.page.getByTestId('initial-sign-up-screen').waitFor();
    await run.page.getByTestId('tab-account').waitFor({ state: 'detached' });
    // Asked at the end, so it covers the start, the account tab and the cashback page together.
    const requests = await run.service.control.requests({ path: CREDIT });
    assert.equal(requests.length, 0);
  } finally {
    await run.close();
  }
});

test("with the provider's own client token the browser loads the provider's drop-in, and says when it cannot open", { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { tab } = await openAccountTab(run);
    await tab.getByText('Payments', { exact: true }).tap();
    const payments = run.page.getByTestId('payments');
    await payments.getByText('Add New Payment Option').waitFor();
    await run.service.control.fault({
      match: { method: 'GET', path: '/api/app/payment/token' },
      body: { status: 1, message: 'Token generated.', message_debug: '', data: { braintree_token: 'not-a-token-of-the-fake-service' } },
    });
    // Listening starts before the tap, or the request could pass unseen. The pattern wants a
    // hexadecimal part in the script's name: "/dropin-1a2b3c.js" matches, "/dropin.js" doesn't.
    const chunk = run.page.waitForRequest((r) => /\/dropin-[0-9a-f]+\.js$/.test(r.url()));
    await payments.getByText('Add New Payment Option').tap();
    await chunk;
    const dropIn = run.page.getByTestId('provider-drop-in');
    await dropIn.getByText('The payment form could not be opened. Please try again later.').waitFor({ timeout: 30_000 });
    await dropIn.getByText('Cancel').tap();
    await dropIn.waitFor({ state: 'detached' });
    await payments.getByText('Add New Payment Option').waitFor();
    // Cancelling after the failed opening must leave no purchase request behind.
    assert.equal((await run.service.control.requests({ method: 'POST', path: '/api/app/payment/purchase' })).length, 0);
  } finally {
    await run.close();
  }
});
