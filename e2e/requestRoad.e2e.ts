import assert from 'node:assert/strict';
import { test } from 'node:test';

import { webStorageEntries } from '../src/platform/prefs/format';
import { seedLocalStorage, startApp, type AppRun } from './support';

const POSITION = { latitude: 35.9122, longitude: 14.5042 };

/** A logged-in session in the app's own stored form. */
async function logIn(run: AppRun): Promise<string> {
  const token = await run.service.control.token();
  await seedLocalStorage(
    run.context,
    webStorageEntries({ isLogIn: true, access_token: token.access_token, expires_at: token.expires_at, expires_in: token.expires_in }),
  );
  return token.access_token;
}

test('a request whose connection fails shows the network toast', { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: POSITION });
  try {
    const token = await logIn(run);
    // The tab shell checks the token shortly after it opens; that request's connection is dropped on
    // every try (the browser retries once by itself when a kept-alive connection drops).
    await run.service.control.fault({ match: { path: '/api/auth/valid' }, drop: true, times: 1000 });
    await run.open();
    await run.page.getByText('Please ensure you have a stable network.').waitFor();
    const [check] = await run.service.control.requests({ path: '/api/auth/valid' });
    assert.equal(check.headers.authorization, `Bearer ${token}`);
    await run.shot('request-road-network-toast');
  } finally {
    await run.close();
  }
});

test('a service that does not answer in 20 s gives the time-out toast', { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: POSITION });
  try {
    await logIn(run);
    // The page's clock runs at the normal rate until the request is out, then jumps past the app's
    // 20 s wait instead of waiting it out; the service holds the answer far longer.
    await run.context.clock.install();
    await run.service.control.fault({ match: { path: '/api/auth/valid' }, delayMs: 60_000, times: 1 });
    await run.open();
    await run.service.control.waitForRequest({ path: '/api/auth/valid' });
    await run.page.clock.fastForward(19_000);
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await run.page.getByText('Connection to server is taking some time, please try again soon.').count(), 0);
    await run.page.clock.fastForward(1_500);
    await run.page.getByText('Connection to server is taking some time, please try again soon.').waitFor();
    // The app gave up on the request itself; nothing else failed.
    assert.deepEqual(run.errors.filter((e) => !/api\/auth\/valid: net::ERR_ABORTED$/.test(e)), []);
  } finally {
    await run.close();
  }
});

test('offline, a request shows the connection toast and is not sent', { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: POSITION });
  try {
    await logIn(run);
    // Slow the splash's look-up so that the device goes offline before the shell's token check.
    await run.service.control.fault({ match: { path: '/api/app/customers/app-launch-address' }, delayMs: 1500 });
    await run.open();
    await run.service.control.waitForRequest({ path: '/api/app/customers/app-launch-address' });
    await run.context.setOffline(true);
    await run.page.getByText('Please ensure you have an active internet connection.').waitFor();
    assert.deepEqual(await run.service.control.requests({ path: '/api/auth/valid' }), []);
  } finally {
    await run.close();
  }
});

test("a pushed page comes back to its pusher through the browser's back", { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: POSITION });
  try {
    await logIn(run);
    await run.open();
    const bar = run.page.getByTestId('address-bar');
    await bar.tap();
    await run.page.getByTestId('select-address').waitFor();
    await run.page.goBack();
    await run.page.getByTestId('select-address').waitFor({ state: 'detached' });
    await bar.waitFor();
    // The shell is usable again: the list opens once more and its own back closes it.
    await bar.tap();
    await run.page.getByTestId('select-address-back').tap();
    await run.page.getByTestId('select-address').waitFor({ state: 'detached' });
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
