// How the web app reaches the browser: the build's compressed copies and the caching headers, and
// the splash's colour and logo painted by index.html before the bundle has run.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { compressDir } from '../scripts/compress-web';
import { CommonColors } from '../src/Utils/CommonColors';
import { ROOT, startApp, WEB_DIR } from './support';

/**
 * Filled by the before hook and read by both tests, so each app starts on the same compressed
 * copy. Read at module level it would still be undefined.
 */
let webDir: string;

before(() => {
  // The export as `npm run build:web` leaves it, whether or not dist/web was compressed.
  webDir = mkdtempSync(path.join(tmpdir(), 'web-serving-'));
  // Working on a copy keeps what compressDir writes out of WEB_DIR itself.
  cpSync(WEB_DIR, webDir, { recursive: true, preserveTimestamps: true });
  compressDir(webDir);
});

after(() => rmSync(webDir, { recursive: true, force: true }));

/**
 * Works out the encoding the server should answer with: br wins over gzip, wherever each stands in
 * the header. "gzip, deflate, br;q=0.9" is split at commas and cut at each semicolon into gzip,
 * deflate and br, and gives br. A missing or empty header gives undefined, which the tests take as
 * no compression.
 */
function expectedEncoding(accept: string | undefined): string | undefined {
  const names = (accept ?? '').split(',').map((p) => p.trim().split(';')[0].toLowerCase());
  return names.includes('br') ? 'br' : names.includes('gzip') ? 'gzip' : undefined;
}

test('the page and its bundle come compressed as the browser asks, the hashed bundle cached for good', { timeout: 120_000 }, async () => {
  const run = await startApp({ staticDir: webDir });
  try {
    // the app's bundle (index.html also names the bundler's small runtime and shared files)
    const bundle = run.page.waitForResponse((r) => /\/_expo\/static\/js\/web\/index-.+\.js$/.test(r.url()));
    // Both waits are set up before run.open(), because a response that arrives before its wait
    // exists would be missed and the test would time out.
    const page = run.page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await run.open();
    await run.page.getByTestId('splash').waitFor();

    const doc = await page;
    const docAccept = await doc.request().headerValue('accept-encoding');
    // Checked first, so that a browser offering neither encoding fails with its own header in the
    // message and not with a puzzling mismatch on the next line.
    assert.ok(expectedEncoding(docAccept ?? undefined), `the browser accepts no compression: ${docAccept}`);
    assert.equal(await doc.headerValue('content-encoding'), expectedEncoding(docAccept ?? undefined));
    assert.equal(await doc.headerValue('cache-control'), 'no-cache');
    assert.equal(await doc.headerValue('vary'), 'Accept-Encoding');

    const js = await bundle;
    const jsAccept = await js.request().headerValue('accept-encoding');
    assert.equal(await js.headerValue('content-encoding'), expectedEncoding(jsAccept ?? undefined));
    assert.equal(await js.headerValue('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(await js.headerValue('vary'), 'Accept-Encoding');
    const file = path.join(webDir, new URL(js.url()).pathname);
    const sent = Number(await js.headerValue('content-length'));
    // content-length counts the bytes on the wire, so this asks for a bundle compressed to under a
    // third of its size on disk.
    assert.ok(sent < readFileSync(file).length / 3, `${sent} bytes sent of ${readFileSync(file).length}`);
    // body() gives the decoded content, so its length has to be that of the uncompressed file.
    assert.equal((await js.body()).length, readFileSync(file).length);
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});

test("index.html shows the splash's colour and logo before the bundle has run, then the app takes over", { timeout: 120_000 }, async () => {
  const run = await startApp({ staticDir: webDir });
  try {
    // Hold the bundle back, as a slow link would.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the route below can wait on
    // held; the exclamation mark on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Catches every script below that folder, the runtime and shared files too, so no part of the
    // app can start early.
    await run.page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The deferred bundle holds back DOMContentLoaded too: wait for the answer only.
    await run.page.goto(`${run.service.url}/`, { waitUntil: 'commit' });
    const first = run.page.locator('#first-paint');
    await first.waitFor();
    const paint = await first.evaluate((el) => {
      const img = el.querySelector('img')!;
      const box = el.getBoundingClientRect();
      return {
        colour: getComputedStyle(el).backgroundColor,
        width: box.width,
        height: box.height,
        logoLoaded: img.complete && img.naturalWidth > 0,
        logo: img.getAttribute('src'),
      };
    });
    // Drops the hash sign and anything after six digits, then reads three pairs as base 16. A
    // value like #1E88E5 becomes 30, 136, 229, the form in which getComputedStyle reports an
    // opaque colour.
    const hex = CommonColors.redBg.slice(1, 7);
    const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    assert.equal(paint.colour, `rgb(${rgb.join(', ')})`);
    assert.deepEqual([paint.width, paint.height], [390, 844]);
    assert.ok(paint.logoLoaded);
    const logo = readFileSync(path.join(ROOT, 'assets', 'images', 'logo-anim-0-4.gif')).toString('base64');
    assert.equal(paint.logo, `data:image/gif;base64,${logo}`);
    await run.shot('first-paint');
    // With the scripts still held, the app's own splash must be absent; otherwise the checks above
    // could have measured the app and not index.html.
    assert.equal(await run.page.getByTestId('splash').count(), 0);

    release();
    await run.page.getByTestId('splash').waitFor();
    // Detached means gone from the document, not merely hidden behind the app.
    await first.waitFor({ state: 'detached' });
    assert.deepEqual(run.errors, []);
  } finally {
    await run.close();
  }
});
