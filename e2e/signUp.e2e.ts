import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PREFIX } from '../src/platform/prefs/format';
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
  const field = run.page.getByTestId('sign-up-phone');
  await field.click();
  await field.pressSequentially(number, { delay: 20 });
  await field.press('Enter');
}

test('a new number goes through the terms and the e-mail sign-up to the code and lands logged in', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  try {
    const { control } = run.service;
    await run.open();
    await run.page.getByText('Let\u2019s get started').waitFor({ timeout: 20_000 });
    await run.page.getByTestId('intro-overlay').waitFor({ state: 'detached' });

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
    await run.page.getByText('terms & conditions', { exact: true }).click();
    await run.page.getByText('terms & conditions', { exact: true }).last().waitFor();
    await run.page.getByRole('button', { name: 'Back' }).last().click();
    await run.page.getByText('Terms & Conditions', { exact: true }).waitFor();

    await run.page.getByTestId('consent-all').click();
    await cont.click();
    await run.page.getByText("Let's Get To Know You").waitFor();

    // the e-mail sign-up checks its fields before sending
    await run.page.getByLabel('Name', { exact: true }).fill('Ella');
    await run.page.getByLabel('Surname', { exact: true }).fill('Zammit');
    await run.page.getByLabel('Email', { exact: true }).fill('ella@example');
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').click();
    await run.page.getByText('Please enter valid email.').waitFor();
    await run.page.getByLabel('Email', { exact: true }).fill(' ella@example.com ');
    await run.shot('sign-up-email');
    // the registration fails once: the customer is told and the form keeps what was typed
    await control.fault({ match: { path: '/api/auth/app-register' }, body: 'non-json', times: 1 });
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').click();
    await run.page.getByText('Unable to get data, please try later').waitFor();
    assert.equal(await run.page.getByLabel('Name', { exact: true }).inputValue(), 'Ella');
    assert.equal(await run.page.evaluate(() => (window as unknown as { __analytics?: unknown[] }).__analytics?.length ?? 0), 0);
    await run.page.getByTestId('sign-up-email-continue').getByRole('button').click();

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
    await run.page.getByText('Resend').click();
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
    assert.equal(prefs.newLogin, '1');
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
    await run.page.getByText('SKIP').click();
    await run.page.getByTestId('bottom-bar-main').waitFor();
    // the sign-up screen stays below the shell
    await run.page.goBack();
    await run.page.getByText('Let\u2019s get started').waitFor();

    // a known number logs in with the code printed by the service; the console never shows it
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
    const all = lines.join('\n');
    assert.equal(all.includes(code) && all.includes(`autologin/${code}`), false);
    assert.equal(all.includes(String(prefs.access_token)), false);
    assert.equal(all.includes('79123456'), false);
  } finally {
    await run.close();
  }
});
