import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addFourFtiras, BAKERY } from './basketSteps';
import { openLoggedIn } from './session';
import { centreOf, hold, startApp, type AppRun, type MintedToken } from './support';

// Whatever happens to the page or the connection while an order is on its way, one basket places one
// order: each run ends with the service's own list of the customer's orders and what the customer sees.

const HOME = { latitude: 35.9122, longitude: 14.5039 };
const ORDER = '/api/app/customers/order';
const IN_PROGRESS = '/api/app/customers/order/in-progress';
const UNABLE = 'Unable to get data, please try later';

async function holdBar(page: Page, bar: Locator, ms = 1400) {
  await hold(page, await centreOf(bar), ms);
}

/**
 * Holds the bar until the hold has taken: the app then asks for the orders in progress, and the bar
 * gives way to the loading view. A hold that the page missed leaves the bar as it was, and is held
 * again, as a customer would.
 */
async function holdToPlace(run: AppRun, bar: Locator): Promise<void> {
  // The log's filter takes the requests after `sinceSeq`: the app's very next request counts.
  const last = (await run.service.control.requests()).at(-1)?.seq ?? 0;
  const asked = { method: 'GET', path: IN_PROGRESS, sinceSeq: last } as const;
  for (let i = 0; i < 2; i++) {
    await holdBar(run.page, bar);
    for (let waited = 0; waited < 3000; waited += 100) {
      if ((await run.service.control.requests(asked)).length > 0) return;
      if (!(await bar.isVisible())) {
        await run.service.control.waitForRequest(asked, { timeoutMs: 30_000 });
        return;
      }
      await run.page.waitForTimeout(100);
    }
  }
  throw new Error('the hold was not taken');
}

/** Records every text the page shows from now on, so that a toast gone by the time it is looked for counts. */
async function watchTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.textContent) seen.push(node.textContent);
        if (change.type === 'characterData' && change.target.textContent) seen.push(change.target.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

/** The orders placed in this run, as the service lists them to the customer. */
async function placedOrders(run: AppRun, token: MintedToken): Promise<{ ref: string; outlet: { ref: string }; total: string }[]> {
  const res = await fetch(`${run.service.url}${ORDER}`, { headers: { Authorization: `Bearer ${token.access_token}` } });
  const reply = (await res.json()) as { data: { items: { ref: string; outlet: { ref: string }; total: string }[] } };
  return reply.data.items.filter((o) => o.ref.startsWith('ord-run-'));
}

/** Logged in, four of the bakery's dish in the basket, its overview open. */
async function toOverview(run: AppRun): Promise<MintedToken> {
  const token = await openLoggedIn(run);
  await addFourFtiras(run.page);
  await run.page.getByTestId('basket-bar-row').tap();
  await run.page.getByTestId('order-overview').getByText('PROCEED TO CHECKOUT').waitFor();
  return token;
}

/** From the overview to a checkout ready to be held (profile and outlet loaded). */
async function toCheckout(page: Page): Promise<Locator> {
  await page.getByTestId('order-overview').getByTestId('proceed-bar').tap();
  const checkout = page.getByTestId('confirm-checkout');
  await checkout.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 30_000 });
  await checkout.getByTestId('hold-bar').waitFor();
  return checkout;
}

/** A run logged in with the basket's checkout open, closed afterwards. */
async function atCheckout(body: (run: AppRun, token: MintedToken, checkout: Locator) => Promise<void>): Promise<void> {
  const run = await startApp({ geolocation: HOME });
  try {
    const token = await toOverview(run);
    await body(run, token, await toCheckout(run.page));
  } finally {
    await run.close();
  }
}

/** The status page of the one order placed, its reference in the status poll; the basket is gone. */
async function seesOneOrder(run: AppRun, token: MintedToken): Promise<void> {
  await run.page.getByTestId('order-status').waitFor({ timeout: 30_000 });
  const poll = await run.service.control.waitForRequest({ method: 'GET', pathPrefix: '/api/app/customers/order/status/' });
  const shown = decodeURIComponent(poll.path.slice('/api/app/customers/order/status/'.length));
  const orders = await placedOrders(run, token);
  assert.deepEqual(orders.map((o) => [o.ref, o.outlet.ref]), [[shown, BAKERY]]);
  assert.equal(await run.page.evaluate(() => window.localStorage.getItem('prefs.currentOrder')), null);
  assert.equal(await run.page.evaluate(() => window.localStorage.getItem('prefs.orderAttempts')), null);
  const events = await run.page.evaluate(() => (window as unknown as { __analytics?: { name: string; params: Record<string, unknown> }[] }).__analytics ?? []);
  assert.deepEqual(
    events.filter((e) => e.name === 'order_created').map((e) => e.params.order_ref),
    [shown, shown],
  );
}

/** Every order request of the run went out under one idempotency key. */
async function oneKey(run: AppRun): Promise<void> {
  const posts = await run.service.control.requests({ method: 'POST', path: ORDER });
  const keys = new Set(posts.map((p) => p.headers['idempotency-key']));
  assert.equal(keys.size, 1, JSON.stringify([...keys]));
  assert.match(String([...keys][0]), /^[0-9a-f]{32}$/);
}

test('back while the order is on its way, then proceed and hold: the second hold waits for the first order', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const token = await toOverview(run);
    const { page } = run;
    // A double tap on the proceed bar opens one checkout.
    const proceed = page.getByTestId('order-overview').getByTestId('proceed-bar');
    const at = await centreOf(proceed);
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    const checkout = page.getByTestId('confirm-checkout');
    await checkout.getByText('12, Triq it-Torri, Sliema').waitFor({ timeout: 30_000 });
    assert.equal(await checkout.count(), 1);
    await run.service.control.fault({ match: { method: 'POST', path: ORDER }, delayMs: 9_000 });
    await holdToPlace(run, checkout.getByTestId('hold-bar'));
    await run.service.control.waitForRequest({ method: 'POST', path: ORDER });
    await page.goBack();
    await page.getByTestId('order-overview').getByText('PROCEED TO CHECKOUT').waitFor();
    await checkout.waitFor({ state: 'detached' });
    const again = await toCheckout(page);
    // The order is still on its way: this hold waits for it.
    await holdBar(page, again.getByTestId('hold-bar'));
    const [post] = await run.service.control.requests({ method: 'POST', path: ORDER });
    assert.equal(post.httpStatus, undefined, 'the first order is still on its way');
    await seesOneOrder(run, token);
    assert.equal((await run.service.control.requests({ method: 'POST', path: ORDER })).length, 1);
    await run.shot('one-order-back-during-post');
  } finally {
    await run.close();
  }
});

test('back while the order is on its way, and it arrives on the menu: the menu\'s basket empties and the order shows', { timeout: 180_000 }, () =>
  atCheckout(async (run, token, checkout) => {
    const { page } = run;
    await run.service.control.fault({ match: { method: 'POST', path: ORDER }, delayMs: 5_000 });
    await holdToPlace(run, checkout.getByTestId('hold-bar'));
    await run.service.control.waitForRequest({ method: 'POST', path: ORDER });
    await page.goBack();
    await page.getByTestId('order-overview').getByTestId('order-overview-back').tap();
    await page.getByTestId('restaurant-detail').waitFor();
    await seesOneOrder(run, token);
    await page.goBack();
    await page.getByTestId('bottom-bar-main').waitFor();
    await run.shot('one-order-late-on-menu');
  }));

test('the connection drops at once after the order is placed: the re-sent request places nothing new', { timeout: 180_000 }, () =>
  atCheckout(async (run, token, checkout) => {
    const { page } = run;
    await run.service.control.fault({ match: { method: 'POST', path: ORDER }, drop: true, afterRoute: true });
    const bar = checkout.getByTestId('hold-bar');
    const seen = await watchTexts(page);
    await holdToPlace(run, bar);
    // The browser sends the request again on a new connection, under the same key; were it not to,
    // the failure shows and the next hold finds the order.
    const status = page.getByTestId('order-status');
    const failed = async () => (await seen()).some((t) => /Unable to get data|Please ensure you have a stable network/.test(t));
    for (let i = 0; i < 300 && !(await status.isVisible()) && !(await failed()); i++) await page.waitForTimeout(100);
    if (!(await status.isVisible())) {
      await bar.waitFor();
      await holdToPlace(run, bar);
    }
    await seesOneOrder(run, token);
    await oneKey(run);
  }));

test('time-out, back, proceed and hold: the order that reached the service is opened, not placed again', { timeout: 180_000 }, () =>
  atCheckout(async (run, token, checkout) => {
    const { page } = run;
    await run.service.control.fault({ match: { method: 'POST', path: ORDER }, drop: true, afterRoute: true, delayMs: 21_000 });
    await holdToPlace(run, checkout.getByTestId('hold-bar'));
    await page.getByText('Connection to server is taking some time, please try again soon.').waitFor({ timeout: 30_000 });
    // The basket is still there, and so is the attempt.
    await checkout.getByText('Ftira biz-Zejt').waitFor();
    assert.notEqual(await page.evaluate(() => window.localStorage.getItem('prefs.orderAttempts')), null);
    await checkout.getByTestId('confirm-checkout-back').tap();
    const again = await toCheckout(page);
    await run.service.control.clearRequests();
    await holdToPlace(run, again.getByTestId('hold-bar'));
    await seesOneOrder(run, token);
    // Found among the orders in progress: nothing was sent again.
    await run.service.control.waitForRequest({ method: 'GET', path: IN_PROGRESS });
    assert.equal((await run.service.control.requests({ method: 'POST', path: ORDER })).length, 0);
  }));

test('an accepted reply without the order\'s reference is a failure: the basket stays, and the next hold finds the order', { timeout: 180_000 }, () =>
  atCheckout(async (run, token, checkout) => {
    const { page } = run;
    await run.service.control.fault({ match: { method: 'POST', path: ORDER }, afterRoute: true, body: { status: 1, message: 'Order placed.', data: { order: {} } } });
    const bar = checkout.getByTestId('hold-bar');
    const seen = await watchTexts(page);
    await holdToPlace(run, bar);
    await checkout.getByText('Ftira biz-Zejt').waitFor();
    for (let i = 0; i < 50 && !(await seen()).some((t) => t.includes(UNABLE)); i++) await page.waitForTimeout(100);
    assert.ok((await seen()).some((t) => t.includes(UNABLE)), 'the failure is shown');
    assert.equal(await page.getByTestId('order-status').count(), 0);
    await run.shot('one-order-no-reference');
    await holdToPlace(run, bar);
    await seesOneOrder(run, token);
    assert.equal((await run.service.control.requests({ method: 'POST', path: ORDER })).length, 1);
  }));
