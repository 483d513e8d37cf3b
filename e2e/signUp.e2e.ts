import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PREFIX } from '../src/platform/prefs/format';
import { openSignUp } from './session';
import { startApp, type AppRun } from './support';

// Anywhere in Valletta: the permission is granted, so a logged-out start goes from the splash straight
// to the sign-up screen.
const DEVICE = { latitude: 35.8989, longitude: 14.5146 };

/** The app's stored preferences, decoded, by key. */
async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = window.localStorage.getItem(key)!;
    }
    return out;
  }, PREFIX);
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, (JSON.parse(v) as { v: unknown }).v]));
}

/** Types the code digit by digit, as a customer does on the keyboard (the first cell has the focus). */
async function typeCode(run: AppRun, code: string): Promise<void> {
  await run.page.getByTestId('pin-cell-0').waitFor();
  for (const digit of code) await run.page.keyboard.type(digit, { delay: 40 });
}

async function typeNumber(run: AppRun, number: string): Promise<void> {
  // the sign-up screen on top (the one from the splash may lie below it)
  const field = run.page.getByTestId('sign-up-phone').last();
  await field.tap();
  await field.pressSequentially(number, { delay: 20 });
  await field.press('Enter');
}

test('a new number goes through the terms and the e-mail sign-up to the code and lands logged in', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  try {
    const { control } = run.service;
    await openSignUp(run);

    // a number too short is refused on the screen; nothing is sent
    await typeNumber(run, '123');
    await run.page.getByText('Please enter a valid mobile number').waitFor();
    assert.deepEqual(await control.requests({ path: '/api/auth/web-login' }), []);

    // the service fails once: the customer is told, the number stays
    await control.fault({ match: { path: '/api/auth/web-login' }, status: 500, times: 1 });
    await run.page.getByTestId('sign-up-phone').fill('');
    await typeNumber(run, '21000001');
    await run.page.getByText('Unable to get data, please try later').waitFor();
    assert.equal(await run.page.getByTestId('sign-up-phone').inputValue(), '21000001');
    await run.shot('sign-up-failed');

    // again: a new number, so the terms sheet
    await run.page.getByTestId('sign-up-phone').press('Enter');
    await run.page.getByText('Terms & Conditions', { exact: true }).waitFor();
    await run.shot('terms-sheet');
    const cont = run.page.getByTestId('terms-continue').getByRole('button');
    assert.equal(await cont.isDisabled(), true);

    // the terms page opens in the app and back returns to the sheet
    await run.page.getByText('terms & conditions', { exact: true }).tap();
    await run.page.getByText('terms & conditions', { exact: true }).last().waitFor();
    await run.page.getByRole('button', { name: 'Back' }).last().tap();
    await run.page.getByText('Terms & Conditions', { exact: true }).waitFor();

    await run.page.getByTestId('consent-all').tap();
    await cont.tap();
    await run.page.getByText("Let's Get To Know You").waitFor();

    // the e-mail sign-up checks its fields before sending
    await run.page.getByLabel('Name', { exact: true }).fill('Ella');
    await run.page.getByLabel('Surname', { exact: true }).fill('Zammit');
    await run.page.getByLabel('Email', { exact: true }).fill('ella@example');
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').tap();
    await run.page.getByText('Please enter valid email.').waitFor();
    await run.page.getByLabel('Email', { exact: true }).fill(' ella@example.com ');
    await run.shot('sign-up-email');
    // the registration fails once: the customer is told and the form keeps what was typed
    await control.fault({ match: { path: '/api/auth/app-register' }, body: 'non-json', times: 1 });
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').tap();
    await run.page.getByText('Unable to get data, please try later').waitFor();
    assert.equal(await run.page.getByLabel('Name', { exact: true }).inputValue(), 'Ella');
    assert.equal(await run.page.evaluate(() => (window as unknown as { __analytics?: unknown[] }).__analytics?.length ?? 0), 0);
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').tap();

    await run.page.getByText('Enter verification code').waitFor();
    const register = (await control.requests({ path: '/api/auth/app-register' })).at(-1)!;
    assert.deepEqual(register.body, {
      name: 'Ella',
      email: 'ella@example.com',
      surname: 'Zammit',
      privacy_policy: true,
      term_condition: true,
      phone: '21000001',
      phone_country_code: '+356',
      marketing_trem_conditions: true,
    });
    assert.deepEqual(
      await run.page.evaluate(() => (window as unknown as { __analytics?: { name: string }[] }).__analytics?.map((e) => e.name)),
      ['user_signup'],
    );
    await run.page.getByText('code expires in').waitFor();
    await run.shot('code-screen');

    // a wrong code is refused, and "Resend" is offered at once
    const code = await control.smsCode('21000001');
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(run, wrong);
    await run.page.getByText('The code is not valid.').waitFor();
    await run.page.getByText('Resend').tap();
    await control.waitForRequest({ path: '/api/auth/web-login', sinceSeq: register.seq });
    await run.page.getByText('code expires in').waitFor();
    const fresh = await control.smsCode('21000001');

    await typeCode(run, fresh);
    await run.page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    await run.page.getByTestId('tab-bar').waitFor();
    const prefs = await storedPrefs(run.page);
    assert.equal(prefs.isLogIn, true);
    assert.equal(prefs.name, 'Ella');
    assert.equal(prefs.mobile, '21000001');
    // the login's "newLogin" selected the delivery tab, which loaded and took it
    assert.equal('newLogin' in prefs, false);
    assert.equal(typeof prefs.access_token, 'string');
    const valid = await control.waitForRequest({ method: 'GET', path: '/api/auth/valid' });
    assert.equal(valid.headers.authorization, `Bearer ${String(prefs.access_token)}`);
    assert.equal(valid.httpStatus, 200);
    // the browser's back does not return to the code screen
    await run.page.goBack().catch(() => undefined);
    await run.page.waitForTimeout(500);
    assert.equal(await run.page.getByText('Enter verification code').count(), 0);
    await run.shot('signed-up-shell');
    // nothing went wrong but the failure the test asked for
    assert.deepEqual(
      run.errors.filter((e) => !/^http 500: POST .*\/api\/auth\/web-login$/.test(e)),
      [],
    );
  } finally {
    await run.close();
  }
});

test('on a sign-up screen that is not modal SKIP shows when the service asks for it, and opens the shell', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  const lines: string[] = [];
  run.page.on('console', (m) => lines.push(m.text()));
  try {
    const { control } = run.service;
    await control.checkApp(3);
    await run.open();
    await run.page.getByText('Let\u2019s get started').waitFor({ timeout: 20_000 });
    assert.equal(await run.page.getByTestId('sign-up-close').count(), 0);
    await run.page.getByText('SKIP').waitFor({ timeout: 10_000 });
    await run.shot('sign-up-skip');
    await run.page.getByText('SKIP').tap();
    await run.page.getByTestId('bottom-bar-main').waitFor();
    // the sign-up screen stays below the shell
    await run.page.goBack();
    await run.page.getByText('Let\u2019s get started').waitFor();

    // a known number logs in with the code printed by the service
    await typeNumber(run, '79123456');
    await run.page.getByText('Enter verification code').waitFor();
    const code = await control.smsCode('79123456');
    assert.match(run.service.output(), new RegExp(`SMS to \\+356 79123456: your login code is ${code}`));
    await typeCode(run, code);
    await run.page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    await run.page.getByTestId('tab-bar').waitFor();
    const prefs = await storedPrefs(run.page);
    assert.equal(prefs.address_ref, 'adr-0001');
    assert.equal(prefs.address_data, '12, Triq it-Torri, Sliema');
    // The web build's logger is silent: the console holds no line of the app's at all (what a line
    // would hide, the logger's own tests check), so neither the code, the token nor the number.
    const all = lines.join('\n');
    assert.equal(lines.filter((l) => l.includes('url ==>')).length, 0, all);
    for (const secret of [code, String(prefs.access_token), '79123456']) assert.equal(all.includes(secret), false, secret);
  } finally {
    await run.close();
  }
});

/** The first dish of the first explore card, configured with the first choice of every step, into the basket. */
async function fillBasket(run: AppRun): Promise<string> {
  const { page } = run;
  await page.getByRole('tab', { name: 'Explore' }).tap();
  const card = page.locator('[data-testid="explore-scroll"] [data-testid^="restaurant-tile-"]').first();
  await card.waitFor({ timeout: 20_000 });
  await card.tap();
  await page.getByTestId('restaurant-detail').waitFor();
  await page.locator('[data-testid^="dish-crs-"]').first().tap({ timeout: 20_000 });
  await page.getByTestId('select-options').waitFor();
  const dish = await page.getByTestId('options-dish-title').innerText();
  for (let step = 0; step < 10 && !(await page.getByText('Add Item').isVisible()); step++) {
    const choice = page.locator('[data-testid^="options-step-"] [data-testid^="option-"]').first();
    if (await choice.count()) await choice.tap();
    await page.waitForTimeout(600);
    if ((await page.getByTestId('options-button').isVisible()) && !(await page.getByText('Add Item').isVisible())) await page.getByTestId('options-button').tap();
    await page.waitForTimeout(400);
  }
  // enough of it to pass the outlet's minimum order
  for (let i = 0; i < 5; i++) await page.getByTestId('options-plus').tap();
  await page.getByText('Add Item').tap();
  await page.getByTestId('basket-bar-row').tap();
  await page.getByTestId('order-overview').waitFor();
  await page.getByTestId('order-overview').getByText(dish).waitFor();
  return dish;
}

test('logged out, a basket through the overview to the sign-up; a known number and its code open the checkout with the same basket', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  try {
    const { control } = run.service;
    await control.checkApp(3);
    await run.open();
    await run.page.getByText('SKIP').tap({ timeout: 20_000 });
    const dish = await fillBasket(run);
    assert.equal(await run.page.getByTestId('proceed-bar').getAttribute('aria-disabled'), null);
    await run.page.getByTestId('proceed-bar').tap();

    // the sign-up screen over the overview, modal, with the basket saved for after the login
    await run.page.getByTestId('sign-up-close').waitFor();
    assert.equal(typeof (await storedPrefs(run.page)).currentOrder, 'string');
    await run.shot('sign-up-from-basket');
    await typeNumber(run, '79123456');
    await run.page.getByText('Enter verification code').waitFor();
    await typeCode(run, await control.smsCode('79123456'));

    await run.page.getByTestId('confirm-checkout').waitFor({ timeout: 20_000 });
    await run.page.getByTestId('confirm-checkout').getByText(dish).waitFor();
    assert.equal(await run.page.getByTestId('checkout-line').count(), 1);
    assert.match(await run.page.getByTestId('checkout-line').innerText(), /^6\s/);
    const prefs = await storedPrefs(run.page);
    assert.equal(prefs.isLogIn, true);
    assert.equal(prefs.name, 'Maria');
    assert.equal('newLogin' in prefs, false);
    // the checkout loads with the new session's token
    const profile = await control.waitForRequest({ path: '/api/app/customers/checkout-profile' });
    assert.equal(profile.headers.authorization, `Bearer ${String(prefs.access_token)}`);
    await run.shot('checkout-after-login');
  } finally {
    await run.close();
  }
});

test('a new customer who starts from the basket registers and comes back to the checkout with it', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  try {
    const { control } = run.service;
    await control.checkApp(3);
    await run.open();
    await run.page.getByText('SKIP').tap({ timeout: 20_000 });
    const dish = await fillBasket(run);
    await run.page.getByTestId('proceed-bar').tap();
    await run.page.getByTestId('sign-up-close').waitFor();
    await typeNumber(run, '21000002');
    await run.page.getByText('Terms & Conditions', { exact: true }).waitFor();
    await run.page.getByTestId('consent-terms').tap();
    await run.page.getByTestId('consent-privacy').tap();
    await run.page.getByTestId('terms-continue').getByRole('button').tap();
    await run.page.getByLabel('Name', { exact: true }).fill('Luca');
    await run.page.getByLabel('Surname', { exact: true }).fill('Farrugia');
    await run.page.getByLabel('Email', { exact: true }).fill('luca@example.com');
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').tap();
    await run.page.getByText('Enter verification code').waitFor();
    const [register] = await control.requests({ path: '/api/auth/app-register' });
    assert.equal((register.body as { marketing_trem_conditions: boolean }).marketing_trem_conditions, false);
    await typeCode(run, await control.smsCode('21000002'));
    await run.page.getByTestId('confirm-checkout').getByText(dish).waitFor({ timeout: 20_000 });
    const prefs = await storedPrefs(run.page);
    assert.deepEqual([prefs.isLogIn, prefs.name, 'newLogin' in prefs], [true, 'Luca', false]);
  } finally {
    await run.close();
  }
});
