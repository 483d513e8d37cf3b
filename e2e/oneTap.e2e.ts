/*
 * Browser tests that act on the page by touch and then check what reached the service or where
 * things lie on the screen. Each test starts its own app run, gets past login through the session
 * helpers, and closes the run in a finally block so that a failed assertion leaves nothing
 * running. The double taps go to coordinates measured beforehand, not to a locator, so the second
 * tap lands on whatever is at that spot by then. Request counts are read after a fixed pause,
 * because a surplus request could arrive later than the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BOOK, HOME, openList } from './addressSteps';
import { openAccountTab, openLoggedIn } from './session';
import { centreOf, startApp, swipe } from './support';

test('choosing an address in the delivery tab sends one main-address update per tap', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    await openLoggedIn(run);
    const bar = page.getByTestId('address-bar');
    await bar.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 20_000 });

    // Everything except GET counts, so a surplus update sent with another method than PATCH would
    // show up too.
    const updatesOf = async (ref: string) => (await control.requests({ path: `${BOOK}/${ref}` })).filter((r) => r.method !== 'GET');
    // one tap, then a quick second tap on the same spot as the page begins to close
    for (const [row, ref, line, taps] of [
      ['address-row-1', 'adr-0002', 'Triq il-Merkanti, Valletta', 1],
      ['address-row-0', 'adr-0001', '12, Triq it-Torri, Sliema', 2],
    ] as const) {
      // The bar starts on the Sliema address, so the first pass picks Valletta and the second goes
      // back. In both passes the bar's text has to change, which makes the wait for it below
      // meaningful.
      const list = await openList(run);
      // The page slides in from the side; a button centre measured before its left edge reaches 0
      // would be out of date by the time of the tap. While the page is absent the expression is
      // undefined, not 0, so the wait goes on.
      await page.waitForFunction(() => document.querySelector('[data-testid="select-address"]')?.getBoundingClientRect().left === 0);
      await page.getByTestId(row).tap();
      // Measured once for both taps: a locator tap would look for the button again and wait for
      // it, while the page is already closing.
      const at = await centreOf(page.getByTestId('select-address-confirm'));
      for (let i = 0; i < taps; i++) await page.touchscreen.tap(at.x, at.y);
      await list.waitFor({ state: 'detached' });
      await bar.getByText(line).waitFor();
      await control.waitForRequest({ method: 'PATCH', path: `${BOOK}/${ref}` });
      // time for a second update to arrive, were one on its way
      await page.waitForTimeout(1500);
      // Read only after the first update is known to have arrived and the pause is over, so 1
      // means neither a missing nor a double update.
      const updates = await updatesOf(ref);
      assert.equal(updates.length, 1, `updates of ${ref}: ${JSON.stringify(updates.map((u) => [u.method, u.body]))}`);
      // The comparison is strict: the number 1 passes, while true or the text '1' would fail.
      assert.equal((updates[0].body as Record<string, unknown>).is_main_address, 1);
      assert.equal(updates[0].httpStatus, 200);
      await control.clearRequests();
    }
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('with orders in progress the pick-up map-centre button lies below the order cards, and a tap on it centres the map', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    // the first customer has two orders in progress: two cards, after the shell's first poll
    await page.getByText('Active order #41102').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Pickup' }).tap();
    await page.getByTestId('pickup-sheet').getByText('Nearby Restaurants').waitFor({ timeout: 20_000 });
    // The first marker serves as the gauge for the map's position in the rest of the test.
    const marker = page.locator('[data-testid^="map-marker-"]').first();
    await marker.waitFor({ timeout: 20_000 });
    await run.shot('pickup-with-order-cards');

    const button = page.getByTestId('pickup-map-centre');
    const box = (await button.boundingBox())!;
    const cards = (await page.getByTestId('order-cards').boundingBox())!;
    const viewport = page.viewportSize()!;
    // Screen y grows downwards: with cards at y 100 and 80 high, the button's top has to be at 180
    // or more.
    assert.ok(box.y >= cards.y + cards.height, `button top ${box.y}, cards bottom ${cards.y + cards.height}`);
    assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height, JSON.stringify(box));
    const at = await centreOf(button);
    // The topmost element at the button's centre has to be the button or something inside it, such
    // as an icon, hence closest. Position alone would not reveal an overlay that swallows the tap.
    const onTop = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="pickup-map-centre"]'), at);
    assert.ok(onTop, 'nothing lies over the button');

    // the map dragged away, then the button: the map is back where it was
    const home = (await marker.boundingBox())!;
    // The drag starts 60 px below the button's lower edge, so the finger does not come down on the
    // button itself.
    const from = { x: viewport.width / 2, y: box.y + box.height + 60 };
    await swipe(page, from, { x: from.x - 120, y: from.y + 80 }, { holdMs: 100 });
    const moved = (await marker.boundingBox())!;
    // More than 50 of the 120 px dragged sideways must show on the marker. Without this check, a
    // map that never moved would pass the comparison at the end.
    assert.ok(Math.abs(moved.x - home.x) > 50, `marker ${home.x} -> ${moved.x}`);
    await page.touchscreen.tap(at.x, at.y);
    // Gives the map up to about 5 s (50 rounds of 100 ms) to come back. Running out of rounds does
    // not fail here; the assertion after the loop does that.
    for (let i = 0; i < 50; i++) {
      const now = (await marker.boundingBox())!;
      if (Math.abs(now.x - home.x) < 1 && Math.abs(now.y - home.y) < 1) break;
      await page.waitForTimeout(100);
    }
    const back = (await marker.boundingBox())!;
    assert.ok(Math.abs(back.x - home.x) < 1 && Math.abs(back.y - home.y) < 1, `marker ${JSON.stringify(home)} -> ${JSON.stringify(back)}`);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('a quick second tap on a button that posts sends nothing more: the profile, the address form and the voucher', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    const { page } = run;
    // no order cards and no reward page over the account tab meanwhile
    const none = { status: 1, message: 'No order in progress.', data: { items: [], total: 0, credit_added: 0 } };
    // Set before the account tab is opened, so that the first poll already gets the empty answer;
    // the high count covers the polls that follow.
    await control.fault({ match: { method: 'GET', path: '/api/app/customers/order/in-progress' }, body: none, times: 1000 });
    const { tab } = await openAccountTab(run);
    // The pageId is the test id of the page that holds the target, and its left edge tells when
    // the slide has ended.
    const doubleTap = async (pageId: string, target: ReturnType<typeof page.getByText>) => {
      // once the page has slid fully in
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0, pageId);
      const at = await centreOf(target);
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
    };
    const posts = async (path: string) => {
      // time for a second request to arrive, were one on its way
      await page.waitForTimeout(1000);
      return (await control.requests({ method: 'POST', path })).length;
    };

    await tab.getByTestId('account-header').tap();
    const profile = page.getByTestId('profile');
    await profile.getByTestId('profile-field-0').fill('Mary');
    await doubleTap('profile', profile.getByText('SAVE CHANGES'));
    await profile.waitFor({ state: 'detached' });
    // The new first name in the account header shows that the one update took effect, not just
    // that the page closed.
    await tab.getByText('Mary Borg').waitFor();
    assert.equal(await posts('/api/app/profile/update'), 1);

    // the address form, from the list's "Edit delivery address"
    await page.getByRole('tab', { name: 'Delivery' }).tap();
    const list = await openList(run);
    await list.getByText('Edit delivery address').tap();
    const form = page.getByTestId('confirm-address');
    await form.getByText('Address Details').waitFor();
    await page.getByTestId('field-note').fill('Side door');
    await doubleTap('confirm-address', form.getByText('CONFIRM ADDRESS'));
    await form.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    // Matched by prefix, so an update of any address in the book counts, whichever one the form
    // was editing.
    assert.equal((await control.requests({ method: 'PATCH', pathPrefix: `${BOOK}/` })).length, 1);
    // The form closes onto the address list, which has to be closed as well before the Account tab
    // is used.
    await page.getByTestId('select-address-back').tap();
    await list.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Account' }).tap();

    await tab.getByText('Credits', { exact: true }).tap();
    const credits = page.getByTestId('redeems');
    await credits.getByTestId('redeems-voucher').fill('WELCOME5');
    await doubleTap('redeems', credits.getByText('SUBMIT'));
    await page.getByTestId('gift-claim').getByText('Congratulations').waitFor();
    assert.equal(await posts('/api/app/credits/add-voucher-code'), 1);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
