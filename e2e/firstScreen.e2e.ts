/*
 * Checks the app's first screens and the harness that the other browser tests lean on. Each test
 * starts its own run, prepares the browser context or the fake service, and only then opens the
 * page, because the start-up acts on what it finds at that moment. The run is closed in a finally
 * block, so a failed assertion still releases it.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { test } from 'node:test';

import { loggedInPrefs, seedPrefs } from './session';
import { seedLocalStorage, setLocation, startApp } from './support';

test('the app opens from the fake service on its splash, then asks for the location permission', { timeout: 120_000 }, async () => {
  const run = await startApp();
  try {
    await run.open();
    await run.page.getByTestId('splash').waitFor();
    // Waiting for the prompt first gives the start-up time to run; an empty request log read
    // earlier would prove little.
    await run.page.getByText('Ok, I got it').waitFor();
    // logged out: the start-up sends nothing to the service
    assert.deepEqual(await run.service.control.requests(), []);
    const file = await run.shot('first-screen');
    assert.ok(existsSync(file));
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('a fault from the control surface reaches the app, and the splash still moves on', { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: { latitude: 35.9122, longitude: 14.5039 } });
  try {
    // The login is needed for the fault to be met: a logged-out start-up sends no requests.
    await seedPrefs(run.context, loggedInPrefs(await run.service.control.token()));
    await run.service.control.fault({ match: { path: '/api/app/customers/app-launch-address' }, status: 500 });
    await run.open();
    await run.page.getByTestId('tab-bar').waitFor();
    const [request] = await run.service.control.requests({ path: '/api/app/customers/app-launch-address' });
    assert.equal(request.httpStatus, 500);
    // The fault's id on the logged request ties the 500 to the planted fault.
    assert.equal(typeof request.faultId, 'number');
  } finally {
    await run.close();
  }
});

test('the harness seeds storage once and reports the device position it is given', { timeout: 120_000 }, async () => {
  const run = await startApp();
  try {
    await seedLocalStorage(run.context, { isLogIn: 'true' });
    await setLocation(run.context, { latitude: 35.9122, longitude: 14.5042 });
    await run.open();
    assert.equal(await run.page.evaluate(() => window.localStorage.getItem('isLogIn')), 'true');
    // A seed applied on every load would turn this back to 'true' at the reload.
    await run.page.evaluate(() => window.localStorage.setItem('isLogIn', 'false'));
    await run.page.reload();
    assert.equal(await run.page.evaluate(() => window.localStorage.getItem('isLogIn')), 'false');
    const position = await run.page.evaluate(
      () =>
        new Promise<[number, number]>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition((p) => resolve([p.coords.latitude, p.coords.longitude]), reject, { timeout: 5000 }),
        ),
    );
    assert.deepEqual(position, [35.9122, 14.5042]);
  } finally {
    await run.close();
  }
});
