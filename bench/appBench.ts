// The set-up the browser benchmarks share: the fake service serving the web build, Chromium with
// a phone-sized page of a logged-in customer near the first address, opened on the delivery list;
// and the figures each benchmark reports against its target.

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { loggedInPrefs, seedPrefs } from '../e2e/session';
import { launchBrowser, newAppPage, startService, type MintedToken, type RunningService } from '../e2e/support';

const HOME = { latitude: 35.9122, longitude: 14.5039 };

/** One measured figure and whether it is within its target. */
export interface Figure {
  label: string;
  ok: boolean;
  text: string;
}

export interface AppBench {
  service: RunningService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  token: MintedToken;
  /** The first restaurant tile of the delivery list, and its outlet's ref. */
  firstTile: ReturnType<Page['locator']>;
  firstOutlet: string;
}

export function printFigures(figures: readonly Figure[]): void {
  for (const f of figures) console.log(`  ${f.ok ? 'ok  ' : 'OVER'} ${f.label.padEnd(40)} ${f.text}`);
}

/**
 * Runs `measure` on the app opened on the delivery list (of a city of `citySize` restaurants when
 * given); prints and gives its figures; stops the browser and the service whatever happens.
 */
export async function benchApp(measure: (app: AppBench) => Promise<Figure[]>, { citySize }: { citySize?: number } = {}): Promise<Figure[]> {
  const service = await startService();
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  try {
    if (citySize !== undefined) await service.control.citySize(citySize);
    const { page, context } = await newAppPage(browser, { geolocation: HOME });
    const token = await service.control.token();
    await seedPrefs(context, loggedInPrefs(token));
    await page.goto(service.url, { waitUntil: 'load' });
    const firstTile = page.locator('[data-testid^="restaurant-tile-"]').first();
    await firstTile.waitFor({ timeout: 60_000 });
    const firstOutlet = (await firstTile.getAttribute('data-testid'))!.replace('restaurant-tile-', '');
    const figures = await measure({ service, browser, context, page, token, firstTile, firstOutlet });
    printFigures(figures);
    return figures;
  } finally {
    await browser.close().catch(() => undefined);
    await service.stop();
  }
}

/** Runs a benchmark when its file is run by itself (npx tsx bench/x.ts). */
export function runAlone(module: NodeModule, run: () => Promise<unknown>): void {
  if (require.main !== module) return;
  run().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
