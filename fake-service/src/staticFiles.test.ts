// Serving the exported web app: the build's compressed copies chosen by Accept-Encoding, and the
// caching rules of hashed and unhashed files.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressDir } from '../../scripts/compress-web';
import { createFakeService, type FakeService } from './service';

/**
 * The 32 hex digits after the dash satisfy the server's hash pattern (16 or more), so this name
 * gets the year-long caching. The leading slash lets one string serve as URL path and, joined to
 * webDir, as file path.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundleText = 'var app = "the app";\n'.repeat(400);
const indexText = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(60)}<script src="${BUNDLE}" defer></script></body></html>`;

/**
 * Set in the before hook, so only code that runs inside a test may read these; a describe body
 * must not.
 */
let service: FakeService;
let base: string;
let webDir: string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A plain HTTP request: nothing is decompressed or added on the way. */
function get(urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Only a failed connection rejects. A 404 or 503 resolves like any answer, so a test has to
    // check the status itself.
    const req = request(`${base}${urlPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, since a compressed body cannot be read as text piece by
      // piece. With no chunks, as after a HEAD or a 304, the body is an empty buffer.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the Content-Encoding header alone: a body that does not match its label makes zlib throw
 * or yields the wrong text, and the test fails either way.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

before(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
  mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  mkdirSync(path.join(webDir, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), indexText);
  writeFileSync(path.join(webDir, BUNDLE), bundleText);
  writeFileSync(path.join(webDir, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', entries: 'x'.repeat(600) }));
  writeFileSync(path.join(webDir, 'small.js'), 'var x = 1;');
  // Well above the size of small.js and easy to compress, so a missing copy shows that the file's
  // type decided, not its length.
  writeFileSync(path.join(webDir, 'assets', 'images', 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.alloc(2000, 7));
  // A copy left by an earlier build of a file that is gone.
  writeFileSync(path.join(webDir, 'old.js.gz'), 'stale');
  // Must come after the files are written, because the copies are made from what is in the folder
  // at this moment.
  compressDir(webDir);
  service = await createFakeService({ staticDir: webDir });
  base = await service.listen(0);
});

after(() => service.close());

describe('the build compresses the text files', () => {
  test('each text file of some size gets a brotli and a gzip copy; images, small files and stale copies do not', () => {
    const has = (p: string) => existsSync(path.join(webDir, p));
    for (const p of [BUNDLE, '/index.html', '/metadata.json']) {
      assert.ok(has(p + '.br') && has(p + '.gz'), p);
    }
    assert.ok(!has('/small.js.gz') && !has('/small.js.br'));
    assert.ok(!has('/assets/images/logo.0123456789abcdef0123456789abcdef.png.gz'));
    assert.ok(!has('/old.js.gz'));
    assert.equal(brotliDecompressSync(readFileSync(path.join(webDir, BUNDLE + '.br'))).toString(), bundleText);
    // Running it again leaves the same copies, not copies of copies.
    compressDir(webDir);
    assert.ok(!has(BUNDLE + '.gz.gz') && !has(BUNDLE + '.br.gz'));
  });
});

describe('the server sends the copy the browser accepts', () => {
  // Pairs of request header and expected encoding. For "br;q=0.5, gzip" the weights are 0.5 and 1,
  // so gzip wins; for "gzip;q=0, *" gzip is refused and the star gives br a weight of 1. Equal
  // weights go to br, which the server lists first.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [accept, encoding] of cases) {
    test(`Accept-Encoding ${JSON.stringify(accept)} gets ${encoding ?? 'the file as it is'}`, async () => {
      // An undefined case sends no header at all, which is kept apart from the case of an empty
      // one.
      const answer = await get(BUNDLE, accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected even when the plain file is sent: a shared cache must know that another client
      // could get a different body for this URL.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      // The length is that of the bytes sent, so for a compressed answer it is the copy's size and
      // not the bundle's.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decoded(answer), bundleText);
    });
  }

  test('index.html comes compressed too, also for an app route; a HEAD gives the same headers and no body', async () => {
    for (const p of ['/', '/some/app/route']) {
      const answer = await get(p, { 'Accept-Encoding': 'gzip' });
      assert.equal(answer.headers['content-encoding'], 'gzip');
      assert.equal(decoded(answer), indexText);
    }
    const head = await get('/', { 'Accept-Encoding': 'br' }, 'HEAD');
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(Number(head.headers['content-length']), readFileSync(path.join(webDir, 'index.html.br')).length);
    assert.equal(head.body.length, 0);
  });

  test('a file without copies is sent as it is, without Vary', async () => {
    const answer = await get('/small.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers.vary, undefined);
    assert.equal(answer.body.toString(), 'var x = 1;');
  });

  test('a copy whose time differs from its file (the file changed after the build) is not sent', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
    writeFileSync(path.join(dir, 'index.html'), indexText);
    compressDir(dir);
    writeFileSync(path.join(dir, 'index.html'), indexText.replace('padding', 'changed'));
    // The server accepts a copy whose time is within 2 ms of its file's. The rewrite above may
    // land that close to the first write, so the time is moved 5 seconds ahead to make the
    // difference certain.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(dir, 'index.html'), later, later);
    const other = await createFakeService({ staticDir: dir });
    const otherBase = await other.listen(0);
    try {
      // The get helper is tied to the shared service's address, so this second service needs a
      // request of its own.
      const answer = await new Promise<Answer>((resolve, reject) => {
        request(`${otherBase}/`, { headers: { 'Accept-Encoding': 'br, gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      });
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.match(answer.body.toString(), /changed/);
    } finally {
      // Closed even when an assertion throws, or the open server could keep the test process
      // running.
      await other.close();
    }
  });
});

describe('caching', () => {
  const cases: [string, string][] = [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/app/route', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/small.js', 'no-cache'],
  ];
  for (const [p, cache] of cases) {
    test(`${p}: ${cache}`, async () => {
      // Asking for gzip shows that the caching rule follows the requested file's name, not the .gz
      // copy that may be sent.
      const answer = await get(p, { 'Accept-Encoding': 'gzip' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cache);
    });
  }

  test('a page checking its copy again gets 304 while the file is unchanged, in any encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag as string;
    assert.ok(etag);
    // The tag is built from the size and time of the uncompressed file, so br and gzip answers
    // share it and a tag received with one is valid for the other.
    assert.equal((await get('/', { 'Accept-Encoding': 'gzip' })).headers.etag, etag);
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    assert.equal(again.headers.vary, 'Accept-Encoding');
    assert.equal((await get('/', { 'If-None-Match': 'W/"other"' })).status, 200);
  });
});
