import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openOutletFromList, scrollIntoSight } from './basketSteps';
import { openLoggedIn } from './session';
import { startApp } from './support';

// Near the first fixture customer's main address, so that the start-up stores it.
const HOME = { latitude: 35.9122, longitude: 14.5039 };
const MEZZE_BAR = 'out-8095bdfa';

// The Mezze Platter, 12.00: a style whose "Sharing" asks for a size that replaces the price; dips
// (asking for three where two may be picked); extras whose falafel asks for a sauce; a bread choice
// after the extras whose pitta asks for a style.
const PLATTER = 'crs-460a1177';
const STYLE = 'mod-grp-c45afcb6';
const CLASSIC = 'mod-opt-ad459c41';
const SHARING = 'mod-opt-26238305';
const SIZE = 'mod-grp-87ec0954';
const FOR_FOUR = 'mod-opt-e9b48fa3';
const DIPS = 'mod-grp-3d38e37a';
const HUMMUS = 'mod-opt-62927667';
const BABA = 'mod-opt-00c9f018';
const EXTRAS = 'mod-grp-f285bda0';
const FALAFEL = 'mod-opt-b616ca3e';
const FALAFEL_SAUCE = 'mod-grp-17df508d';
const CHILLI = 'mod-opt-79a7d6dc';
const PITTA = 'mod-opt-6b63a464';
const PITTA_STYLE = 'mod-grp-cd2c2ab3';
const TOASTED = 'mod-opt-2ef4b102';
// The Falafel Bowl, 9.00, whose portion (a multi-choice group) replaces the price.
const BOWL = 'crs-bee7f83b';
const PORTION = 'mod-grp-20b07e8a';
const DOUBLE = 'mod-opt-827904d9';

const step = (page: Page, groupRef: string) => page.getByTestId(`options-step-${groupRef}`).waitFor();
const dots = (page: Page) => page.locator('[data-testid^="step-dot-"]').count();
const text = (page: Page, testID: string) => page.getByTestId(testID).first().innerText();

test('item options: nested choices, a price-replacing size undone, an extra unticked after a jump, an unreachable minimum', { timeout: 180_000 }, async () => {
  const run = await startApp({ geolocation: HOME });
  try {
    const { page } = run;
    await openLoggedIn(run);
    await openOutletFromList(page, MEZZE_BAR);
    await scrollIntoSight(page, `dish-${PLATTER}`);
    await page.getByTestId(`dish-${PLATTER}`).tap();
    await step(page, STYLE);

    // Sharing asks for its size, which moves on by itself to the dips.
    await page.getByTestId(`option-${SHARING}`).tap();
    await step(page, SIZE);
    await page.getByTestId(`option-${FOR_FOUR}`).tap();
    await step(page, DIPS);
    // Three asked for, two allowed: two are enough for "Next".
    await page.getByTestId(`extra-${HUMMUS}`).tap();
    assert.equal(await page.getByTestId('options-button').count(), 0);
    await page.getByTestId(`extra-${BABA}`).tap();
    await page.getByTestId('options-button').tap();
    await step(page, EXTRAS);

    // Falafel (asks for a sauce) and pitta (asks for a style, a choice after the extras).
    await page.getByTestId(`extra-${FALAFEL}`).tap();
    await page.getByTestId(`option-${PITTA}`).tap();
    await page.getByTestId('options-button').tap();
    await step(page, FALAFEL_SAUCE);
    await page.getByTestId(`option-${CHILLI}`).tap();
    await step(page, PITTA_STYLE);
    // Style, size, dips, extras and bread, the falafel's sauce, the pitta's style: asked once.
    assert.equal(await dots(page), 6);
    await run.shot('item-options-nested');

    // Back to the extras by their dot; without the falafel its sauce is not asked again, and the
    // pitta's style is asked once.
    await page.getByTestId('step-dot-3').tap();
    await step(page, EXTRAS);
    await page.getByTestId(`extra-${FALAFEL}`).tap();
    await page.getByTestId('options-button').tap();
    await step(page, PITTA_STYLE);
    // Style, size, dips, extras and bread, the pitta's style.
    assert.equal(await dots(page), 5);
    await page.getByTestId(`option-${TOASTED}`).tap();
    await page.getByTestId('order-summary-tile').waitFor();
    assert.equal(await text(page, 'options-total'), '30.20 €');
    assert.equal(await page.getByTestId('order-summary-tile').getByText('Falafel').count(), 0);

    // The classic style drops the size and its price: the platter's own price again, not 0.
    await page.getByTestId('options-back').tap();
    await step(page, PITTA_STYLE);
    await page.getByTestId('step-dot-0').tap();
    await step(page, STYLE);
    await page.getByTestId(`option-${CLASSIC}`).tap();
    await step(page, DIPS);
    await page.getByTestId('options-button').tap();
    await step(page, EXTRAS);
    await page.getByTestId('options-button').tap();
    await step(page, PITTA_STYLE);
    await page.getByTestId(`option-${TOASTED}`).tap();
    await page.getByTestId('order-summary-tile').waitFor();
    assert.equal(await text(page, 'options-total'), '12.20 €');
    await run.shot('item-options-summary');
    await page.getByTestId('options-button').tap();
    await page.getByTestId('select-options').waitFor({ state: 'detached' });
    assert.equal(await text(page, 'basket-subtotal'), '12.20 €');

    // A price-replacing portion ticked and unticked leaves the bowl at its own price.
    await page.getByTestId(`dish-${BOWL}`).tap();
    await step(page, PORTION);
    await page.getByTestId(`extra-${DOUBLE}`).tap();
    await page.getByTestId(`extra-${DOUBLE}`).tap();
    await page.getByTestId('options-button').tap();
    await page.getByTestId('order-summary-tile').waitFor();
    assert.equal(await text(page, 'options-total'), '9.00 €');
    await page.getByTestId('options-button').tap();
    await page.getByTestId('select-options').waitFor({ state: 'detached' });
    assert.equal(await text(page, 'basket-subtotal'), '21.20 €');
  } finally {
    await run.close();
  }
});
