// The app as a phone's browser runs it: pages pushed one over another stay one window high, and the
// control at the bottom of each is inside the window and answers a finger there. The taps go to the
// points where the controls are drawn (a locator's tap() would first scroll the document to them).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BAKERY, FTIRA, nextIfShown } from './basketSteps';
import { openLoggedIn, openSignUp } from './session';
import { centreOf, hold, PHONE, startApp, swipe, swipeIntoView, touchScroll } from './support';

// Near the first fixture customer's main address (Sliema).
const HOME = { latitude: 35.9122, longitude: 14.5039 };
// Anywhere in Valletta: a logged-out start goes from the splash straight to the sign-up screen.
const DEVICE = { latitude: 35.8989, longitude: 14.5146 };
const WINDOW = PHONE.viewport;

/**
 * Records, on every frame from now on, the widest and highest the document and the window have been
 * (a page sliding in that widens the document for a moment makes the browser zoom out).
 */
async function watchDocument(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would name an inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    if (window.__extent) return;
    const extent = { docWidth: 0, docHeight: 0, bodyHeight: 0, innerWidth: 0, innerHeight: 0 };
    window.__extent = extent;
    const sample = () => {
      const doc = document.scrollingElement || document.documentElement;
      extent.docWidth = Math.max(extent.docWidth, doc.scrollWidth);
      extent.docHeight = Math.max(extent.docHeight, doc.scrollHeight);
      extent.bodyHeight = Math.max(extent.bodyHeight, document.body.clientHeight);
      extent.innerWidth = Math.max(extent.innerWidth, window.innerWidth);
      extent.innerHeight = Math.max(extent.innerHeight, window.innerHeight);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
}

/** The document was never wider or higher than the window, and is not scrolled. */
async function assertOneWindow(page: Page, where: string): Promise<void> {
  const seen = await page.evaluate(() => ({
    ...(window as unknown as { __extent: Record<string, number> }).__extent,
    scrollY: window.scrollY,
  }));
  assert.deepEqual(
    seen,
    { docWidth: WINDOW.width, docHeight: WINDOW.height, bodyHeight: WINDOW.height, innerWidth: WINDOW.width, innerHeight: WINDOW.height, scrollY: 0 },
    `the document outgrew the window up to ${where}`,
  );
}

/** Waits until the page's slide has ended: its box is the window's and stays so. */
async function settled(pageRoot: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 60; i++) {
    const box = await pageRoot.boundingBox();
    const now = JSON.stringify(box);
    if (box && Math.abs(box.x) < 0.5 && Math.round(box.width) === WINDOW.width && now === last) return;
    last = now;
    await pageRoot.page().waitForTimeout(50);
  }
  assert.fail(`${pageRoot} did not come to rest in the window`);
}

/** The control lies wholly in the window, with the document unscrolled; gives its middle. */
async function inWindow(control: Locator, what: string) {
  const box = await control.boundingBox();
  assert.ok(box, `${what} is not drawn`);
  assert.ok(box.y >= -0.5 && box.y + box.height <= WINDOW.height + 0.5 && box.x >= -0.5 && box.x + box.width <= WINDOW.width + 0.5, `${what} lies at ${JSON.stringify(box)}, outside the window`);
  assert.equal(await control.page().evaluate(() => window.scrollY), 0, `the document is scrolled under ${what}`);
  return centreOf(control);
}

/** A finger's tap where the control is drawn, once it is wholly in the window. */
async function tapWhereItIs(control: Locator, what: string): Promise<void> {
  const at = await inWindow(control, what);
  await control.page().touchscreen.tap(at.x, at.y);
}

test('pushed pages keep to one window in a phone browser; each bottom control is in it and answers a tap', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    const home = page.getByTestId('bottom-bar-main');
    await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
    await watchDocument(page);

    // the list scrolls under a finger
    const firstTile = page.locator('[data-testid^="restaurant-tile-"]').first();
    const scroller = { x: WINDOW.width / 2, y: WINDOW.height / 2 };
    const before = (await firstTile.boundingBox())!.y;
    await touchScroll(page, scroller, 300);
    const after = (await firstTile.boundingBox())!.y;
    assert.ok(after < before - 200, `the list did not scroll under the finger: its first tile went from y ${before} to ${after}`);

    // the menu, from its tile
    const tile = page.getByTestId(`restaurant-tile-${BAKERY}`);
    await swipeIntoView(tile, scroller);
    await tapWhereItIs(tile, "the bakery's tile");
    const menu = page.getByTestId('restaurant-detail');
    const dish = page.getByTestId(`dish-${FTIRA}`);
    await dish.waitFor();
    await settled(menu);
    await assertOneWindow(page, 'the menu');
    await swipeIntoView(dish, scroller);
    await tapWhereItIs(dish, 'the dish row');

    // the options page: its steps, then "Add Item" at its foot
    const options = page.getByTestId('select-options');
    await settled(options);
    await options.getByTestId('option-mod-opt-3fcd1ce4').tap(); // Garlic
    await nextIfShown(page);
    await options.getByTestId('option-mod-opt-b8ab03a8').tap(); // No, thanks
    await nextIfShown(page);
    await options.getByText('Extra meat').tap();
    await nextIfShown(page);
    for (let i = 0; i < 3; i++) await options.getByTestId('options-plus').tap();
    await assertOneWindow(page, 'the options page');
    await tapWhereItIs(options.getByText('Add Item'), '"Add Item"');

    // back on the menu, its basket bar
    const basketBar = page.getByTestId('basket-bar-row');
    await basketBar.waitFor();
    await settled(menu);
    await tapWhereItIs(basketBar, "the menu's basket bar");

    // the basket overview and its proceed bar
    const overview = page.getByTestId('order-overview');
    await overview.getByText('PROCEED TO CHECKOUT').waitFor();
    await settled(overview);
    await assertOneWindow(page, 'the basket overview');
    await tapWhereItIs(overview.getByTestId('proceed-bar'), 'the proceed bar');

    // the checkout: its hold bar, held where it is, places the order
    const checkout = page.getByTestId('confirm-checkout');
    await checkout.getByText('12, Triq it-Torri, Sliema').waitFor();
    await checkout.getByText('•••• •••• •••• 4242').waitFor();
    await settled(checkout);
    await assertOneWindow(page, 'the checkout');
    await hold(page, await inWindow(checkout.getByTestId('hold-bar'), 'the hold bar'), 1400);
    await page.getByTestId('order-status').waitFor({ timeout: 20_000 });
    await assertOneWindow(page, 'the order status page');

    // home again: the tab bar is in the window and a tab answers
    await page.goBack();
    await home.waitFor();
    await settled(home);
    await tapWhereItIs(page.getByTestId('tab-bar-account'), "the tab bar's account tab");
    await page.getByTestId('account-header').waitFor();
    await assertOneWindow(page, 'the account tab');
    await run.shot('phone-browser-account');
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test('the e-mail sign-up pushed over the sign-up screen keeps to one window; its CONTINUE answers a tap', { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  try {
    const { page } = run;
    await openSignUp(run);
    await watchDocument(page);

    const field = page.getByTestId('sign-up-phone').last();
    await tapWhereItIs(field, 'the phone field');
    await page.keyboard.type('21000091', { delay: 20 });
    await page.keyboard.press('Enter');
    const cont = page.getByTestId('terms-continue').getByRole('button');
    await cont.waitFor();
    await tapWhereItIs(page.getByTestId('consent-all'), "the terms sheet's consent");
    await tapWhereItIs(cont, "the terms sheet's CONTINUE");

    await page.getByText("Let's Get To Know You").waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Ella');
    await page.getByLabel('Surname', { exact: true }).fill('Zammit');
    await page.getByLabel('Email', { exact: true }).fill('ella.phone@example.com');
    // the keyboard's field focus may have moved the page: the customer swipes it back down
    await swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 });
    await page.waitForTimeout(300);
    await assertOneWindow(page, 'the e-mail sign-up');
    await tapWhereItIs(page.getByTestId('sign-up-email-continue').getByRole('button'), "the e-mail sign-up's CONTINUE");
    await page.getByText('Enter verification code').waitFor();
    await assertOneWindow(page, 'the code screen');
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
