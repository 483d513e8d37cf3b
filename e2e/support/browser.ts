// Launches Debian's Chromium through playwright-core, with the flags that keep it off the network.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ROOT } from './service';
import { markPhone } from './touch';

export const ARTIFACTS_DIR = path.join(ROOT, 'e2e-artifacts');

const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
const LAUNCH_TIMEOUT_MS = 30_000;
/** Default wait of page actions and assertions. */
export const PAGE_TIMEOUT_MS = 15_000;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else chromium on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) {
    if (!isExecutable(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not executable`);
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found; run scripts/install-chromium.sh or set CHROMIUM_PATH');
}

/** `extraArgs`: further Chromium flags (the benchmarks' engine flags). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS, ...extraArgs], timeout: LAUNCH_TIMEOUT_MS });
}

export interface PageOptions {
  /** Device position reported to the app; the location permission is granted when given. */
  geolocation?: { latitude: number; longitude: number };
  /** A desktop browser's window of this size (mouse, no touch) in place of the phone. */
  desktop?: { width: number; height: number };
}

/** The phone every page runs as unless told otherwise: a touch screen of 390x844 at scale 2. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
} as const;

/** The desktop-sized window that the order road runs in once as well. */
export const DESKTOP = { width: 1280, height: 800 } as const;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Errors the page reported: uncaught exceptions, console errors and HTTP answers of 400 and up. */
  errors: string[];
}

const SUPERSEDED_LISTING_PATH = '/api/app/restaurants/filterFourWithView';

/** A fresh context and page, a phone's browser unless `desktop` is given; the app is not opened yet. */
export async function newAppPage(browser: Browser, options: PageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    ...(options.desktop ? { viewport: options.desktop } : PHONE),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  context.setDefaultTimeout(PAGE_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(PAGE_TIMEOUT_MS * 2);
  const page = await context.newPage();
  if (!options.desktop) markPhone(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // A failed resource is reported with its address by the response handler below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    // The delivery tab gives up a listing request that a newer one has replaced: not a failure.
    if (reason === 'net::ERR_ABORTED' && new URL(request.url()).pathname === SUPERSEDED_LISTING_PATH) return;
    errors.push(`failed: ${request.method()} ${request.url()}: ${reason}`);
  });
  return { context, page, errors };
}

/** Moves the device to a position and grants the location permission. */
export async function setLocation(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Takes the location permission away again (the next position request is refused). */
export async function denyLocation(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
}

/**
 * Puts entries into the page's localStorage before any script of the app runs, on every load of the
 * context's pages (where the web build keeps its preferences). Call before opening the app.
 */
export async function seedLocalStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((items: Record<string, string>) => {
    const marker = '__e2e_seeded__';
    if (window.sessionStorage.getItem(marker)) return;
    window.sessionStorage.setItem(marker, '1');
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, entries);
}

/** Writes a full-page screenshot to e2e-artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true, timeout: PAGE_TIMEOUT_MS });
  return file;
}
