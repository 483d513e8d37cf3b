import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignUp } from './session';
import { startApp } from './support';

// Anywhere in Valletta: the permission is granted, so a logged-out start goes from the splash straight
// to the sign-up screen.
const DEVICE = { latitude: 35.8989, longitude: 14.5146 };

test("the browser's back closes the country list; the legal pages of the terms sheet are their own pages", { timeout: 150_000 }, async () => {
  const run = await startApp({ geolocation: DEVICE });
  try {
    const { page } = run;
    await openSignUp(run);

    // The country list, left with the browser's back: the screen stays, with its code.
    await page.getByTestId('country-code').tap();
    await page.getByTestId('country-AT').waitFor();
    await page.goBack();
    await page.getByTestId('country-AT').waitFor({ state: 'detached' });
    await page.getByText('Let\u2019s get started').waitFor();
    assert.match(await page.getByTestId('country-code').innerText(), /\+356$/);
    // Chosen, the code is used; the list still opens again.
    await page.getByTestId('country-code').tap();
    await page.getByTestId('country-AT').tap();
    assert.match(await page.getByTestId('country-code').innerText(), /\+43$/);
    await page.getByTestId('country-code').tap();
    await page.getByTestId('country-MT').tap();
    // the list gone, the focus it gives back given back, before the number is typed
    await page.getByTestId('country-MT').waitFor({ state: 'detached' });

    // A new number: the terms sheet, whose privacy-policy link opens that page, not the app again.
    const field = page.getByTestId('sign-up-phone').last();
    await field.tap();
    await field.pressSequentially('21000077', { delay: 20 });
    await field.press('Enter');
    await page.getByTestId('consent-privacy').waitFor();
    await page.getByText('privacy policy', { exact: true }).tap();
    const frame = page.frameLocator('iframe').last();
    await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    assert.equal(await frame.getByText('Let\u2019s get started').count(), 0);
    await page.goBack();
    await page.getByTestId('consent-privacy').waitFor();
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
