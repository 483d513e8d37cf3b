// Browser-test help for a logged-in start: the app's preferences seeded in the page's storage before
// the app loads, as a completed login leaves them.
import type { BrowserContext } from 'playwright-core';

import { encodeEnvelope, PREFIX } from '../src/platform/prefs/format';
import { seedLocalStorage, type AppRun, type MintedToken } from './support';

/** The preferences of a logged-in customer, in the store's own form, under the store's keys. */
export function loggedInPrefs(token: MintedToken): Record<string, string> {
  const c = token.customer as Record<string, string>;
  const entries: [string, string][] = [
    ['isLogIn', encodeEnvelope('b', true)],
    ['access_token', encodeEnvelope('s', token.access_token)],
    ['expires_at', encodeEnvelope('i', token.expires_at)],
    ['expires_in', encodeEnvelope('i', token.expires_in)],
    ['ref', encodeEnvelope('s', c.ref)],
    ['name', encodeEnvelope('s', c.name)],
    ['surname', encodeEnvelope('s', c.surname)],
  ];
  return Object.fromEntries(entries.map(([k, v]) => [PREFIX + k, v]));
}

/** Seeds a logged-in session once, before the first page of the context loads. */
export function seedPrefs(context: BrowserContext, prefs: Record<string, string>): Promise<void> {
  return seedLocalStorage(context, prefs);
}

/** Mints a token for the first test customer, seeds the logged-in session and opens the app. */
export async function openLoggedIn(run: AppRun): Promise<MintedToken> {
  const token = await run.service.control.token();
  await seedPrefs(run.context, loggedInPrefs(token));
  await run.open();
  return token;
}

/**
 * Opens the app logged in as the first test customer, with the profile's contact values and a saved
 * basket stored too, on the account tab.
 */
export async function openAccountTab(run: AppRun) {
  const token = await run.service.control.token();
  const c = token.customer as Record<string, string>;
  await seedPrefs(run.context, {
    ...loggedInPrefs(token),
    [PREFIX + 'email']: encodeEnvelope('s', c.email),
    [PREFIX + 'phone_country_code']: encodeEnvelope('s', c.phone_country_code),
    [PREFIX + 'mobile']: encodeEnvelope('s', c.mobile),
    [PREFIX + 'currentOrder']: encodeEnvelope('s', '{"saved":"basket"}'),
  });
  await run.open();
  await run.page.getByTestId('tab-bar-account').tap();
  const tab = run.page.getByTestId('tab-account');
  await tab.getByText('Maria Borg').waitFor({ timeout: 20_000 });
  return { token, tab };
}

/** Opens the app logged out: the sign-up screen, its intro overlay gone. */
export async function openSignUp(run: AppRun): Promise<void> {
  await run.open();
  await run.page.getByText('Let\u2019s get started').waitFor({ timeout: 20_000 });
  await run.page.getByTestId('intro-overlay').waitFor({ state: 'detached' });
}
