import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BOOK, HOME, openList, slideRow, storedPref } from './addressSteps';
import { openLoggedIn } from './session';
import { startApp } from './support';

// Where the places stand-in puts "Triq il-Merkanti" in Valletta.
const MERKANTI = { lat: 35.898965, lng: 14.514838 };

test('a new address: search a place, pick it on the map, fill the form; then choose, edit and delete it', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    const token = await openLoggedIn(run);
    const bar = page.getByTestId('address-bar');
    await bar.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });

    // the add button opens the map picker at the device, whose street is found
    const list = await openList(run);
    await list.getByText('12, Triq it-Torri, Sliema').waitFor();
    await page.getByTestId('select-address-add').tap();
    const picker = page.getByTestId('map-view');
    await picker.getByText('Drag to map or use the search to mark the correct delivery location.').waitFor();
    await page.getByTestId('map-panel-text').filter({ hasText: 'Triq it-Torri' }).waitFor({ timeout: 15_000 });
    await run.shot('map-picker');

    // the panel opens the place search; typing finds the place
    await page.getByTestId('map-panel').tap();
    const search = page.getByTestId('places-autocomplete');
    await search.getByText('No place found').waitFor();
    await page.getByTestId('places-query').fill('merkanti vall');
    await search.getByText('Triq il-Merkanti, Valletta, Malta').waitFor();
    const suggest = await control.waitForRequest({ method: 'GET', path: '/maps/api/place/autocomplete/json' });
    assert.equal(suggest.query.input, 'merkanti vall');
    assert.equal(suggest.query.language, 'en');
    assert.ok('key' in suggest.query, 'the key goes with the request');
    assert.equal(suggest.headers.authorization, undefined, 'no bearer token goes to the places service');
    await run.shot('place-search');
    await search.getByText('Triq il-Merkanti, Valletta, Malta').tap();
    await search.waitFor({ state: 'detached' });

    // the map moves there: its centre is geocoded at the place
    await page.getByTestId('map-panel-text').filter({ hasText: 'Triq il-Merkanti' }).waitFor();
    const geocodes = async () => (await control.requests({ method: 'GET', path: '/maps/api/geocode/json' })).map((r) => r.query.latlng);
    const atPlace = (latlng: string) => {
      const [lat, lng] = latlng.split(',').map(Number);
      return Math.abs(lat - MERKANTI.lat) < 1e-6 && Math.abs(lng - MERKANTI.lng) < 1e-6;
    };
    for (let i = 0; i < 50 && !(await geocodes()).some(atPlace); i++) await page.waitForTimeout(200);
    assert.ok((await geocodes()).some(atPlace), `geocoded: ${(await geocodes()).join(' ')}`);

    // "NEXT": the form, filled and confirmed
    await page.getByTestId('map-next').tap();
    const form = page.getByTestId('confirm-address');
    await form.getByText('Address Details').waitFor();
    assert.equal(await page.getByTestId('field-street').inputValue(), 'Triq il-Merkanti');
    await page.getByTestId('field-house').fill('5');
    await page.getByTestId('field-note').fill('Green door');
    await run.shot('address-form');
    await form.getByText('CONFIRM ADDRESS').tap();

    const post = await control.waitForRequest({ method: 'POST', path: BOOK });
    const sent = post.body as Record<string, unknown>;
    // The map's centre as the map reports it: the place, give or take the projection's rounding.
    for (const [key, want] of [['lat', MERKANTI.lat], ['lng', MERKANTI.lng]] as const) assert.ok(Math.abs(Number(sent[key]) - want) < 1e-6, `${key} ${String(sent[key])}`);
    assert.deepEqual({ ...sent, lat: undefined, lng: undefined }, {
      address_1: 'Triq il-Merkanti',
      address_2: '',
      postcode: null,
      lat: undefined,
      lng: undefined,
      is_main_address: 1,
      door_number: '5',
      street: 'Triq il-Merkanti',
      reference_name: '',
      comment: 'Green door',
      google_location_name: 'Valletta',
    });
    assert.equal(post.headers.authorization, `Bearer ${token.access_token}`);

    // back on the list, reloaded: the new address is there and highlighted
    await form.waitFor({ state: 'detached' });
    await picker.waitFor({ state: 'detached' });
    const newRow = list.getByTestId('address-row-3');
    await newRow.getByText('5, Triq il-Merkanti').waitFor();
    await newRow.getByTestId('address-row-selected').waitFor();
    assert.match((await storedPref(page, 'address_ref')) ?? '', /adr-new-0001/);
    assert.match((await storedPref(page, 'address_data')) ?? '', /5, Triq il-Merkanti/);
    await run.shot('address-list-new-row');

    // "SELECT ADDRESS" makes it the address bar's
    await list.getByText('SELECT ADDRESS').tap();
    await list.waitFor({ state: 'detached' });
    await bar.getByText('5, Triq il-Merkanti').waitFor();

    // edit its note
    const again = await openList(run);
    await again.getByTestId('address-row-3').getByTestId('address-row-selected').waitFor();
    await again.getByText('Edit delivery address').tap();
    await form.getByText('Address Details').waitFor();
    assert.equal(await page.getByTestId('field-note').inputValue(), 'Green door');
    await page.getByTestId('field-note').fill('Green door, second floor');
    await form.getByText('CONFIRM ADDRESS').tap();
    // (the choice sent its own update of it before)
    const edits = async () => (await control.requests({ method: 'PATCH', path: `${BOOK}/adr-new-0001` })).filter((r) => (r.body as Record<string, unknown>).comment !== undefined);
    for (let i = 0; i < 50 && (await edits()).length === 0; i++) await page.waitForTimeout(200);
    const [patch] = await edits();
    assert.ok(patch, 'the form sends the edit');
    assert.equal((patch.body as Record<string, unknown>).comment, 'Green door, second floor');
    assert.equal((patch.body as Record<string, unknown>).door_number, '5');
    await form.waitFor({ state: 'detached' });
    await again.getByText('5, Triq il-Merkanti').waitFor();

    // a refused delete keeps it, and says so
    await control.fault({ match: { method: 'DELETE', path: `${BOOK}/adr-new-0001` }, body: { status: 0, message: 'This address is used by an order.' }, times: 1 });
    await slideRow(page, 'address-row-3');
    await page.getByTestId('address-row-delete-3').tap();
    await page.getByText('This address is used by an order.').waitFor();
    await again.getByText('5, Triq il-Merkanti').waitFor();
    assert.match((await storedPref(page, 'address_ref')) ?? '', /adr-new-0001/);
    await run.shot('address-delete-refused');

    // a delete the service confirms removes it and the delivery address
    await slideRow(page, 'address-row-3');
    await page.getByTestId('address-row-delete-3').tap();
    await again.getByText('5, Triq il-Merkanti').waitFor({ state: 'detached' });
    await again.getByText('12, Triq it-Torri, Sliema').waitFor();
    assert.equal(await storedPref(page, 'address_ref'), null);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('failures on the address pages say that they failed', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    await page.getByTestId('address-bar').getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });

    // a failed load of the book: the failure with a retry, not "No address added"; the retry loads it
    await control.fault({ match: { method: 'GET', path: BOOK }, status: 500, times: 1 });
    const list = await openList(run);
    await list.getByTestId('select-address-failed').getByText('Unable to get data, please try later').waitFor({ timeout: 20_000 });
    assert.equal(await list.getByText('No address added').count(), 0);
    await run.shot('address-list-failed');
    await list.getByTestId('select-address-failed-retry').tap();
    await list.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });
    await list.getByTestId('select-address-confirm').waitFor();
    await page.getByTestId('select-address-back').tap();
    await list.waitFor({ state: 'detached' });

    // a failed place search
    await openList(run);
    await page.getByTestId('select-address-add').tap();
    await page.getByTestId('map-panel-text').filter({ hasText: 'Triq it-Torri' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('map-panel').tap();
    await control.fault({ match: { method: 'GET', path: '/maps/api/place/autocomplete/json' }, status: 500, times: 1 });
    await page.getByTestId('places-query').fill('torri');
    await page.getByText('Unable to get data, please try later').waitFor();
    await page.getByTestId('places-autocomplete').getByText('No place found').waitFor();
    await page.getByTestId('places-back').tap();

    // the clear icon empties the panel, and "NEXT" then asks for a street; the current-position button
    // finds the device's street again; the zoom buttons move the map without a fault
    await page.getByTestId('map-panel-clear').tap();
    await page.getByTestId('map-next').tap();
    await page.getByText('Drag map to select address').waitFor();
    await page.getByTestId('floatingBtnZoomIn').tap();
    await page.getByTestId('floatingBtnZoomOut').tap();
    await page.getByTestId('floatingBtnCurrentLoc').tap();
    await page.getByTestId('map-panel-text').filter({ hasText: 'Triq it-Torri' }).waitFor({ timeout: 15_000 });

    // a refused save keeps the form with its input
    await page.getByTestId('map-next').tap();
    await page.getByTestId('field-house').fill('9');
    await control.fault({ match: { method: 'POST', path: BOOK }, body: { status: 0, message: 'We do not deliver to this location yet.' }, times: 1 });
    await page.getByText('CONFIRM ADDRESS').tap();
    await page.getByText('We do not deliver to this location yet.').waitFor();
    assert.equal(await page.getByTestId('field-house').inputValue(), '9');
    await run.shot('address-save-refused');
    // Only the failures this test asked for.
    assert.deepEqual(
      run.errors.filter((e) => !/^http 500: GET .*\/(api\/app\/customers\/address|maps\/api\/place\/autocomplete\/json)/.test(e)),
      [],
    );
  } finally {
    await run.close();
  }
});

test('from the checkout, choosing an address returns it to the checkout', { timeout: 180_000 }, async () => {
  // A bakery that delivers to the customer's addresses, and one of its dishes with choices.
  const OUTLET = 'out-a2912765';
  const DISH = 'crs-98c47536';
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);

    // delivery list → menu → a dish in the basket → the checkout
    const tile = page.getByTestId(`restaurant-tile-${OUTLET}`);
    await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
    await page.mouse.move(195, 400);
    for (let i = 0; i < 80 && !(await tile.isVisible()); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await tile.tap();
    await page.getByTestId(`dish-${DISH}`).tap();
    const options = page.getByTestId('select-options');
    await options.waitFor();
    const nextIfShown = async () => {
      const next = page.getByTestId('options-button').getByText('Next');
      if (await next.isVisible()) await next.tap();
    };
    await options.getByTestId('option-mod-opt-3fcd1ce4').tap();
    await nextIfShown();
    await options.getByTestId('option-mod-opt-b8ab03a8').tap();
    await nextIfShown();
    await options.getByText('Extra meat').tap();
    await nextIfShown();
    // enough of it for the bakery's minimum order
    for (let i = 0; i < 3; i++) await options.getByTestId('options-plus').tap();
    await options.getByText('Add Item').tap();
    await page.getByTestId('basket-bar-row').tap();
    await page.getByTestId('order-overview').getByTestId('proceed-bar').tap();
    const checkout = page.getByTestId('confirm-checkout');
    await checkout.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });

    // the address card opens the list with the checkout's address highlighted
    await checkout.getByTestId('address-card').tap();
    const list = page.getByTestId('select-address');
    await list.getByTestId('address-row-0').getByTestId('address-row-selected').waitFor();
    await run.shot('checkout-address-list');

    // choosing another one hands it back to the checkout, which asks for the outlet's rules there
    await control.clearRequests();
    await list.getByTestId('address-row-2').tap();
    await list.getByText('SELECT ADDRESS').tap();
    await list.waitFor({ state: 'detached' });
    await checkout.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor();
    const refresh = await control.waitForRequest({ method: 'GET', path: `/api/app/restaurants/outlets/${OUTLET}` });
    assert.equal(refresh.query.selected_address_ref, 'adr-0003');
    const main = await control.waitForRequest({ method: 'PATCH', path: `${BOOK}/adr-0003` });
    assert.equal((main.body as Record<string, unknown>).is_main_address, 1);

    // opened again, the list highlights the address the checkout now uses
    await checkout.getByTestId('address-card').tap();
    await list.getByTestId('address-row-2').getByTestId('address-row-selected').waitFor();
    await list.getByTestId('select-address-back').tap();
    await checkout.getByText('Villa Rosa, Triq il-Kbira, Mosta').waitFor();
    await run.shot('checkout-address-chosen');
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
