// Browser-test steps that fill a basket as a customer would: the delivery list scrolled to a bakery
// near the first fixture customer, its menu, one dish configured and four of it added.
import type { Page } from 'playwright-core';

import { press } from './support';

// A bakery that delivers to the first fixture customer's main address (Sliema).
export const BAKERY = 'out-a2912765';
// Its Ftira biz-Zejt, 5.90, with a sauce, a combo choice and extras.
export const FTIRA = 'crs-98c47536';

/** Taps "Next" when the options screen shows it (steps that do not move on by themselves). */
export async function nextIfShown(page: Page) {
  const next = page.getByTestId('options-button').getByText('Next');
  if (await next.isVisible()) await press(next);
}

/** Scrolls the delivery list until the outlet's tile shows, then opens its menu. */
export async function openOutletFromList(page: Page, outlet: string) {
  const tile = page.getByTestId(`restaurant-tile-${outlet}`);
  await page.locator('[data-testid^="restaurant-tile-"]').first().waitFor({ timeout: 40_000 });
  await page.mouse.move(195, 400);
  for (let i = 0; i < 80 && !(await tile.isVisible()); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await press(tile);
  await page.getByTestId('restaurant-detail').waitFor();
}

/** From the delivery list: the bakery's Ftira with garlic sauce, no combo and extra meat, four of them, added. */
export async function addFourFtiras(page: Page) {
  await openOutletFromList(page, BAKERY);
  await press(page.getByTestId(`dish-${FTIRA}`));
  const options = page.getByTestId('select-options');
  await options.waitFor();
  await press(options.getByTestId('option-mod-opt-3fcd1ce4')); // Garlic
  await nextIfShown(page);
  await press(options.getByTestId('option-mod-opt-b8ab03a8')); // No, thanks
  await nextIfShown(page);
  await press(options.getByText('Extra meat'));
  await nextIfShown(page);
  for (let i = 0; i < 3; i++) await press(options.getByTestId('options-plus'));
  await press(options.getByText('Add Item'));
}

/** Scrolls the page under the pointer until the element with the test id shows (virtualised rows draw as they come). */
export async function scrollIntoSight(page: Page, testID: string) {
  const target = page.getByTestId(testID).first();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}
