import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const BOOK = '/api/app/customers/address';

test('the address list opened from the address bar hands the chosen address back to the bar', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const token = await openLoggedIn(run);

    const bar = run.page.getByTestId('address-bar');
    await bar.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });
    await bar.tap();

    // the customer's address book, loaded with the session's token
    const list = run.page.getByTestId('select-address');
    await list.getByText('Addresses').waitFor();
    const load = await control.waitForRequest({ method: 'GET', path: BOOK });
    assert.equal(load.headers.authorization, `Bearer ${token.access_token}`);
    await list.getByText('12, Triq it-Torri, Sliema').waitFor();
    await list.getByText('Triq il-Merkanti, Valletta').waitFor();
    await list.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor();
    await list.getByText('Valletta', { exact: true }).waitFor();
    // the picture once the page has slid fully in
    await run.page.waitForFunction(() => document.querySelector('[data-testid="select-address"]')?.getBoundingClientRect().left === 0);
    await run.shot('address-list');

    // choose the second address (no door number) and confirm
    await run.page.getByTestId('address-row-1').tap();
    await run.page.getByText('SELECT ADDRESS').tap();
    await list.waitFor({ state: 'detached' });

    // back on the shell, the bar shows the chosen address
    await bar.getByText('Triq il-Merkanti, Valletta').waitFor();
    await run.shot('address-bar-after-choice');

    // one update of that address for the one tap: the choice's, which makes it the main address
    await control.waitForRequest({ method: 'PATCH', path: `${BOOK}/adr-0002` });
    const updates = await control.requests({ method: 'PATCH', path: `${BOOK}/adr-0002` });
    assert.equal(updates.length, 1);
    assert.deepEqual(updates[0].body, {
      is_main_address: 1,
      address_1: 'Triq il-Merkanti, Valletta',
      door_number: null,
      lat: '35.898965',
      lng: '14.514838',
    });
    assert.equal(updates[0].headers.authorization, `Bearer ${token.access_token}`);
    assert.equal(updates[0].httpStatus, 200);

    // the service now holds the chosen address as the main one
    const book = (await (await fetch(`${run.service.url}${BOOK}`, { headers: { Authorization: `Bearer ${token.access_token}` } })).json()) as {
      data: { items: { ref: string; is_main_address: number }[] };
    };
    assert.deepEqual(
      book.data.items.map((a) => [a.ref, a.is_main_address]),
      [
        ['adr-0001', 0],
        ['adr-0002', 1],
        ['adr-0003', 0],
      ],
    );
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
