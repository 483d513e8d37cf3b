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
import { issueClientToken, tokenizeCard, TOKENIZE_PATH } from '../../fake-service/src/routes/payment';
import { stepOrder } from '../../fake-service/src/orderTracking';
import { smsCodes } from '../../fake-service/src/smsCodes';
import { AppLaunchAddress } from './AppLaunchAddress';
import { Checkout } from './Checkout';
import { isSuccessReply } from './core/envelope';
import { decodeJson, JsonDouble, type JsonObject, type JsonValue } from './core/json';
import { CurrentAddress } from './CurrentAddress';
import { CuisineData } from './CuisineData';
import { Cuisines } from './Cuisines';
import { Locality } from './Locality';
import { MakePaymentResponse } from './MakePaymentResponse';
import { Menu } from './Menu';
import { MenuData } from './MenuData';
import { Notifications } from './Notifications';
import { OrderList } from './OrderList';
import { OrderProcessingResponseModel } from './OrderProcessingResponseModel';
import { OrderResponseTemp, OrdersTemp } from './OrdersTemp';
import { PaymentOption } from './PaymentOption';
import { PaymentOptionItem } from './PaymentOptionItem';
import { Restaurant } from './Restaurant';
import { RestaurantInfoTemp } from './RestaurantInfoTemp';
import { RestaurantOutletData } from './RestaurantOutletData';
import { Restaurants } from './Restaurants';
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
  /**
   * The request of a customer; null when the customer has nothing to send it with (e.g. no address).
   * When the call is made, the running service is given too (for requests that need its state).
   */
  request?: (customer: CustomerFixture, service?: FakeService) => Request | null;
  /** False for the places web service's stand-in, which answers in that service's own form, not the envelope. */
  envelope?: false;
  /** The record the app reads the reply with, or `raw` where the app reads the decoded map itself. */
  record: { name: string; read: Reader } | { raw: (reply: JsonObject) => void };
}

/** A decoded JSON number (a double comes wrapped). */
function numberOf(value: JsonValue | undefined): number {
  return value instanceof JsonDouble ? value.value : typeof value === 'number' ? value : NaN;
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
    method: 'POST',
    path: '/api/app/restaurants/filterFourWithView',
    auth: 'optional',
    request: (customer) => {
      const address = customer.addresses[0];
      const { lat, lng } = homePosition(customer);
      const body = address
        ? { cuisine_ref: '', order_by: 'min_order', selected_address_ref: address.ref, types: ['delivery'], device_type: 'unknown', version: '3.5' }
        : { latitude: Number(lat), longitude: Number(lng), order_by: 'distance', types: ['pickup'] };
      return { path: '/api/app/restaurants/filterFourWithView?', body };
    },
    record: { name: 'Restaurants', read: (j) => Restaurants.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/cuisines',
    auth: 'optional',
    record: { name: 'CuisineData', read: (j) => CuisineData.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/restaurants/groups-list',
    auth: 'optional',
    record: { name: 'Restaurants', read: (j) => Restaurants.fromJsonDataDirect(j) },
  },
  {
    method: 'POST',
    path: '/api/app/customers/restaurants/favourite',
    auth: 'required',
    request: () => ({ path: '/api/app/customers/restaurants/favourite', body: { outlet_ref: readCity<{ outlet: { ref: string } }[]>('restaurants.json')[0].outlet.ref, favourite_state: true } }),
    // The tiles and the menu screen read data "favourite_state" as the integer 1 or 0.
    record: { raw: (reply) => expect((reply.get('data') as JsonObject).get('favourite_state')).toBe(1) },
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
    method: 'GET',
    path: '/api/app/customers/order',
    auth: 'required',
    record: { name: 'OrderList', read: (j) => OrderList.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/customers/order/:ref',
    auth: 'required',
    request: (customer) => (customer.orders[0] ? { path: `/api/app/customers/order/${encodeURIComponent(String(customer.orders[0].ref))}` } : null),
    // The envelope record has no "message_debug": the order is compared on its own.
    record: {
      raw: (reply) => {
        expect(OrderResponseTemp.fromJsonDataDirect(reply).data?.ref).toBe(String(customers[0].orders[0].ref));
        expect(readFaults((j) => OrdersTemp.fromJsonDataDirect(j), reply.get('data') as JsonObject)).toEqual([]);
      },
    },
  },
  {
    method: 'GET',
    path: '/api/app/customers/order/status/:ref',
    auth: 'required',
    // An order of the customer on its way with the service's own courier: the reply carries the courier too.
    request: (customer, service) => {
      const order = customer.orders.find((o) => o.delivery_by_qov === 1 && o.type === 'delivery');
      if (!order) return null;
      const ref = `live-${String(order.ref)}`;
      if (service) {
        service.state.addOrder(String(customer.profile.ref), { ...structuredClone(order), ref });
        stepOrder(service.state, ref, { to: 'order-dispatched' });
      }
      return { path: `/api/app/customers/order/status/${ref}` };
    },
    record: { name: 'OrderProcessingResponseModel', read: (j) => OrderProcessingResponseModel.fromJsonDataDirect(j) },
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
    path: '/api/app/payment/token',
    auth: 'required',
    // "braintree_token" of the data goes to the payment form.
    record: { raw: (reply) => expect(typeof (reply.get('data') as JsonObject).get('braintree_token')).toBe('string') },
  },
  {
    method: 'POST',
    path: TOKENIZE_PATH,
    auth: 'none',
    request: (customer, service) => {
      const authorization = service ? issueClientToken(service.state, String(customer.profile.ref)) : '';
      return { path: TOKENIZE_PATH, body: { authorization, number: '4111111111111111', cvv: '123', expiration_month: '12', expiration_year: '2040' } };
    },
    // The payment form reads "nonce" of the data as text.
    record: { raw: (reply) => expect(typeof (reply.get('data') as JsonObject).get('nonce')).toBe('string') },
  },
  {
    method: 'POST',
    path: '/api/app/payment/purchase',
    auth: 'required',
    request: (customer, service) => {
      const card = { number: '5555555555554444', cvv: '123', expirationMonth: '01', expirationYear: '2041' };
      const result = service ? tokenizeCard(service.state, { ...card, authorization: issueClientToken(service.state, String(customer.profile.ref)) }) : null;
      return { path: '/api/app/payment/purchase?', body: { nonce: result && 'nonce' in result ? result.nonce : '' } };
    },
    record: { name: 'MakePaymentResponse', read: (j) => MakePaymentResponse.fromJsonDataDirect(j) },
  },
  {
    method: 'GET',
    path: '/api/app/credits/user-credit',
    auth: 'required',
    // Read as a map: "credit_balance" and "reward" as decimal texts, "percentage" a number, the texts as texts.
    record: {
      raw: (reply) => {
        const balance = (reply.get('data') as JsonObject).get('balance') as JsonObject;
        expect(Number.isFinite(Number(balance.get('credit_balance') as string))).toBe(true);
        const loyalty = balance.get('loyalty') as JsonObject;
        expect(Number.isInteger(Number(loyalty.get('reward') as string))).toBe(true);
        expect(typeof loyalty.get('percentage')).toBe('number');
        expect([typeof loyalty.get('title'), typeof loyalty.get('description')]).toEqual(['string', 'string']);
      },
    },
  },
  {
    method: 'POST',
    path: '/api/app/credits/add-voucher-code',
    auth: 'required',
    request: () => ({ path: '/api/app/credits/add-voucher-code', body: { voucher_code: 'WELCOME5' } }),
    // "value" of the data, a whole number.
    record: { raw: (reply) => expect(Number.isInteger((reply.get('data') as JsonObject).get('value'))).toBe(true) },
  },
  {
    method: 'GET',
    path: '/api/app/customer-selected-notification',
    auth: 'required',
    record: { name: 'Notifications', read: (j) => Notifications.fromJsonDataDirect(j) },
  },
  {
    method: 'POST',
    path: '/api/app/assign-customer-notification',
    auth: 'required',
    request: () => ({
      path: '/api/app/assign-customer-notification',
      body: { customer_notification: [{ ref: 'ntf-ord-status', email: '0', sms: '1' }] },
    }),
    // Only "status" and the presence of "data" are read.
    record: { raw: (reply) => expect(reply.get('data')).toBeTruthy() },
  },
  {
    method: 'GET',
    path: '/api/app/restaurants/outlets/:ref',
    auth: 'optional',
    request: (customer) => {
      const home = customer.addresses[0];
      return { path: `/api/app/restaurants/outlets/out-a2912765?${home ? `selected_address_ref=${String(home.ref)}` : ''}` };
    },
    record: { name: 'RestaurantOutletData', read: (j) => RestaurantOutletData.fromJsonDataDirect(j) },
  },
  {
    method: 'POST',
    path: '/api/app/customers/order',
    auth: 'required',
    request: (customer) => {
      const ref = String(customer.profile.ref);
      const home = customer.addresses[0];
      const locality = home?.locality as { ref?: string } | undefined;
      return {
        path: '/api/app/customers/order',
        body: {
          restaurant_ref: 'rst-6be302d5',
          outlet_ref: 'out-a2912765',
          location_ref: locality?.ref ?? '',
          address_ref: home ? String(home.ref) : '',
          total: '1.4',
          notes: '',
          terms: 'asap',
          type: home ? 'delivery' : 'pickup',
          notification_email: null,
          phone_country_code: null,
          notification_phone: null,
          device_type: 'mobile',
          payment_type: 'Cash',
          payment_ref: `pay-cash-${ref}`,
          reservation_time: '00:00',
          items: [{ ref: 'crs-be1e0823', selectedQuantity: '2', comment: null, discount_ref: null }],
        },
      };
    },
    // Only "data" → "order" → "ref" is read.
    record: { raw: (reply) => expect(typeof ((reply.get('data') as JsonObject).get('order') as JsonObject).get('ref')).toBe('string') },
  },
  {
    method: 'POST',
    path: '/api/app/profile/update',
    auth: 'required',
    request: (customer) => ({
      path: '/api/app/profile/update',
      body: { name: 'New', surname: 'Name', email: 'new.name@example.com', country_code: customer.profile.phone_country_code, mobile: customer.profile.mobile },
    }),
    // The six values of the data are stored as texts.
    record: {
      raw: (reply) => {
        const data = reply.get('data') as JsonObject;
        for (const key of ['ref', 'name', 'surname', 'email', 'contact_number', 'phone_country_code']) expect(typeof data.get(key)).toBe('string');
      },
    },
  },
  {
    method: 'POST',
    path: '/api/app/customers/address',
    auth: 'required',
    request: (customer) => {
      const { lat, lng } = homePosition(customer);
      const body = {
        address_1: 'Triq ix-Xatt',
        address_2: '',
        postcode: null,
        lat,
        lng,
        is_main_address: 1,
        door_number: '7',
        street: 'Triq ix-Xatt',
        reference_name: '',
        comment: 'Blue door',
        google_location_name: null,
      };
      return { path: '/api/app/customers/address', body };
    },
    // The address form reads "address_1", "door_number", "ref", "lat" and "lng" of the data as texts;
    // the data is the new address as the book lists it.
    record: {
      raw: (reply) => {
        const data = reply.get('data') as JsonObject;
        for (const key of ['address_1', 'door_number', 'ref', 'lat', 'lng']) expect(typeof data.get(key)).toBe('string');
        expect(readFaults((j) => CurrentAddress.fromJsonDataDirect(j), data)).toEqual([]);
      },
    },
  },
  {
    method: 'DELETE',
    path: '/api/app/customers/address/:ref',
    auth: 'required',
    request: (customer) => {
      const address = customer.addresses[0];
      return address ? { path: `/api/app/customers/address/${encodeURIComponent(String(address.ref))}` } : null;
    },
    // Only the status of the envelope is read.
    record: { raw: () => undefined },
  },
  {
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    auth: 'none',
    envelope: false,
    request: () => ({ path: '/maps/api/place/autocomplete/json?input=Triq&language=en&key=test-key' }),
    // The places client reads "status", "error_message" and each suggestion's "description",
    // "place_id" and "structured_formatting.main_text".
    record: {
      raw: (reply) => {
        expect(reply.get('status')).toBe('OK');
        const predictions = reply.get('predictions') as JsonObject[];
        expect(predictions.length).toBeGreaterThan(0);
        for (const p of predictions) {
          expect([typeof p.get('description'), typeof p.get('place_id')]).toEqual(['string', 'string']);
          expect(typeof (p.get('structured_formatting') as JsonObject).get('main_text')).toBe('string');
        }
      },
    },
  },
  {
    method: 'GET',
    path: '/maps/api/place/details/json',
    auth: 'none',
    envelope: false,
    request: () => ({ path: '/maps/api/place/details/json?placeid=place-sliema-triq-it-torri&key=test-key' }),
    // The places client reads the result's geometry location as two numbers.
    record: {
      raw: (reply) => {
        expect(reply.get('status')).toBe('OK');
        const location = ((reply.get('result') as JsonObject).get('geometry') as JsonObject).get('location') as JsonObject;
        for (const key of ['lat', 'lng']) expect(Number.isFinite(numberOf(location.get(key)))).toBe(true);
      },
    },
  },
  {
    method: 'GET',
    path: '/maps/api/geocode/json',
    auth: 'none',
    envelope: false,
    request: (customer) => {
      const { lat, lng } = homePosition(customer);
      return { path: `/maps/api/geocode/json?latlng=${lat},${lng}&key=test-key` };
    },
    // The browser's geocoder reads the first result's components: "long_name" by "types".
    record: {
      raw: (reply) => {
        expect(reply.get('status')).toBe('OK');
        const first = (reply.get('results') as JsonObject[])[0];
        const components = first.get('address_components') as JsonObject[];
        const types = components.flatMap((c) => c.get('types') as string[]);
        expect(types).toEqual(expect.arrayContaining(['locality', 'country']));
        for (const c of components) expect(typeof c.get('long_name')).toBe('string');
      },
    },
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

/** The login reply's data, read by the code screen key by key: texts, two integers and the address. */
function checkLoginData(reply: JsonObject): void {
  const data = reply.get('data') as JsonObject;
  for (const key of ['access_token', 'ref', 'name', 'surname', 'email', 'contact_number', 'phone_country_code']) {
    expect([key, typeof data.get(key)]).toEqual([key, 'string']);
  }
  for (const key of ['expires_in', 'expires_at']) expect(Number.isInteger(data.get(key))).toBe(true);
  const address = data.get('current_address');
  if (address === null) return;
  expect([...(address as JsonObject).keys()]).toEqual(['ref', 'address_1', 'door_number', 'lat', 'lng']);
  for (const key of ['ref', 'address_1', 'lat', 'lng']) expect(typeof (address as JsonObject).get(key)).toBe('string');
  for (const key of ['lat', 'lng']) expect(Number.isFinite(Number((address as JsonObject).get(key)))).toBe(true);
}

routes.push(
  {
    method: 'POST',
    path: '/api/auth/web-login',
    auth: 'none',
    request: (customer) => ({ path: '/api/auth/web-login', body: { phone: customer.profile.mobile, phone_country_code: customer.profile.phone_country_code } }),
    // Only the status is looked at: 1 opens the code screen, 2 the terms.
    record: { raw: () => undefined },
  },
  {
    method: 'POST',
    path: '/api/auth/app-register',
    auth: 'none',
    // A new number for each customer: theirs with "21" in front of its last six digits.
    request: (customer) => ({
      path: '/api/auth/app-register',
      body: {
        name: customer.profile.name,
        email: `new.${String(customer.profile.email)}`,
        surname: customer.profile.surname,
        privacy_policy: true,
        term_condition: true,
        phone: `21${String(customer.profile.mobile).slice(-6)}`,
        phone_country_code: customer.profile.phone_country_code,
        marketing_trem_conditions: false,
      },
    }),
    // Only the status is looked at.
    record: { raw: () => undefined },
  },
  {
    method: 'GET',
    path: '/api/auth/autologin/:code',
    auth: 'none',
    // A code sent to the customer's number just before the call.
    request: (customer, service) => {
      if (!service) return { path: '/api/auth/autologin/0000' };
      const { code } = smsCodes(service.state).send(String(customer.profile.ref), String(customer.profile.phone_country_code), String(customer.profile.mobile));
      return { path: `/api/auth/autologin/${encodeURIComponent(code)}` };
    },
    record: { raw: checkLoginData },
  },
);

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
    service = await createFakeService({ routes: loaded, printSmsCodes: false });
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
    const request = row.request ? row.request(customer, service)! : { path: row.path };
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
    if (row.envelope !== false) {
      expect({ status: reply.get('status'), message: reply.get('message') }).toEqual({ status: 1, message: expect.any(String) });
      expect(isSuccessReply(reply)).toBe(true);
      expect(typeof reply.get('message_debug')).toBe('string');
    }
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
