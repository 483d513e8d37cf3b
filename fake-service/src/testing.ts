// Shared set-up of the route tests: one service on a free port for the file, its state reset before
// every test, and a client that mints tokens and calls routes with a bearer header.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import { createFakeService, type FakeService } from './service';

export interface RouteTestClient {
  /** The running service, for tests that move its state directly. */
  service(): FakeService;
  /** A fresh token for a fixture customer. */
  token(customer?: string): Promise<string>;
  /** Calls a route (HTTP 200 expected) and gives its decoded reply; `null` sends "Bearer null". */
  call(method: string, route: string, bearer: string | null, body?: unknown): Promise<any>;
  /** `call` with more request headers. */
  callWith(method: string, route: string, bearer: string | null, body: unknown, headers: Record<string, string>): Promise<any>;
}

export function startRouteTestService(): RouteTestClient {
  let service: FakeService;
  let base = '';

  before(async () => {
    service = await createFakeService({});
    base = await service.listen(0);
  });
  after(() => service.close());
  beforeEach(async () => {
    await fetch(`${base}/__control/reset`, { method: 'POST' });
  });

  const callWith: RouteTestClient['callWith'] = async (method, route, bearer, body, headers) => {
    const res = await fetch(`${base}${route}`, {
      method,
      headers: { Authorization: `Bearer ${bearer ?? 'null'}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.equal(res.status, 200);
    return res.json();
  };

  return {
    service: () => service,
    async token(customer = 'cus-0001') {
      const res = await fetch(`${base}/__control/token`, { method: 'POST', body: JSON.stringify({ customer }) });
      return ((await res.json()) as { access_token: string }).access_token;
    },
    call: (method, route, bearer, body) => callWith(method, route, bearer, body, {}),
    callWith,
  };
}
