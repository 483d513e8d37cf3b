// Browser-test steps on the address list: the stored delivery address, opening the list from the
// address bar, and sliding a row open to its delete action with a finger.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PREFIX } from '../src/platform/prefs/format';
import { isPhone, press, swipe, type AppRun } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
export const HOME = { latitude: 35.9122, longitude: 14.5039 };
export const BOOK = '/api/app/customers/address';

/** A preference as the web build stores it (its stored form), or null when absent. */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), PREFIX + key);
}

/**
 * Opens the address list from the address bar. A tap the bar did not take (the shell was still
 * settling after the start) is made again, as a customer would; the bar opens one list at a time.
 * A tap that was taken hides the bar under the list's page, which may still be loading its code.
 */
export async function openList(run: AppRun) {
  const bar = run.page.getByTestId('address-bar');
  const list = run.page.getByTestId('select-address');
  const title = list.getByText('Addresses');
  await press(bar);
  try {
    await title.waitFor({ timeout: 5000 });
  } catch {
    if ((await list.count()) === 0 && (await bar.isVisible())) await press(bar);
    await title.waitFor();
  }
  assert.equal(await list.count(), 1);
  return list;
}

/**
 * Slides the row to the left (with a finger on a phone, the mouse in a desktop window) until its
 * delete action has slid fully into the window.
 * The list page has slid in first; a drag the row does not take (the first of a run may not be) is
 * made again, and so is one whose row had no box at that moment.
 */
export async function slideRow(page: Page, rowId: string) {
  const action = page.getByTestId(rowId.replace(/^address-row-/, 'address-row-delete-'));
  const width = page.viewportSize()!.width;
  await page.waitForFunction(() => document.querySelector('[data-testid="select-address"]')?.getBoundingClientRect().left === 0);
  for (let attempt = 0; attempt < 4; attempt++) {
    const row = page.getByTestId(rowId);
    await row.waitFor();
    const box = await row.boundingBox();
    // A row drawn again just after it showed (the list's next batch) has its box again a moment later.
    if (!box) {
      await page.waitForTimeout(250);
      continue;
    }
    const y = box.y + box.height / 2;
    const from = { x: box.x + box.width - 20, y };
    if (isPhone(page)) await swipe(page, from, { x: from.x - 180, y }, { steps: 15 });
    else {
      await page.mouse.move(from.x, y);
      await page.mouse.down();
      for (let i = 1; i <= 15; i++) {
        await page.mouse.move(from.x - i * 12, y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    }
    // Once the drawer has finished sliding in, as a finger lifted waits to see it.
    await page.waitForTimeout(500);
    const shown = await action.boundingBox();
    if (shown && shown.x >= 0 && shown.x + shown.width <= width + 1) return;
  }
  throw new Error(`the delete action of ${rowId} was not uncovered`);
}
