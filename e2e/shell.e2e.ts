import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address.
const HOME = { latitude: 35.9122, longitude: 14.5039 };

test('a logged-in start with the location granted reaches the tab shell and its order cards', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const token = await openLoggedIn(run);

    await run.page.getByTestId('splash').waitFor();
    await run.shot('splash');
    await run.page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    await run.page.getByTestId('tab-bar').waitFor();

    // the launch address for the device position, with the session's token
    const launch = await control.waitForRequest({ method: 'GET', path: '/api/app/customers/app-launch-address' });
    assert.equal(launch.headers.authorization, `Bearer ${token.access_token}`);
    assert.equal(Number(launch.query.latitude).toFixed(4), HOME.latitude.toFixed(4));
    assert.equal(Number(launch.query.longitude).toFixed(4), HOME.longitude.toFixed(4));
    assert.equal(launch.httpStatus, 200);

    // the stored launch address shows in the delivery tab's address bar
    await run.page.getByTestId('address-bar').getByText('12, Triq it-Torri, Sliema').waitFor();

    // the token check and the device registration
    const valid = await control.waitForRequest({ method: 'GET', path: '/api/auth/valid' });
    assert.equal(valid.httpStatus, 200);
    const push = await control.waitForRequest({ method: 'POST', path: '/api/app/firebase/token' });
    assert.deepEqual(push.body, { fcm_token: 'web-device-token', device_type: null });

    // a push message in the foreground becomes a local notification with the message's texts
    const shown = await run.page.evaluate(() => {
      const w = window as unknown as { __push: { inject(m: unknown): boolean; shown: { title?: string; body?: string; payload: string }[] } };
      w.__push.inject({ data: {}, notification: { title: 'Your order is on its way', body: 'The driver left the restaurant' } });
      return w.__push.shown.map(({ title, body, payload }) => ({ title, body, payload }));
    });
    assert.deepEqual(shown, [{ title: 'Your order is on its way', body: 'The driver left the restaurant', payload: 'Default_Sound' }]);

    // the in-progress poll (10 s after the shell opened), and one card per order under way
    const poll = await control.waitForRequest({ method: 'GET', path: '/api/app/customers/order/in-progress' }, { timeoutMs: 20_000 });
    assert.equal(poll.httpStatus, 200);
    await run.page.getByText('Active order #41101').waitFor();
    await run.page.getByText('Active order #41102').waitFor();
    await run.shot('shell-with-cards');

    // the search tab hides the cards
    await run.page.getByRole('tab', { name: 'Search' }).tap();
    await run.page.getByText('Active order #41101').waitFor({ state: 'hidden' });
    await run.page.getByRole('tab', { name: 'Delivery' }).tap();

    // a card opens the order-status screen of its order
    await run.page.getByText('Active order #41102').tap();
    await run.page.getByTestId('order-status-sentence').getByText('Great! Your order has been created').waitFor();
    await control.waitForRequest({ method: 'GET', path: '/api/app/customers/order/status/ord-live-0002' });
    await run.shot('order-status');

    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
