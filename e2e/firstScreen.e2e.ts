import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { test } from 'node:test';

import { startApp } from './support';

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
