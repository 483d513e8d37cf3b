import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { centreOf, startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const BOOK = '/api/app/customers/address';

test('choosing an address in the delivery tab sends one main-address update per tap', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    const bar = page.getByTestId('address-bar');
    await bar.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });

    const updatesOf = async (ref: string) => (await control.requests({ path: `${BOOK}/${ref}` })).filter((r) => r.method !== 'GET');
    const list = page.getByTestId('select-address');
    // one tap, then a quick second tap on the same spot as the page begins to close
    for (const [row, ref, line, taps] of [
      ['address-row-1', 'adr-0002', 'Triq il-Merkanti, Valletta', 1],
      ['address-row-0', 'adr-0001', '12, Triq it-Torri, Sliema', 2],
    ] as const) {
      await bar.tap();
      await list.getByText('Addresses').waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="select-address"]')?.getBoundingClientRect().left === 0);
      await page.getByTestId(row).tap();
      const at = await centreOf(page.getByTestId('select-address-confirm'));
      for (let i = 0; i < taps; i++) await page.touchscreen.tap(at.x, at.y);
      await list.waitFor({ state: 'detached' });
      await bar.getByText(line).waitFor();
      await control.waitForRequest({ method: 'PATCH', path: `${BOOK}/${ref}` });
      // time for a second update to arrive, were one on its way
      await page.waitForTimeout(1500);
      const updates = await updatesOf(ref);
      assert.equal(updates.length, 1, `updates of ${ref}: ${JSON.stringify(updates.map((u) => [u.method, u.body]))}`);
      assert.equal((updates[0].body as Record<string, unknown>).is_main_address, 1);
      assert.equal(updates[0].httpStatus, 200);
      await control.clearRequests();
    }
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
