/*
 * Checks how Router registers route patterns and resolves a method and path against them. Each
 * test builds its own Router, so no routes carry over between tests. The results are read through
 * the kind tag: found, method-not-allowed or not-found.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ok } from './envelope';
import { Router, type Route } from './router';

/**
 * The handler is a filler, as match returns the route without calling it; tests recognise a route
 * by its path.
 */
const route = (method: Route['method'], path: string): Route => ({ method, path, handle: () => ok(path) });

test('matches literal paths and decodes parameters', () => {
  const router = new Router();
  router.addAll([route('GET', '/api/app/customers/address'), route('PATCH', '/api/app/customers/address/:ref')]);
  const found = router.match('PATCH', '/api/app/customers/address/adr%20one');
  assert.equal(found.kind, 'found');
  assert.deepEqual(found.kind === 'found' && found.params, { ref: 'adr one' });
  // Empty segments are dropped when a path is split, so a trailing slash still matches.
  assert.equal(router.match('GET', '/api/app/customers/address/').kind, 'found');
});

test('a literal segment wins over a parameter whatever the order of adding', () => {
  const router = new Router();
  // The parameter route is added first on purpose: without the sort in add, it would capture
  // "in-progress" as a ref.
  router.addAll([route('GET', '/api/app/customers/order/:ref'), route('GET', '/api/app/customers/order/in-progress')]);
  const found = router.match('GET', '/api/app/customers/order/in-progress');
  assert.equal(found.kind === 'found' && found.route.path, '/api/app/customers/order/in-progress');
  const byRef = router.match('GET', '/api/app/customers/order/ord-1');
  assert.equal(byRef.kind === 'found' && byRef.route.path, '/api/app/customers/order/:ref');
});

test('tells a wrong method from an unknown path', () => {
  const router = new Router();
  router.add(route('GET', '/api/auth/valid'));
  assert.deepEqual(router.match('POST', '/api/auth/valid'), { kind: 'method-not-allowed', allowed: ['GET'] });
  assert.deepEqual(router.match('GET', '/api/auth/other'), { kind: 'not-found' });
  // The broken percent escape makes decodeURIComponent throw, which match turns into not-found.
  assert.deepEqual(router.match('GET', '/api/%E0%A4%A'), { kind: 'not-found' });
});

test('refuses two routes for the same method and path', () => {
  const router = new Router();
  router.add(route('GET', '/api/a/:x'));
  // Parameter names don't count in a clash: ":x" and ":y" match the same paths.
  assert.throws(() => router.add(route('GET', '/api/a/:y')), /clashes/);
  assert.doesNotThrow(() => router.add(route('POST', '/api/a/:y')));
});
