/**
 * @jest-environment node
 */
// What the fake service sends is what the app reads. Every route of the service is called over
// HTTP for each test customer, and its success reply is read through the record the app reads it
// with; then every object of the generated city is read through its record. Reading must keep
// everything that was sent: written back, the record gives the same keys and values (only nulls,
// which read as absent, may go), so a key the record does not declare or a value of another JSON
// type is a mismatch between the service and the app.
//
// A new route needs a row in `routes` below: the test fails for a route without one.
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';

import type { FakeService } from '../../fake-service/src/service';
import type { CustomerFixture } from '../../fake-service/src/fixtures';
import type { AuthMode } from '../../fake-service/src/router';
import { createFakeService, moduleRoutes, routeModuleFiles } from '../../fake-service/src/service';
import { AppLaunchAddress } from './AppLaunchAddress';
import { Checkout } from './Checkout';
import { isSuccessReply } from './core/envelope';
import { decodeJson, JsonDouble, type JsonObject, type JsonValue } from './core/json';
import { CurrentAddress } from './CurrentAddress';
import { Cuisines } from './Cuisines';
import { Locality } from './Locality';
import { Menu } from './Menu';
import { MenuData } from './MenuData';
import { OrderList } from './OrderList';
import { OrdersTemp } from './OrdersTemp';
import { PaymentOption } from './PaymentOption';
import { PaymentOptionItem } from './PaymentOptionItem';
import { Restaurant } from './Restaurant';
import { RestaurantInfoTemp } from './RestaurantInfoTemp';
import { SelectAddress } from './SelectAddress';
import { Status } from './Status';
import './serializers';

type Reader = (json: JsonObject) => { toJson(): string };

const CITY = path.resolve(__dirname, '../../fake-service/fixtures/city');

function readCity<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(CITY, file), 'utf8')) as T;
}

const customers = readCity<CustomerFixture[]>('customers.json');

/** How a test customer calls a route: the request path (with its query) and body. */
interface Request {
  path: string;
  body?: unknown;
}

interface RouteRow {
  method: string;
  /** The route's path pattern, as the service declares it. */
  path: string;
  /** The route's token mode; 'required' and 'optional' routes are called with a valid token of each test customer. */
  auth: AuthMode;
  /** The request of a customer; null when the customer has nothing to send it with (e.g. no address). */
  request?: (customer: CustomerFixture) => Request | null;
  /** The record the app reads the reply with, or `raw` where the app reads the decoded map itself. */
  record: { name: string; read: Reader } | { raw: (reply: JsonObject) => void };
}

/** A customer's main address (or first one); the centre of Valletta for a customer without one. */
function homePosition(customer: CustomerFixture): { lat: string; lng: string } {
  const home = customer.addresses.find((a) => a.is_main_address === 1) ?? customer.addresses[0];
  return home ? { lat: String(home.lat), lng: String(home.lng) } : { lat: '35.8989', lng: '14.5146' };
}

/** The reference of the first dish with modifier groups of the first menu. */
function firstCourseWithModifiers(): string {
  const menu = readCity<{ sections: { courses?: { ref: string; has_modifiers?: boolean }[] }[] }>('menus/bella-napoli.json');
  return menu.sections.flatMap((s) => s.courses ?? []).find((c) => c.has_modifiers)!.ref;
}

/** The outlet reference of the first restaurant of the city. */
function firstOutletRef(): string {
  return readCity<{ outlet: { ref: string } }[]>('restaurants.json')[0].outlet.ref;
}

// One row per route of the service.
const routes: RouteRow[] = [
  {
    method: 'GET',
    path: '/api/app/checkApp',
    auth: 'none',
    // Only "status" is looked at.
    record: { raw: (reply) => expect(typeof reply.get('status')).toBe('number') },
  },
  {
    method: 'GET',
    path: '/api/auth/valid',
    auth: 'required',
    // The reply is not read; only a failure envelope would act.
    record: { raw: () => undefined },
  },
  {
    method: 'POST',
    path: '/api/app/firebase/token',
    auth: 'required',
    request: () => ({ path: '/api/app/firebase/token', body: { fcm_token: 'device-token-1', device_type: 'android' } }),
    // "fcm_token" of the data is stored as the preference.
    record: { raw: (reply) => expect((reply.get('data') as JsonObject).get('fcm_token')).toBe('device-token-1') },
  },
  {
    method: 'GET',
    path: '/api/app/customers/app-launch-address',
    auth: 'required',
    request: (customer) => {
      const { lat, lng } = homePosition(customer);
      return { path: `/api/app/customers/app-launch-address?latitude=${lat}&longitude=${lng}` };
    },
    record: { name: 'AppLaunchAddress', read: (j) => AppLaunchAddress.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/customers/order/in-progress',
    auth: 'required',
    record: { name: 'OrderList', read: (j) => OrderList.fromJsonDataDirect(j) },
  },
  {
    method: 'POST',
    path: '/api/app/customers/mark-reward-seen',
    auth: 'required',
    // Only the success test of the envelope.
    record: { raw: () => undefined },
  },
  {
    method: 'GET',
    path: '/api/app/customers/address',
    auth: 'required',
    record: { name: 'SelectAddress', read: (j) => SelectAddress.fromJsonDataDirect(j) },
  },
  {
    method: 'PATCH',
    path: '/api/app/customers/address/:ref',
    auth: 'required',
    request: (customer) => {
      const address = customer.addresses[0];
      if (!address) return null;
      const body = { address_1: address.address_1, lat: address.lat, lng: address.lng, is_main_address: 1, door_number: address.door_number ?? null };
      return { path: `/api/app/customers/address/${encodeURIComponent(String(address.ref))}`, body };
    },
    // The address list only logs the reply; the delivery tab, which sends the same update, reads "ref",
    // "lat" and "lng" of the data as texts (the coordinate as numbers). The data is the address as the
    // book lists it.
    record: {
      raw: (reply) => {
        const data = reply.get('data') as JsonObject;
        expect(typeof data.get('ref')).toBe('string');
        for (const key of ['lat', 'lng']) expect(Number.isFinite(Number(data.get(key) as string))).toBe(true);
        expect(readFaults((j) => CurrentAddress.fromJsonDataDirect(j), data)).toEqual([]);
      },
    },
  },
  {
    method: 'POST',
    path: '/api/app/customers/checkout-profile',
    auth: 'required',
    request: (customer) => {
      const { lat, lng } = homePosition(customer);
      return { path: '/api/app/customers/checkout-profile?', body: { lat: Number(lat), lng: Number(lng) } };
    },
    record: { name: 'Checkout', read: (j) => Checkout.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/customers/payment-options',
    auth: 'required',
    request: () => ({ path: '/api/app/customers/payment-options?outlet_ref=out-0001' }),
    record: { name: 'PaymentOption', read: (j) => PaymentOption.fromJsonDataDirect(j) },
  },
  {
    method: 'DELETE',
    path: '/api/app/customers/payment-options/:ref',
    auth: 'required',
    request: (customer) => {
      const saved = customer.paymentOptions.find((o) => o.card_type !== 'Cash' && o.card_type !== 'Credits');
      return saved ? { path: `/api/app/customers/payment-options/${encodeURIComponent(String(saved.ref))}` } : null;
    },
    // Only "status" is read.
    record: { raw: (reply) => expect(reply.get('status')).toBe(1) },
  },
  {
    method: 'GET',
    path: '/api/app/restaurants/outlets/:slug/menu-order',
    auth: 'optional',
    request: (customer) => {
      const address = customer.addresses[0];
      const query = address ? `selected_address_ref=${encodeURIComponent(String(address.ref))}` : 'latitude=35.8989&longitude=14.5146';
      return { path: `/api/app/restaurants/outlets/bella-napoli/menu-order?${query}` };
    },
    record: { name: 'Menu', read: (j) => Menu.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/restaurants/menu/course/:ref',
    auth: 'optional',
    request: () => ({ path: `/api/app/restaurants/menu/course/${firstCourseWithModifiers()}` }),
    // The menu screen reads the envelope's "data" as the dish.
    record: {
      raw: (reply) => {
        expect(reply.get('status')).toBe(1);
        expect(readFaults((j) => MenuData.fromJsonDataDirect(j), reply.get('data') as JsonObject)).toEqual([]);
      },
    },
  },
  {
    method: 'GET',
    path: '/api/app/restaurants/detail',
    auth: 'optional',
    request: () => ({ path: `/api/app/restaurants/detail?outlet_ref=${firstOutletRef()}&latitude=35.8989&longitude=14.5146` }),
    record: { name: 'RestaurantInfoTemp', read: (j) => RestaurantInfoTemp.fromJsonDataDirect(j) },
  },
];

// ---------------------------------------------------------------- comparing what was sent with what was read

/**
 * Where `written` (a record written back) differs from `sent`, one line per place. A null that
 * was sent reads as absent, so it may be missing from what is written.
 */
function wireDiff(sent: JsonValue, written: JsonValue | undefined, at = '$'): string[] {
  if (written === undefined) return [`${at}: sent, but not read by the record`];
  if (sent instanceof Map) {
    if (!(written instanceof Map)) return [`${at}: sent an object, read as ${show(written)}`];
    const out: string[] = [];
    for (const [key, value] of sent) {
      if (value === null) continue;
      out.push(...wireDiff(value, written.get(key), `${at}.${key}`));
    }
    for (const key of written.keys()) if (!sent.has(key)) out.push(`${at}.${key}: not sent, but written back`);
    return out;
  }
  if (Array.isArray(sent)) {
    if (!Array.isArray(written)) return [`${at}: sent a list, read as ${show(written)}`];
    if (sent.length !== written.length) return [`${at}: sent ${sent.length} elements, read ${written.length}`];
    return sent.flatMap((value, i) => wireDiff(value, written[i], `${at}[${i}]`));
  }
  // A double field reads an integer and writes it back with a fraction: the same number.
  const same =
    sent instanceof JsonDouble
      ? written instanceof JsonDouble && written.value === sent.value
      : written instanceof JsonDouble
        ? typeof sent === 'number' && written.value === sent
        : written === sent;
  return same ? [] : [`${at}: sent ${show(sent)}, read as ${show(written)}`];
}

function show(value: JsonValue): string {
  if (value instanceof Map) return 'an object';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonDouble) return `${value.value} (with a fraction)`;
  return JSON.stringify(value);
}

/** Reads `sent` with `read`; the failure of the read or the places where reading lost or changed data. */
function readFaults(read: Reader, sent: JsonObject): string[] {
  let written: JsonValue;
  try {
    written = decodeJson(read(sent).toJson());
  } catch (e) {
    return [`not readable: ${(e as Error).message}`];
  }
  return wireDiff(sent, written);
}

/** A fixture object (parsed with JSON.parse) in the app's decoded form. */
function decoded(value: unknown): JsonObject {
  return decodeJson(JSON.stringify(value)) as JsonObject;
}

// ---------------------------------------------------------------- the service's replies

/** One HTTP request with Node's own client (the global fetch of the test setup is the app's). */
function send(method: string, url: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('replies of the fake service', () => {
  let service: FakeService;
  let base: string;

  beforeAll(async () => {
    // jest runs without dynamic import: the route modules are loaded here the way the service loads them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = routeModuleFiles().flatMap((file) => moduleRoutes(file, require(file)));
    service = await createFakeService({ routes: loaded });
    base = await service.listen(0);
  });

  afterAll(() => service?.close());

  test('every route of the service has a row', () => {
    const served = service.router.list().map((r) => `${r.method} ${r.path} (token: ${r.auth})`);
    const rows = routes.map((r) => `${r.method} ${r.path} (token: ${r.auth})`);
    // A route without a row: add one to `routes` above, with the record the app reads its reply with.
    expect({
      routesWithoutRow: served.filter((r) => !rows.includes(r)),
      rowsWithoutRoute: rows.filter((r) => !served.includes(r)),
    }).toEqual({ routesWithoutRow: [], rowsWithoutRoute: [] });
  });

  async function call(row: RouteRow, customer: CustomerFixture): Promise<JsonObject> {
    service.reset();
    const request = row.request ? row.request(customer)! : { path: row.path };
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (row.auth !== 'none') headers.Authorization = `Bearer ${service.auth.issue(String(customer.profile.ref)).token}`;
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await send(row.method, base + request.path, headers, body);
    expect(res.status).toBe(200);
    return decodeJson(res.text) as JsonObject;
  }

  const cases = routes.flatMap((row) =>
    customers
      .filter((customer) => row.request?.(customer) !== null)
      .map((customer) => [`${row.method} ${row.path}`, String(customer.profile.ref), row, customer] as const),
  );

  test('every row is called by some customer', () => {
    expect(routes.filter((row) => !cases.some((c) => c[2] === row)).map((row) => `${row.method} ${row.path}`)).toEqual([]);
  });

  test.each(cases)('%s for %s', async (_route, _customer, row, customer) => {
    const reply = await call(row, customer);
    expect({ status: reply.get('status'), message: reply.get('message') }).toEqual({ status: 1, message: expect.any(String) });
    expect(isSuccessReply(reply)).toBe(true);
    expect(typeof reply.get('message_debug')).toBe('string');
    if ('raw' in row.record) row.record.raw(reply);
    else expect(readFaults(row.record.read, reply)).toEqual([]);
  });
});

// ---------------------------------------------------------------- the generated city

interface CityCase {
  /** Where the object is: file and place in it. */
  where: string;
  record: string;
  read: Reader;
  value: unknown;
}

function cityCases(): CityCase[] {
  const out: CityCase[] = [];
  const add = (where: string, record: string, read: Reader, values: readonly unknown[]) =>
    values.forEach((value, i) => out.push({ where: `${where}[${i}]`, record, read, value }));

  add('restaurants.json', 'Restaurant', (j) => Restaurant.fromJsonDataDirect(j), readCity<unknown[]>('restaurants.json'));
  add('cuisines.json', 'Cuisines', (j) => Cuisines.fromJsonDataDirect(j), readCity<unknown[]>('cuisines.json'));
  add('localities.json', 'Locality', (j) => Locality.fromJsonDataDirect(j), readCity<unknown[]>('localities.json'));
  const statuses = readCity<Record<string, unknown[]>>('statuses.json');
  for (const flow of Object.keys(statuses)) add(`statuses.json ${flow}`, 'Status', (j) => Status.fromJsonDataDirect(j), statuses[flow]);
  for (const file of fs.readdirSync(path.join(CITY, 'menus')).filter((n) => n.endsWith('.json')).sort()) {
    add(`menus/${file}`, 'MenuData', (j) => MenuData.fromJsonDataDirect(j), [readCity<unknown>(`menus/${file}`)]);
  }
  customers.forEach((customer, i) => {
    const at = `customers.json[${i}]`;
    add(`${at}.addresses`, 'CurrentAddress', (j) => CurrentAddress.fromJsonDataDirect(j), customer.addresses);
    add(`${at}.paymentOptions`, 'PaymentOptionItem', (j) => PaymentOptionItem.fromJsonDataDirect(j), customer.paymentOptions);
    add(`${at}.orders`, 'OrdersTemp', (j) => OrdersTemp.fromJsonDataDirect(j), customer.orders);
  });
  return out;
}

describe('generated city', () => {
  const cases = cityCases();

  test('every kind of object is there', () => {
    expect(new Set(cases.map((c) => c.record))).toEqual(
      new Set(['Restaurant', 'Cuisines', 'Locality', 'Status', 'MenuData', 'CurrentAddress', 'PaymentOptionItem', 'OrdersTemp']),
    );
  });

  test.each(cases.map((c) => [c.where, c.record, c] as const))('%s reads as %s', (_where, _record, c) => {
    expect(readFaults(c.read, decoded(c.value))).toEqual([]);
  });
});
