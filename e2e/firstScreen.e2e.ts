import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { test } from 'node:test';

import { seedLocalStorage, setLocation, startApp } from './support';

// The first screen is still the placeholder that asks the check-app route once; when the start-up
// screens replace it, these expectations follow them.
test('the app opens from the fake service, renders its first screen and reaches the API', { timeout: 120_000 }, async () => {
  const run = await startApp();
  try {
    await run.open();
    await run.page.getByText('Delivery', { exact: true }).waitFor();

    const request = await run.service.control.waitForRequest({ method: 'GET', path: '/api/app/checkApp' });
    assert.equal(request.headers.authorization, 'Bearer null');
    assert.equal(request.httpStatus, 200);

    await run.page.getByText('Service reachable').waitFor();
    const file = await run.shot('first-screen');
    assert.ok(existsSync(file));
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('a fault from the control surface reaches the app', { timeout: 120_000 }, async () => {
  const run = await startApp();
  try {
    await run.service.control.fault({ match: { path: '/api/app/checkApp' }, status: 500 });
    await run.open();
    await run.page.getByText('Service unreachable').waitFor();
    const [request] = await run.service.control.requests({ path: '/api/app/checkApp' });
    assert.equal(request.httpStatus, 500);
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
