import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address (Sliema).
const HOME = { latitude: 35.9122, longitude: 14.5039 };
// A bakery that delivers there, with a long menu and a minimum order of 15 €.
const OUTLET = 'out-a2912765';
const DISH = 'crs-98c47536'; // Ftira biz-Zejt, with a sauce, a combo choice and extras
const WINDOW = { width: 390, height: 844 };

/** The document itself never scrolls or grows: every page keeps to the window. */
async function assertDocumentFits(page: Page, where: string) {
  const doc = await page.evaluate(() => {
    const el = document.scrollingElement ?? document.documentElement;
    return { width: el.scrollWidth, height: el.scrollHeight, scrollY: window.scrollY };
  });
  assert.deepEqual(doc, { ...WINDOW, scrollY: 0 }, `the document outgrows the window on ${where}`);
}

/**
 * What the page draws beyond the window's sides: elements inside a horizontal scroll
 * view are left out (their row scrolls), the scroll view itself is not.
 */
async function outside(root: Locator): Promise<string[]> {
  // A loop, no inner functions: the test runner's compiler would name them with a helper the page lacks.
  return root.evaluate((top) => {
    const found: string[] = [];
    const todo: Element[] = [top];
    while (todo.length) {
      const el = todo.pop()!;
      const r = el.getBoundingClientRect();
      // Only what draws something counts: text, an image, a fill or a border. A bare box (a layer that
      // holds other views, the favourite's idle burst) shows nothing of its own.
      const css = getComputedStyle(el);
      const drawn =
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') ||
          ['IMG', 'SVG', 'CANVAS', 'INPUT', 'TEXTAREA'].includes(el.tagName.toUpperCase()) ||
          css.backgroundImage !== 'none' ||
          !/^rgba\(0, 0, 0, 0\)$|^transparent$/.test(css.backgroundColor) ||
          parseFloat(css.borderLeftWidth) + parseFloat(css.borderRightWidth) + parseFloat(css.borderTopWidth) > 0);
      if (drawn && r.width > 0 && r.height > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) {
        const label = el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 30);
        found.push(`${el.tagName.toLowerCase()} "${label}" ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      const overflowX = css.overflowX;
      if (overflowX !== 'auto' && overflowX !== 'scroll') todo.push(...el.children);
    }
    return found.slice(0, 10);
  });
}

async function assertFitsWidth(page: Page, root: Locator, where: string) {
  const box = (await root.boundingBox())!;
  assert.equal(Math.round(box.width), WINDOW.width, `${where} is ${box.width} px wide`);
  assert.deepEqual(await outside(root), [], `parts of ${where} lie beyond the window`);
  await assertDocumentFits(page, where);
}

/** The page takes exactly the window, once its slide in has ended. */
async function assertFillsWindow(root: Locator, where: string) {
  let box = (await root.boundingBox())!;
  for (let i = 0; i < 40 && box.x !== 0; i++) {
    await root.page().waitForTimeout(50);
    box = (await root.boundingBox())!;
  }
  assert.deepEqual([box.x, box.y, Math.round(box.width), Math.round(box.height)], [0, 0, WINDOW.width, WINDOW.height], where);
}

/** The bar is wholly in the window. */
async function assertInView(page: Page, bar: Locator, what: string) {
  const box = (await bar.boundingBox())!;
  assert.ok(box.y >= 0 && box.y + box.height <= page.viewportSize()!.height + 0.5, `${what} is out of the window at y ${box.y}`);
}

/** The page's tallest vertical scroll view: its scrolled offset and how far it can scroll. */
function mainScroller(root: Locator) {
  return root.evaluate((top) => {
    let best: { top: number; range: number; height: number } | null = null;
    for (const el of top.querySelectorAll('*')) {
      const s = getComputedStyle(el).overflowY;
      if (s !== 'auto' && s !== 'scroll') continue;
      const height = el.clientHeight;
      if (!best || height > best.height) best = { top: el.scrollTop, range: el.scrollHeight - el.clientHeight, height };
    }
    return best;
  });
}

async function nextIfShown(page: Page) {
  const next = page.getByTestId('options-button').getByText('Next');
  if (await next.isVisible()) await next.tap();
}

test('in a phone-sized window every page keeps to the window: bars stay in view, lists scroll inside, nothing is wider', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);

    // the home page
    await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
    await assertFillsWindow(page.getByTestId('bottom-bar-main'), 'the home page');
    await assertDocumentFits(page, 'the home page');

    // the menu, opened from the list: as wide as the window before and after its list has scrolled
    const tile = page.getByTestId(`restaurant-tile-${OUTLET}`);
    await page.mouse.move(195, 400);
    for (let i = 0; i < 80 && !(await tile.isVisible()); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await tile.tap();
    const menu = page.getByTestId('restaurant-detail');
    await menu.waitFor();
    await page.getByTestId(`dish-${DISH}`).waitFor();
    await page.waitForTimeout(500);
    await assertFillsWindow(menu, 'the menu');
    await assertFitsWidth(page, menu, 'the menu');
    const menuStart = await mainScroller(menu);
    assert.ok(menuStart && menuStart.range > 0, `the menu's list cannot scroll: ${JSON.stringify(menuStart)}`);
    await page.mouse.move(195, 600);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    assert.ok((await mainScroller(menu))!.top > 0, 'the menu list did not scroll');
    await assertFitsWidth(page, menu, 'the scrolled menu');
    await run.shot('web-layout-menu-scrolled');

    // a dish in the basket; the basket bar is in view
    await page.mouse.wheel(0, -10_000);
    await page.getByTestId(`dish-${DISH}`).tap();
    const options = page.getByTestId('select-options');
    await options.waitFor();
    await options.getByTestId('option-mod-opt-3fcd1ce4').tap();
    await nextIfShown(page);
    await options.getByTestId('option-mod-opt-b8ab03a8').tap();
    await nextIfShown(page);
    await options.getByText('Extra meat').tap();
    await nextIfShown(page);
    // three of them: over the outlet's minimum order
    for (let i = 0; i < 2; i++) await options.getByTestId('options-plus').tap();
    await options.getByText('Add Item').tap();
    const basketBar = page.getByTestId('basket-bar-row');
    await basketBar.waitFor();
    await assertInView(page, basketBar, 'the basket bar');

    // the basket overview: its bar at the bottom of the window
    await basketBar.tap();
    const overview = page.getByTestId('order-overview');
    await overview.getByText('PROCEED TO CHECKOUT').waitFor();
    await assertFillsWindow(overview, 'the basket overview');
    await assertInView(page, overview.getByTestId('proceed-bar'), 'the proceed bar');
    await assertFitsWidth(page, overview, 'the basket overview');

    // the checkout, longer than the window: the hold bar stays in view while its list scrolls under it
    await overview.getByTestId('proceed-bar').tap();
    const checkout = page.getByTestId('confirm-checkout');
    await checkout.getByText('12, Triq it-Torri, Sliema').waitFor();
    await checkout.getByText('•••• •••• •••• 4242').waitFor();
    await assertFillsWindow(checkout, 'the checkout');
    const holdBar = checkout.getByTestId('hold-bar');
    await assertInView(page, holdBar, 'the hold bar');
    await assertFitsWidth(page, checkout, 'the checkout');
    const start = await mainScroller(checkout);
    assert.ok(start && start.range > 0, `the checkout's list is not longer than its part of the window: ${JSON.stringify(start)}`);
    await page.mouse.move(195, 400);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    const end = (await mainScroller(checkout))!;
    assert.ok(end.top > 0 && end.top <= end.range + 1, `the checkout's list did not scroll: ${JSON.stringify(end)}`);
    await assertInView(page, holdBar, 'the hold bar after the scroll');
    await assertDocumentFits(page, 'the scrolled checkout');
    await run.shot('web-layout-checkout-scrolled');

    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
