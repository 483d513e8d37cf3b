// Start-up asks for the delivery listing twice; only the second request's reply is shown, so the
// first one, still sent, is given up once its answer begins instead of being downloaded and read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const LIST = '/api/app/restaurants/filterFourWithView';

test('of the two listing requests at start-up, the first is aborted and the second shown', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    // A large city: the listing reply is a few megabytes.
    await control.citySize(1000);
    const listing: { request: Request; outcome?: string }[] = [];
    const of = (request: Request) => listing.find((l) => l.request === request);
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === LIST) listing.push({ request });
    });
    page.on('requestfinished', (request) => {
      const entry = of(request);
      if (entry) entry.outcome = 'finished';
    });
    page.on('requestfailed', (request) => {
      const entry = of(request);
      if (entry) entry.outcome = request.failure()?.errorText ?? 'failed';
    });
    await openLoggedIn(run);

    const tiles = page.getByTestId('restaurant-list-DeliveryOpened').locator('[data-testid^="restaurant-tile-"]');
    await tiles.first().waitFor({ timeout: 30_000 });
    for (let i = 0; i < 100 && !(listing.length === 2 && listing.every((l) => l.outcome)); i++) await new Promise((r) => setTimeout(r, 100));

    // both requests reached the service, with the same body
    const sent = await control.requests({ method: 'POST', path: LIST });
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[0].body, sent[1].body);
    // the browser downloaded the second reply only
    assert.deepEqual(
      listing.map((l) => l.outcome),
      ['net::ERR_ABORTED', 'finished'],
    );
    const kept = await listing[1].request.sizes();
    assert.ok(kept.responseBodySize > 1_000_000, `the listing reply has ${kept.responseBodySize} bytes`);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
