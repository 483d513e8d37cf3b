/*
 * Starts one service on a free port and tests it mostly over HTTP, with a small web folder made
 * for the run. The control routes mint tokens, inject faults and read the request log, while the
 * tests look into service.state for what HTTP does not show. The service is shared by all the
 * tests, so a reset before each one clears what the last one left. The groups cover the routes,
 * the web app, the control surface and the state itself.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createFakeService, type FakeService } from './service';

let service: FakeService;
let base: string;
let webDir: string;

/**
 * Calls a control route and parses its reply, so it suits only routes that answer JSON. The body
 * is put through JSON.stringify; a test that needs malformed text must call fetch itself.
 */
async function control(method: string, route: string, body?: unknown): Promise<{ status: number; json: any }> {
  const res = await fetch(`${base}/__control/${route}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * Mints an access token through the control surface. An empty body gives a valid token for the
 * default customer; the body can name another customer or ask for an expired token.
 */
async function token(body: object = {}): Promise<string> {
  const { json } = await control('POST', 'token', body);
  return json.access_token as string;
}

/**
 * Reads the reply as text first and parses it only when json() is called, because some tests
 * expect an empty or non-JSON body, on which parsing would throw.
 */
async function api(route: string, init: RequestInit = {}): Promise<{ status: number; text: string; json: () => any }> {
  const res = await fetch(`${base}${route}`, init);
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) };
}

before(async () => {
  // The page title "app" and the one-line script are marks by which the tests tell which file was
  // served.
  webDir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  service = await createFakeService({ staticDir: webDir });
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  base = await service.listen(0);
});

after(() => service.close());

// A reset drops tokens as well, so each test has to mint its own.
beforeEach(async () => {
  await control('POST', 'reset');
});

describe('service routes', () => {
  test('an unknown route answers 404 with an envelope', async () => {
    const res = await api('/api/no/such/route');
    assert.equal(res.status, 404);
    // Compares the keys as a list, so their order in the envelope is checked too.
    assert.deepEqual(Object.keys(res.json()), ['status', 'message', 'message_debug', 'data']);
    assert.equal(res.json().status, 0);
    assert.equal(res.json().message, 'Not found');
  });

  test('a known path with another method answers 405 with an envelope', async () => {
    const res = await api('/api/auth/valid', { method: 'DELETE' });
    assert.equal(res.status, 405);
    assert.equal(res.json().status, 0);
  });

  test('HEAD is answered like GET, without a body', async () => {
    const res = await api('/api/app/checkApp', { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.equal(res.text, '');
  });

  test('a body that is not JSON answers 400 with an envelope and the service stays up', async () => {
    // The route table has checkApp under GET, yet the expected answer is 400 and not 405: an
    // unreadable body is refused before the method is looked at.
    const res = await api('/api/app/checkApp', { method: 'POST', body: '{not json' });
    assert.equal(res.status, 400);
    assert.equal(res.json().status, 0);
    assert.equal((await api('/api/app/checkApp')).json().status, 1);
  });

  test('checkApp answers status 1', async () => {
    // "Bearer null" is what a client sends when it puts a missing token into the header. A route
    // that needs no token must not mind it.
    const res = await api('/api/app/checkApp', { headers: { Authorization: 'Bearer null' } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json(), { status: 1, message: 'App is up to date.', message_debug: '', data: {} });
  });

  // The headers are given as functions because this table is built before the service has started,
  // and the expired token can be minted only once it runs.
  const tokenCases: [string, () => Promise<Record<string, string>>, string][] = [
    ['no header', async () => ({}), 'User is not logged in.'],
    ['"Bearer null"', async () => ({ Authorization: 'Bearer null' }), 'User is not logged in.'],
    ['an unknown token', async () => ({ Authorization: 'Bearer 0123' }), 'Token is invalid.'],
    ['an expired token', async () => ({ Authorization: `Bearer ${await token({ expired: true })}` }), 'Token has expired, please log in.'],
  ];
  for (const [name, headers, message] of tokenCases) {
    test(`a route that needs a token answers status 0 for ${name}`, async () => {
      const res = await api('/api/auth/valid', { headers: await headers() });
      // A refused token is told by the envelope's status 0, while the HTTP status stays 200.
      assert.equal(res.status, 200);
      assert.deepEqual(res.json(), { status: 0, message, message_debug: '', data: null });
    });
  }

  test('a minted token is valid and names its customer', async () => {
    const res = await api('/api/auth/valid', { headers: { Authorization: `Bearer ${await token({ customer: 'cus-0002' })}` } });
    assert.equal(res.json().status, 1);
    assert.equal(res.json().data.ref, 'cus-0002');
  });

  test('the launch addresses are the customer\'s near the position, nearest first, without country', async () => {
    const auth = { Authorization: `Bearer ${await token()}` };
    const home = service.state.customer('cus-0001')!.addresses[0];
    // Asks from the exact position of the first address, so its distance is 0 and it must head the
    // list.
    const res = await api(`/api/app/customers/app-launch-address?latitude=${home.lat}&longitude=${home.lng}`, { headers: auth });
    const body = res.json();
    assert.equal(body.status, 1);
    assert.ok(Array.isArray(body.data));
    assert.equal(body.data[0].ref, home.ref);
    assert.equal(typeof body.data[0].lat, 'string');
    assert.equal(body.data[0].is_main_address, 1);
    assert.equal('country' in body.data[0], false);
    assert.equal('country_ref' in body.data[0], false);

    // The splash and the permission screen name the coordinates differently; both spellings must
    // give the same reply.
    const short = await api(`/api/app/customers/app-launch-address?lat=${home.lat}&lng=${home.lng}`, { headers: auth });
    assert.deepEqual(short.json(), body);

    // None of the customer's addresses lies within the 2000 metres of LAUNCH_ADDRESS_RADIUS_M
    // here, which gives an empty list and not a failure.
    const far = await api('/api/app/customers/app-launch-address?latitude=36.0444&longitude=14.2397', { headers: auth });
    assert.deepEqual(far.json().data, []);

    const bad = await api('/api/app/customers/app-launch-address?latitude=abc&longitude=14.5', { headers: auth });
    assert.equal(bad.json().status, 0);
  });

  test('CORS: a preflight from another origin is allowed, with the Authorization header', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request is written out by hand.
    const res = await fetch(`${base}/api/auth/valid`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(res.status, 204);
    // The caller's origin is sent back by name, not as a wildcard.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });

  test('image addresses in replies carry the origin the client used', async () => {
    const res = await api('/api/app/checkApp');
    // Stored image paths begin with the mark __ORIGIN__, as in newCard of payment.ts; it must not
    // reach a client.
    assert.doesNotMatch(res.text, /__ORIGIN__/);
    const image = await fetch(`${base}/media/logo/rst-1.svg`);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/svg+xml');
  });
});

describe('web app', () => {
  test('serves files and falls back to index.html for app paths', async () => {
    assert.match(await (await fetch(`${base}/`)).text(), /<title>app/);
    assert.equal(await (await fetch(`${base}/_expo/app.js`)).text(), 'console.log(1)');
    // A path that matches no file gets index.html, so that the app's own routing can handle it.
    assert.match(await (await fetch(`${base}/some/screen`)).text(), /<title>app/);
    // A missing path with a file extension gets 404; otherwise a script request would be answered
    // with a page.
    assert.equal((await fetch(`${base}/missing.js`)).status, 404);
  });

  test('the legal pages that the app opens are pages of their own, not the app', async () => {
    for (const [slug, title] of [
      ['terms-and-conditions', 'Terms &amp; Conditions'],
      ['privacy-policy', 'Privacy Policy'],
    ]) {
      const res = await fetch(`${base}/pages/${slug}?fromApp=1`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      const text = await res.text();
      // The fallback to index.html would also give 200 and HTML, so the title is what tells the
      // two apart.
      assert.doesNotMatch(text, /<title>app/);
      assert.match(text, new RegExp(`<h1>${title}</h1>`));
    }
    // Unknown names under /pages/ do not fall back to the app either.
    assert.equal((await fetch(`${base}/pages/nothing-here`)).status, 404);
  });

    test('never serves a file outside its folder', async () => {
    // With the slashes encoded, ".." is not a path segment of its own, so fetch sends the path
    // unchanged and the service has to deal with it after decoding.
    assert.doesNotMatch(await (await fetch(`${base}/..%2F..%2Fetc%2Fpasswd`)).text(), /root:/);
    assert.doesNotMatch(await (await fetch(`${base}/%2e%2e/%2e%2e/etc/passwd`)).text(), /root:/);
  });
});

describe('control surface', () => {
  test('a malformed fault is refused with a clear message', async () => {
    const res = await control('POST', 'fault', { match: { path: '/api/x' }, body: 'garbage' });
    assert.equal(res.status, 400);
    assert.match(res.json.error, /^Malformed fault: "body" must be/);
    // Sent by fetch directly, since control() would turn the text into valid JSON.
    const notJson = await fetch(`${base}/__control/fault`, { method: 'POST', body: '{' });
    assert.equal(notJson.status, 400);
  });

  // Each row holds a name, the fault, the expected HTTP status and the start of the expected text.
  // A fault with only a status gets a made-up envelope, and one with only a body keeps HTTP 200.
  // Status 204 allows no body, so the chosen one does not arrive.
  const bodyFaults: [string, unknown, number, string][] = [
    ['an HTTP status', { status: 500 }, 500, '{"status":0,"message":"Injected HTTP 500","message_debug":"","data":null}'],
    ['an empty body', { body: 'empty' }, 200, ''],
    ['a non-JSON body', { body: 'non-json' }, 200, '<html>'],
    ['a null body', { body: 'null' }, 200, 'null'],
    ['a chosen envelope', { body: { status: 3, message: 'skip' } }, 200, '{"status":3,"message":"skip"}'],
    ['a status with a chosen body', { status: 204, body: { status: 1 } }, 204, ''],
  ];
  for (const [name, fault, status, prefix] of bodyFaults) {
    test(`a fault answers ${name} once, then the route answers again`, async () => {
      // No count is given, so the fault is good for one request; the second call below must reach
      // the route again.
      assert.equal((await control('POST', 'fault', { match: { path: '/api/app/checkApp' }, ...(fault as object) })).status, 201);
      const faulted = await api('/api/app/checkApp');
      assert.equal(faulted.status, status);
      assert.ok(faulted.text.startsWith(prefix), faulted.text);
      assert.equal((await api('/api/app/checkApp')).json().status, 1);
    });
  }

  test('a dropped connection gives no answer', async () => {
    await control('POST', 'fault', { match: { pathPrefix: '/api/app/' }, drop: true });
    // The connection closes before any response, so fetch itself rejects. That request uses up the
    // fault, and the next one is answered.
    await assert.rejects(fetch(`${base}/api/app/checkApp`));
    assert.equal((await api('/api/app/checkApp')).status, 200);
  });

  test('an answer cut after some bytes: the rest follows after the delay, or never with a drop', async () => {
    // The full answer is fetched before the fault is set, to have something to compare the two
    // parts with.
    const whole = (await api('/api/app/checkApp')).text;
    await control('POST', 'fault', { match: { path: '/api/app/checkApp' }, cutAfterBytes: 10, delayMs: 200 });
    const res = await fetch(`${base}/api/app/checkApp`);
    const reader = res.body!.getReader();
    const first = await reader.read();
    // The reply is plain ASCII, so its first ten bytes are its first ten characters.
    assert.equal(new TextDecoder().decode(first.value), whole.slice(0, 10));
    const started = Date.now();
    let rest = '';
    for (let r = await reader.read(); !r.done; r = await reader.read()) rest += new TextDecoder().decode(r.value);
    // The clock starts after the first part has arrived, when some of the 200 ms may already be
    // gone; hence the lower limit of 150.
    assert.ok(Date.now() - started >= 150);
    assert.equal(rest, whole.slice(10));

    await control('POST', 'fault', { match: { path: '/api/app/checkApp' }, cutAfterBytes: 10, delayMs: 20, drop: true });
    // The headers and first bytes do arrive, so the inner fetch must succeed, and only reading the
    // body to its end rejects.
    await assert.rejects((await fetch(`${base}/api/app/checkApp`)).text());
  });

  test('a delay-only fault hands the request on to its route', async () => {
    // With no status, body or drop, the fault only holds the request back for 50 ms.
    await control('POST', 'fault', { match: { path: '/api/app/checkApp' }, delayMs: 50 });
    assert.equal((await api('/api/app/checkApp')).json().status, 1);
  });

  test('faults wait in a list until used or cleared', async () => {
    await control('POST', 'fault', { match: { path: '/api/a' }, status: 500, times: 2 });
    // Nothing has requested /api/a, so both uses are still left.
    assert.equal((await control('GET', 'faults')).json[0].remaining, 2);
    await control('DELETE', 'faults');
    assert.deepEqual((await control('GET', 'faults')).json, []);
  });

  test('the request log holds method, path, query, body and headers, and filters', async () => {
    await api('/api/app/checkApp?x=1&y=two', { headers: { Authorization: 'Bearer null' } });
    await api('/api/auth/valid', { method: 'POST', body: JSON.stringify({ a: 1 }), headers: { 'Content-Type': 'application/json' } });
    const all = (await control('GET', 'requests')).json;
    // Exactly two entries: the calls to the control routes are not logged.
    assert.equal(all.length, 2);
    assert.equal(all[0].method, 'GET');
    assert.equal(all[0].path, '/api/app/checkApp');
    assert.deepEqual(all[0].query, { x: '1', y: 'two' });
    // Header names are in lower case in the log, whatever case the client used.
    assert.equal(all[0].headers.authorization, 'Bearer null');
    assert.equal(all[0].httpStatus, 200);
    assert.deepEqual(all[1].body, { a: 1 });
    const filtered = (await control('GET', 'requests?method=POST')).json;
    assert.deepEqual(filtered.map((entry: { path: string }) => entry.path), ['/api/auth/valid']);
    // The filter leaves out the entry with the given seq itself, so passing the last seq seen
    // gives only newer requests.
    const since = (await control('GET', `requests?sinceSeq=${all[0].seq}`)).json;
    assert.equal(since.length, 1);
    await control('DELETE', 'requests');
    assert.deepEqual((await control('GET', 'requests')).json, []);
  });

  test('reset drops tokens, faults and the log and restores the data', async () => {
    const before = await token();
    // Empties the live array in place, so the reset has to build the addresses anew from the
    // fixtures.
    service.state.customer('cus-0001')!.addresses.length = 0;
    await control('POST', 'fault', { match: { path: '/api/a' }, status: 500 });
    await api('/api/app/checkApp');
    await control('POST', 'reset');
    assert.equal(service.state.customer('cus-0001')!.addresses.length, 3);
    assert.deepEqual((await control('GET', 'faults')).json, []);
    assert.deepEqual((await control('GET', 'requests')).json, []);
    const res = await api('/api/auth/valid', { headers: { Authorization: `Bearer ${before}` } });
    // The message is the one for an unknown token, not for an expired one: the reset forgets the
    // token altogether.
    assert.equal(res.json().message, 'Token is invalid.');
  });

  test('the token request refuses an unknown customer and unknown fields', async () => {
    // Each of these bodies is refused with 400, so a mistake in a test's token request shows at
    // once.
    assert.equal((await control('POST', 'token', { customer: 'nobody' })).status, 400);
    assert.equal((await control('POST', 'token', { who: 'x' })).status, 400);
    assert.equal((await control('POST', 'token', { expiresIn: 'soon' })).status, 400);
  });

  test('control routes are not logged and an unknown one answers 404', async () => {
    assert.equal((await control('GET', 'nothing-here')).status, 404);
    assert.deepEqual((await control('GET', 'requests')).json, []);
  });
});

describe('state', () => {
  test('a placed order moves one status on at each poll and stops at the last', () => {
    const { ref, orderNumber } = service.state.nextOrderNumbers();
    service.state.addOrder('cus-0001', { ref, order_number: orderNumber, type: 'pickup' });
    // The first slug is read before any poll, so the order must start as order-new.
    const slugs = [(service.state.orders.get(ref)!.order.status as { slug: string }).slug];
    // Six polls for four moves: the first four lead from order-new to order-completed, and the
    // last two must leave it there. With the starting slug that makes seven entries.
    for (let i = 0; i < 6; i++) slugs.push((service.state.pollOrder(ref)!.order.status as { slug: string }).slug);
    assert.deepEqual(slugs, ['order-new', 'order-accepted', 'order-in-progress', 'order-ready', 'order-completed', 'order-completed', 'order-completed']);
    assert.equal(service.state.ordersInProgress('cus-0001').length, 0);
  });

  test('past orders from the fixtures are not in progress', () => {
    // Makes sure that there are past orders, so that the empty list below means something.
    assert.ok(service.state.ordersOf('cus-0001').length >= 3);
    assert.deepEqual(service.state.ordersInProgress('cus-0001'), []);
  });

  test('scoped state lives until the next reset', () => {
    service.state.scoped('test', () => ({ n: 0 })).n += 1;
    // The key is already in use, so the new factory is not called and the earlier object comes
    // back with n at 1. Only after the reset does a factory run again and give 0.
    assert.equal(service.state.scoped('test', () => ({ n: 0 })).n, 1);
    service.state.reset();
    assert.equal(service.state.scoped('test', () => ({ n: 0 })).n, 0);
  });
});
