import { DEFAULT_TOKEN_LIFETIME_S } from './auth';
import { isJsonObject, type Json } from './envelope';
import { setCitySize } from './discoveryCity';
import { MAX_MENU_DISHES, setMenuSize } from './sizedMenu';
import { parseFault } from './faults';
import { handleOrderControl } from './orderControl';
import { checkAppStatus, smsCodes } from './smsCodes';
import type { FakeService } from './service';

/** Answer of a control request: HTTP status and a JSON body (no envelope: this is not the service). */
export interface ControlReply {
  httpStatus: number;
  body: Json;
}

function error(httpStatus: number, message: string): ControlReply {
  return { httpStatus, body: { error: message } };
}

/**
 * The test control surface under "/__control/":
 *
 * - POST   /__control/fault     a fault for the next matching request(s); 400 with {"error"} when malformed
 * - GET    /__control/faults    the faults still waiting
 * - DELETE /__control/faults    drop all waiting faults
 * - GET    /__control/requests  the request log (filters: method, path, pathPrefix, sinceSeq)
 * - DELETE /__control/requests  empty the log
 * - POST   /__control/token     a bearer token for a customer: {"customer"?, "expiresIn"?, "expired"?}
 * - POST   /__control/reset     state back to the fixtures; faults, log and tokens dropped
 * - GET    /__control/sms-code  the last login code sent to a number (phone, phone_country_code)
 * - POST   /__control/check-app what the start-up check answers: {"status": 1 | 3}
 * - GET    /__control/routes    the service routes this run answers
 * - POST   /__control/city      {"restaurants": n}: the discovery lists hold n restaurants (copies of the generated ones)
 * - POST   /__control/menu      {"outlet": ref, "dishes": n}: that outlet's menu holds n dishes (copies of its categories)
 * - GET    /__control/health    {"ok": true}
 * - POST   /__control/order/... move a placed order on: step, clock, display-text (orderControl.ts)
 */
export function handleControl(service: FakeService, method: string, path: string, query: Record<string, string>, body: Json | undefined): ControlReply {
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  switch (route) {
    case 'GET /__control/health':
      return { httpStatus: 200, body: { ok: true } };
    case 'POST /__control/fault': {
      const parsed = parseFault(body);
      if (!parsed.ok) return error(400, `Malformed fault: ${parsed.error}`);
      const fault = service.faults.add(parsed.value);
      return { httpStatus: 201, body: fault as unknown as Json };
    }
    case 'GET /__control/faults':
      return { httpStatus: 200, body: service.faults.pending() as unknown as Json };
    case 'DELETE /__control/faults':
      service.faults.clear();
      return { httpStatus: 200, body: { ok: true } };
    case 'GET /__control/requests': {
      const sinceSeq = query.sinceSeq === undefined ? undefined : Number(query.sinceSeq);
      if (sinceSeq !== undefined && !Number.isInteger(sinceSeq)) return error(400, '"sinceSeq" must be an integer');
      const entries = service.log.list({ method: query.method, path: query.path, pathPrefix: query.pathPrefix, sinceSeq });
      return { httpStatus: 200, body: entries as unknown as Json };
    }
    case 'DELETE /__control/requests':
      service.log.clear();
      return { httpStatus: 200, body: { ok: true } };
    case 'POST /__control/token':
      return mintToken(service, body);
    case 'POST /__control/reset':
      service.reset();
      return { httpStatus: 200, body: { ok: true } };
    case 'POST /__control/city': {
      const size = isJsonObject(body) ? body.restaurants : undefined;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 20000) return error(400, '"restaurants" must be an integer from 0 to 20000');
      return { httpStatus: 200, body: { restaurants: setCitySize(service.state, size) } };
    }
    case 'POST /__control/menu': {
      const outlet = isJsonObject(body) ? body.outlet : undefined;
      const dishes = isJsonObject(body) ? body.dishes : undefined;
      if (typeof outlet !== 'string' || outlet === '') return error(400, '"outlet" must be the ref of an outlet');
      if (typeof dishes !== 'number' || !Number.isInteger(dishes) || dishes < 0 || dishes > MAX_MENU_DISHES) {
        return error(400, `"dishes" must be an integer from 0 to ${MAX_MENU_DISHES}`);
      }
      const made = setMenuSize(service.state, outlet, dishes);
      if ('error' in made) return error(404, made.error);
      return { httpStatus: 200, body: { outlet, slug: made.slug, dishes, sections: made.sections } };
    }
    case 'GET /__control/sms-code': {
      const entry = smsCodes(service.state).last(query.phone_country_code ?? '+356', (query.phone ?? '').trim());
      if (!entry) return error(404, 'No code was sent to this number');
      return { httpStatus: 200, body: { code: entry.code, phone: entry.phone, phone_country_code: entry.phoneCountryCode, expires_at: entry.expiresAt } };
    }
    case 'POST /__control/check-app': {
      const status = isJsonObject(body) ? body.status : undefined;
      if (status !== 1 && status !== 3) return error(400, '"status" must be 1 or 3');
      checkAppStatus(service.state).status = status;
      return { httpStatus: 200, body: { ok: true } };
    }
    case 'GET /__control/routes':
      return { httpStatus: 200, body: service.router.list() };
    default:
      return handleOrderControl(service.state, route, body, Date.now()) ?? error(404, `No control route ${route}`);
  }
}

function mintToken(service: FakeService, body: Json | undefined): ControlReply {
  const input = body ?? {};
  if (!isJsonObject(input)) return error(400, 'The token request must be a JSON object');
  for (const key of Object.keys(input)) {
    if (!['customer', 'expiresIn', 'expired'].includes(key)) return error(400, `Unknown token field "${key}"; known: customer, expiresIn, expired`);
  }
  const customerRef = input.customer ?? service.state.defaultCustomerRef();
  if (typeof customerRef !== 'string' || !service.state.customer(customerRef)) {
    return error(400, `"customer" must be the ref of a known customer, e.g. "${service.state.defaultCustomerRef()}"`);
  }
  if (input.expired !== undefined && typeof input.expired !== 'boolean') return error(400, '"expired" must be true or false');
  if (input.expiresIn !== undefined && (typeof input.expiresIn !== 'number' || !Number.isInteger(input.expiresIn))) {
    return error(400, '"expiresIn" must be an integer number of seconds');
  }
  if (input.expired && input.expiresIn !== undefined) return error(400, 'Give "expired" or "expiresIn", not both');
  const lifetime = input.expired ? -60 : ((input.expiresIn as number | undefined) ?? DEFAULT_TOKEN_LIFETIME_S);
  const session = service.auth.issue(customerRef, lifetime);
  const customer = service.state.customer(customerRef)!;
  return {
    httpStatus: 201,
    body: {
      access_token: session.token,
      expires_at: session.expiresAt,
      expires_in: session.expiresIn,
      customer: customer.profile,
    },
  };
}
