/*
 * Browser tests of an order's live status page, the order history and the receipts. The service
 * side is driven through the run's control object, which advances an order, sets its display text
 * or makes a request fail; the page learns of a change when it next polls, so a step is followed
 * by a poll and then by a wait for the new text. Some tests install a controlled page clock and
 * jump over the polling intervals, while the drag and history tests run in real time. With the
 * clock installed, waits made with setTimeout in the test itself still take real time, as they run
 * in Node and not in the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedIn } from './session';
import { startApp, swipe, type AppRun } from './support';

const HOME = { latitude: 35.9122, longitude: 14.5039 };
const ORDER = 'ord-live-0001';
const STATUS_PATH = `/api/app/customers/order/status/${ORDER}`;

/** Logged in on the shell with the page's clock under the test's control; the order's card opens its status page. */
async function openOrderFromCard(run: AppRun): Promise<void> {
  // Has to come before the login, so that the timers the page sets from then on belong to the
  // clock that fastForward moves.
  await run.context.clock.install();
  await openLoggedIn(run);
  await run.page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
  // The card appears once the shell has polled for orders in progress; the jump spares the test
  // that wait.
  await run.page.clock.fastForward(10_500);
  await run.page.getByText('Active order #41101').tap();
}

/** Lets the page's 15 s poll run and waits until its request has been answered. */
async function nextPoll(run: AppRun): Promise<void> {
  // Counted before the clock moves, so that only a request caused by this jump can raise the
  // number.
  const before = (await run.service.control.requests({ path: STATUS_PATH })).length;
  await run.page.clock.fastForward(15_000);
  // Allows about 5 s of real time (100 rounds of 50 ms) for the request to arrive and be answered.
  for (let i = 0; i < 100; i++) {
    const all = await run.service.control.requests({ path: STATUS_PATH });
    // A request without an httpStatus is still open. Checking all of them keeps an older
    // unanswered poll from being mistaken for a finished one. The page may not have drawn the
    // answer yet, so callers still wait for the text they expect.
    if (all.length > before && all.every((r) => r.httpStatus !== undefined)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('no status poll');
}

/**
 * The box is null for a marker that is not visible; the assertion then names the marker, and it
 * also narrows the type for the callers.
 */
async function markerBox(run: AppRun, id: string) {
  const box = await run.page.getByTestId(`status-marker-${id}`).boundingBox();
  assert.ok(box, `marker ${id} is drawn`);
  return box;
}

test('an order under way follows its status step by step: sentence, minutes and markers change; the driver moves', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    await openOrderFromCard(run);
    const sentence = run.page.getByTestId('order-status-sentence');
    const minutes = run.page.getByTestId('order-status-minutes');
    await sentence.getByText('Great! Your order has been created').waitFor();
    // On the status card: the shell's restaurant list under the page names it too, hidden.
    await run.page.getByTestId('order-status-card').getByText('Nonna\'s Trattoria').waitFor();
    await run.page.getByTestId('status-marker-house_ic').waitFor();
    await run.page.getByTestId('status-marker-restaurant_ic').waitFor();
    // Kept only to compare with later: the test asks that the minutes change with the status, not
    // for a particular value.
    const firstMinutes = await minutes.textContent();
    await run.shot('order-status-new');

    // This changes the order at the service only. The page still shows the old sentence until
    // nextPoll has run.
    await control.orderStep(ORDER);
    await nextPoll(run);
    await sentence.getByText('Almost there! Your order is being prepared').waitFor();
    assert.notEqual(await minutes.textContent(), firstMinutes);

    await control.orderStep(ORDER);
    await nextPoll(run);
    await sentence.getByText('Perfect! Your order is being prepared').waitFor();

    // Names the status to reach, whereas the calls without it just move the order on.
    await control.orderStep(ORDER, { to: 'order-dispatched' });
    await nextPoll(run);
    await sentence.getByText('Wroom! your order is on it´s way').waitFor();
    await run.page.getByTestId('status-marker-Driver').waitFor();
    await run.shot('order-status-dispatched');
    // the camera has fitted the driver in; from now on only the driver moves
    await new Promise((r) => setTimeout(r, 800));
    const before = await markerBox(run, 'Driver');
    // The house is the fixed reference: if its box stays the same, the camera has not moved, and a
    // shift of the driver's marker is the driver's own.
    const house = await markerBox(run, 'house_ic');
    // No orderStep comes before this poll, so the driver has to move while the status stays the
    // same.
    await nextPoll(run);
    await new Promise((r) => setTimeout(r, 300));
    const after = await markerBox(run, 'Driver');
    // Adds the sideways and the vertical shift: 0.3 px across and 0.4 px down make 0.7, which
    // passes the limit of 0.5.
    assert.ok(Math.abs(after.x - before.x) + Math.abs(after.y - before.y) > 0.5, `the driver moved: ${JSON.stringify([before, after])}`);
    assert.deepEqual(await markerBox(run, 'house_ic'), house);

    await control.orderStep(ORDER);
    await nextPoll(run);
    await sentence.getByText('Brelmo!').waitFor();
    await run.page.getByTestId('status-marker-Driver').waitFor({ state: 'detached' });
    // count() does not wait, so this relies on the final sentence and the driver's removal having
    // been awaited first.
    assert.equal(await minutes.count(), 0);
    // the order has ended: no more polling
    const polls = (await control.requests({ path: STATUS_PATH })).length;
    // Eight polling periods of 15 s in one jump; a timer still running would fire and add a
    // request to the count.
    await run.page.clock.fastForward(120_000);
    // Real time for such a request to reach the service before it is counted.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await control.requests({ path: STATUS_PATH })).length, polls);

    // the close button returns to the shell
    await run.page.getByTestId('order-status-close').tap();
    await run.page.getByTestId('bottom-bar-main').waitFor();
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('a failed order fetch says so and offers a retry, which opens the order', { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    // Set before the page opens and used up by one request, so the first fetch fails and the retry
    // succeeds. The path is that of the order itself, not the status path that is polled.
    await control.fault({ match: { method: 'GET', path: `/api/app/customers/order/${ORDER}` }, status: 500, times: 1 });
    await openOrderFromCard(run);
    await run.page.getByTestId('order-status-failed').getByText('Unable to get data, please try later').waitFor();
    await run.shot('order-status-failed');
    await run.page.getByTestId('order-status-retry').tap();
    await run.page.getByTestId('order-status-sentence').getByText('Great! Your order has been created').waitFor();
    // a display text set by the service replaces the sentence
    await control.orderDisplayText(ORDER, 'Your chef has started');
    await nextPoll(run);
    await run.page.getByTestId('order-status-sentence').getByText('Your chef has started').waitFor();
    // the browser's back leaves the page for the shell
    await run.page.goBack();
    await run.page.getByTestId('bottom-bar-main').waitFor();
    // The forced failure may leave an entry that mentions 500; anything else recorded still fails
    // the test.
    assert.deepEqual(run.errors.filter((e) => !/500/.test(e)), []);
  } finally {
    await run.close();
  }
});

test("the sheet follows a finger's drag over its card, up and down again", { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    // The page's own clock: the drag's frames run as in use.
    await openLoggedIn(run);
    // The clock is not installed here, so openOrderFromCard is not used and the card may take a
    // real polling interval to appear; hence the long timeout.
    await run.page.getByText('Active order #41101').tap({ timeout: 30_000 });
    await run.page.getByTestId('order-status-sentence').getByText('Great! Your order has been created').waitFor();
    const sheet = run.page.getByTestId('order-status-sheet');
    // Takes screen y values, so a smaller second value means a drag upwards. The pause lets the
    // sheet settle before it is measured.
    const drag = async (from: number, to: number) => {
      await swipe(run.page, { x: 195, y: from }, { x: 195, y: to }, { steps: 20 });
      await run.page.waitForTimeout(500);
    };
    const start = (await sheet.boundingBox())!;
    // from the restaurant's name, over the card's texts
    await drag(start.y + 38, start.y - 300);
    const up = (await sheet.boundingBox())!;
    // The finger travels 338 px up (from 38 below the sheet's old top to 300 above it), and the
    // sheet has to gain more than 200 of them.
    assert.ok(up.height > start.height + 200, `the sheet grew from ${start.height} to ${up.height}`);
    // Starts from the sheet's new top, since the first drag moved it. The way down is 212 px, of
    // which more than 150 must show as lost height.
    await drag(up.y + 38, up.y + 250);
    assert.ok((await sheet.boundingBox())!.height < up.height - 150);
  } finally {
    await run.close();
  }
});

test('history lists the orders; a receipt of an order under way opens its live status, and back returns to it', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    // Set before the login so that the first load of the history meets it; with times at 1, the
    // retry gets the real list.
    await control.fault({ match: { method: 'GET', path: '/api/app/customers/order' }, status: 500, times: 1 });
    await openLoggedIn(run);
    await run.page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    await run.page.getByRole('tab', { name: 'Account' }).tap();
    await run.page.getByTestId('account-tile-Orders').tap();

    // a failed load says so, with a retry; it is not an empty history
    await run.page.getByTestId('order-history-failed').getByText('Unable to get data, please try later').waitFor();
    // Checked after the failure text is on screen, because count() looks once and would also find
    // nothing on a page that is still loading.
    assert.equal(await run.page.getByText('No Past Orders').count(), 0);
    await run.page.getByTestId('order-history-retry').tap();

    const list = run.page.getByTestId('order-history-list');
    await list.waitFor();
    await run.page.getByText('Order History').waitFor();
    const past = run.page.getByTestId('history-tile-ord-0001');
    await past.scrollIntoViewIfNeeded();
    await past.getByText('€ 38.10').waitFor();
    await run.shot('order-history');

    // a past order's receipt: no tracking
    await past.tap();
    await run.page.getByTestId('receipt').waitFor();
    await run.page.getByTestId('receipt-order-number').getByText('41001').waitFor();
    // The order number has been awaited by now, so the receipt is drawn and a missing button is
    // not just a late one.
    assert.equal(await run.page.getByText('CHECK MY DELIVERY').count(), 0);
    await run.page.getByTestId('receipt-back').tap();

    // the receipt of the order under way offers to follow it
    await run.page.getByTestId('history-tile-ord-live-0001').tap();
    await run.page.getByTestId('receipt').waitFor();
    await run.shot('receipt-under-way');
    await run.page.getByText('CHECK MY DELIVERY').tap();
    await run.page.getByTestId('order-status-sentence').getByText('Great! Your order has been created').waitFor();
    await control.waitForRequest({ method: 'GET', path: '/api/app/customers/order/status/ord-live-0001' });
    // Closing the status page leads back to the receipt it was opened from, not to the shell as it
    // does after opening from a card.
    await run.page.getByTestId('order-status-close').tap();
    await run.page.getByTestId('receipt').waitFor();
    await run.page.getByTestId('receipt-back').tap();
    await list.waitFor();
    await run.page.goBack();
    await run.page.getByTestId('bottom-bar-main').waitFor();
    assert.deepEqual(run.errors.filter((e) => !/500/.test(e)), []);
  } finally {
    await run.close();
  }
});

test('an order placed through the service shows on the shell, and its card opens its status page', { timeout: 120_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { control } = run.service;
    await run.context.clock.install();
    // The login's token lets the test place an order as the same customer from outside the page.
    const token = await openLoggedIn(run);
    await run.page.getByTestId('bottom-bar-main').waitFor({ timeout: 20_000 });
    // Sent from Node straight to the service, so the app is not told about the order and can find
    // it only by polling.
    const res = await fetch(`${run.service.url}/api/app/customers/order`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        restaurant_ref: 'rst-6be302d5',
        outlet_ref: 'out-a2912765',
        location_ref: 'loc-sliema',
        address_ref: 'adr-0001',
        total: '5.6',
        notes: '',
        terms: 'asap',
        type: 'delivery',
        notification_email: 'maria.borg@example.com',
        phone_country_code: '+356',
        notification_phone: '79123456',
        device_type: 'mobile',
        payment_type: 'Cash',
        payment_ref: 'pay-cash-cus-0001',
        reservation_time: '00:00',
        items: [{ ref: 'crs-be1e0823', selectedQuantity: '2', comment: null, discount_ref: null }],
      }),
    });
    const placed = (await res.json()) as { status: number; data: { order: { ref: string; order_number: string } } };
    // The service reports success in the body's own status field, where 1 stands for success, so
    // the HTTP code alone is not relied on.
    assert.equal(placed.status, 1);
    // The two identifiers have separate uses: the number is what the card shows, and the ref is
    // what the control calls take.
    const { ref, order_number: number } = placed.data.order;

    // The jump comes after the order is placed, so the poll it triggers already includes it.
    await run.page.clock.fastForward(10_500);
    await run.page.getByText(`Active order #${number}`).tap();
    const sentence = run.page.getByTestId('order-status-sentence');
    await sentence.getByText('Great! Your order has been created').waitFor();
    await run.page.getByTestId('order-status-card').getByText('Pastizzeria Tal-Belt').waitFor();
    await control.orderStep(ref);
    // nextPoll is not used because it counts requests for the fixed ORDER path, and this order has
    // a ref of its own. The wait for the sentence takes its place.
    await run.page.clock.fastForward(15_000);
    await sentence.getByText('Almost there! Your order is being prepared').waitFor();
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
