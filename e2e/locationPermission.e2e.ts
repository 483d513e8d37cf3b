import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loggedInPrefs, seedPrefs } from './session';
import { setLocation, startApp } from './support';

// Near the first fixture customer's main address.
const HOME = { latitude: 35.9122, longitude: 14.5039 };

test('logged in without the permission: the location screen asks, the nearest address becomes the delivery address', { timeout: 150_000 }, async () => {
  const run = await startApp();
  try {
    const { control } = run.service;
    await seedPrefs(run.context, loggedInPrefs(await control.token()));
    await run.open();
    await run.page.getByText('Ok, I got it').waitFor({ timeout: 20_000 });
    // The overlay must be gone first, or it could still be in the screenshot.
    await run.page.getByTestId('intro-overlay').waitFor({ state: 'detached' });
    await run.shot('location-permission');
    // the customer allows it in the browser's prompt
    await setLocation(run.context, HOME);
    await run.page.getByText('Ok, I got it').tap();
    const launch = await control.waitForRequest({ method: 'GET', path: '/api/app/customers/app-launch-address' });
    // Query values are text, so both sides are brought to four decimals: "35.91220" and 35.9122
    // both give "35.9122".
    assert.deepEqual([Number(launch.query.lat).toFixed(4), Number(launch.query.lng).toFixed(4)], [HOME.latitude.toFixed(4), HOME.longitude.toFixed(4)]);
    await run.page.getByTestId('bottom-bar-main').waitFor();
    await run.page.getByTestId('address-bar').getByText('12, Triq it-Torri, Sliema').waitFor();
  } finally {
    await run.close();
  }
});

test('logged out, the launch look-up is not made and the sign-up screen follows; a failed look-up still moves on', { timeout: 150_000 }, async () => {
  const run = await startApp();
  try {
    const { control } = run.service;
    await run.open();
    await run.page.getByText('Ok, I got it').tap({ timeout: 20_000 });
    await run.page.getByText('Let\u2019s get started').waitFor();
    // Checked only after the sign-up text shows, so the empty log covers the whole way there.
    assert.deepEqual(await control.requests({ path: '/api/app/customers/app-launch-address' }), []);
  } finally {
    await run.close();
  }

  const second = await startApp();
  try {
    const { control } = second.service;
    await seedPrefs(second.context, loggedInPrefs(await control.token()));
    // Set before the app opens, so the look-up that follows the tap meets the failure.
    await control.fault({ match: { path: '/api/app/customers/app-launch-address' }, status: 500 });
    await second.open();
    await second.page.getByText('Ok, I got it').waitFor({ timeout: 20_000 });
    await setLocation(second.context, HOME);
    await second.page.getByText('Ok, I got it').tap();
    await second.page.getByTestId('bottom-bar-main').waitFor();
    // The main bar alone would not prove a failed look-up; the logged 500 shows that one was sent
    // and refused.
    const [launch] = await control.requests({ path: '/api/app/customers/app-launch-address' });
    assert.equal(launch.httpStatus, 500);
  } finally {
    await second.close();
  }
});
