// Browser-test harness: the fake service, Chromium and a page on the app, torn down together.
import type { Browser } from 'playwright-core';

import { launchBrowser, newAppPage, screenshot, type AppPage, type PageOptions } from './browser';
import { startService, type RunningService } from './service';

export * from './browser';
export * from './control';
export * from './service';
export * from './touch';

export interface AppRun extends AppPage {
  service: RunningService;
  browser: Browser;
  /** Opens the app (or a path of it) in the page. */
  open(path?: string): Promise<void>;
  /** Screenshot under e2e-artifacts/. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts a fake service and a browser page; close() stops both and is safe to call twice.
 * Typical use:
 *
 *   const run = await startApp({ geolocation: { latitude: 35.9122, longitude: 14.5042 } });
 *   try { await run.open(); ... } finally { await run.close(); }
 */
export async function startApp(options: PageOptions & { staticDir?: string } = {}): Promise<AppRun> {
  const service = await startService({ staticDir: options.staticDir });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const appPage = await newAppPage(browser, options);
    let closed = false;
    return {
      ...appPage,
      service,
      browser,
      open: async (path = '/') => {
        await appPage.page.goto(`${service.url}${path}`, { waitUntil: 'load' });
      },
      shot: (name) => screenshot(appPage.page, name),
      close: async () => {
        if (closed) return;
        closed = true;
        await browser!.close().catch(() => undefined);
        await service.stop();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await service.stop();
    throw error;
  }
}
