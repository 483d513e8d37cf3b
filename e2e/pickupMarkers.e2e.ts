// The pick-up map of a large city draws the markers near its view only; a marker further out keeps
// its node, and is drawn once a pan brings it near. Whatever the customer moves to, no marker inside
// the view is left undrawn.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openLoggedIn } from './session';
import { startApp, swipe } from './support';

const HOME = { latitude: 35.9122, longitude: 14.5039 };

/** The map's markers: how many, how many undrawn, and how many undrawn inside the map's view. */
const markerCounts = (page: Page) =>
  page.evaluate(() => {
    const map = document.querySelector('[data-testid="pickup-map"]')!.getBoundingClientRect();
    const markers = [...document.querySelectorAll('[data-testid="pickup-map"] [data-testid^="map-marker-"]')];
    const undrawn = markers.filter((m) => getComputedStyle(m).visibility === 'hidden');
    const inView = markers.filter((m) => {
      const r = m.getBoundingClientRect();
      return r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom;
    });
    return { all: markers.length, undrawn: undrawn.length, undrawnInView: inView.filter((m) => undrawn.includes(m)).length, drawnInView: inView.filter((m) => !undrawn.includes(m)).length };
  });

test('the pick-up map of a large city draws the markers near its view, and those a pan brings near', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await run.service.control.citySize(1000);
    await openLoggedIn(run);
    await page.getByRole('tab', { name: 'Pickup' }).tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pickup-map"] [data-testid^="map-marker-"]').length >= 900, undefined, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const start = await markerCounts(page);
    assert.ok(start.undrawn > start.all / 2, `most markers, far from the view, are not drawn (${JSON.stringify(start)})`);
    assert.ok(start.drawnInView > 0);
    assert.equal(start.undrawnInView, 0);

    // Three pans the same way, each most of the map's width: the view reaches markers that were
    // undrawn, and draws them.
    const box = (await page.getByTestId('pickup-map').boundingBox())!;
    const y = box.y + box.height * 0.3;
    for (let i = 0; i < 3; i++) {
      await swipe(page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.1, y }, { holdMs: 100 });
      await page.waitForTimeout(300);
      const now = await markerCounts(page);
      assert.equal(now.undrawnInView, 0, `after pan ${i + 1}: ${JSON.stringify(now)}`);
      assert.equal(now.all, start.all);
    }
    await run.shot('pickup-markers-panned');
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
