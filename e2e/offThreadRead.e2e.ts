import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { startApp } from './support';

// The large replies (the delivery listing, a menu) are read as their records in the worker: the
// screens show them as before, and a listing the record refuses still shows that it failed.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const LIST = '/api/app/restaurants/filterFourWithView';
const OUTLET = 'out-8095bdfa';
const DISH = 'crs-526afd10';

test('listing and menu are read in the worker and shown; a refused listing shows its failure', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    const { control } = run.service;
    // Counts the record reads the page hands its worker, and the answers that come back as records
    // (a worker script the build broke would leave every read to the UI thread, unseen).
    await run.context.addInitScript(() => {
      const w = window as unknown as { recordReads: number; recordAnswers: number };
      w.recordReads = 0;
      w.recordAnswers = 0;
      const heard = new WeakSet<Worker>();
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
        if (typeof message === 'object' && message !== null && 'root' in message) {
          w.recordReads++;
          if (!heard.has(this)) {
            heard.add(this);
            this.addEventListener('message', (e: MessageEvent) => {
              if (typeof e.data === 'object' && e.data !== null && 'rec' in e.data) w.recordAnswers++;
            });
          }
        }
        return (post as (...a: unknown[]) => void).call(this, message, ...rest);
      };
    });
    await openLoggedIn(run);

    const list = page.getByTestId('restaurant-list-DeliveryOpened');
    await list.waitFor({ timeout: 30_000 });
    const tile = page.getByTestId(`restaurant-tile-${OUTLET}`).first();
    for (let i = 0; i < 40 && !((await tile.count()) > 0 && (await tile.isVisible())); i++) {
      await list.first().hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    const afterList = await page.evaluate(() => (window as unknown as { recordReads: number }).recordReads);
    assert.ok(afterList >= 1, 'the listing went to the worker as a record read');

    await tile.tap();
    await page.getByTestId('restaurant-detail').waitFor();
    const dish = page.getByTestId(`dish-${DISH}`).first();
    for (let i = 0; i < 40 && !((await dish.count()) > 0 && (await dish.isVisible())); i++) {
      await page.getByTestId('menu-body').first().hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await dish.waitFor();
    assert.ok((await page.evaluate(() => (window as unknown as { recordReads: number }).recordReads)) > afterList, 'the menu went to the worker');
    const answers = await page.evaluate(() => (window as unknown as { recordAnswers: number }).recordAnswers);
    assert.ok(answers >= 2, `the listing and the menu came back read as records (${answers} answers)`);
    await run.shot('menu-read-in-worker');

    // back on the list, a listing whose data the record refuses (a text where a record is); the menu
    // scrolled down to the dish, so back to its top first, where the large header has its back
    await page.getByTestId('menu-body').first().hover();
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('menu-back').tap();
    await list.waitFor();
    await control.fault({ match: { method: 'POST', path: LIST }, body: { status: 1, message: 'OK', data: { items: 'no list' } } });
    await page.getByTestId('delivery-sort').tap();
    await page.getByText('FINISHED').tap();
    await page.getByText('Unable to get data, please try later').waitFor();
  } finally {
    await run.close();
  }
});
