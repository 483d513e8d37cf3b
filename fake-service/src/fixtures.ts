import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { JsonObject } from './envelope';

/** Where the generated city lives, relative to this file. */
export const DEFAULT_CITY_DIR = path.resolve(__dirname, '..', 'fixtures', 'city');

export interface CustomerFixture {
  /** The customer's profile in the service's wire form ("ref", "name", "surname", ...). */
  profile: JsonObject;
  /** Credit balance in euro, a decimal text. */
  credits: string;
  /** The address book, `CurrentAddress` objects. */
  addresses: JsonObject[];
  /** Saved payment methods, `PaymentOptionItem` objects. */
  paymentOptions: JsonObject[];
  /** References of the customer's favourite outlets. */
  favourites: string[];
  /** Past orders, `OrdersTemp` objects, newest first. */
  orders: JsonObject[];
}

export interface StatusFlows {
  /** `Status` objects a delivery order goes through, first to last. */
  delivery: JsonObject[];
  /** `Status` objects a pickup order goes through, first to last. */
  pickup: JsonObject[];
  /** Other statuses an order may end in ("order-rejected", "order-cancelled"). */
  other: JsonObject[];
}

export interface CityFixtures {
  meta: JsonObject;
  localities: JsonObject[];
  cuisines: JsonObject[];
  /** `Restaurant` objects with their outlet, without their menu. */
  restaurants: JsonObject[];
  groups: { popular: string[]; discover: string[] };
  customers: CustomerFixture[];
  statusFlows: StatusFlows;
  /** Streets and localities of the places stand-in: "place_id", "kind" ("route" or "locality"), "name", "locality", "location" {lat, lng}. */
  places: JsonObject[];
  /** Menu roots (`MenuData`) by outlet slug. */
  menus: Map<string, JsonObject>;
}

function readJson<T>(file: string): T {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (error) {
    throw new Error(`Cannot read fixture ${file}: ${(error as Error).message}`);
  }
}

/** Reads the generated city. Throws with the file's name when one is missing or broken. */
export function loadCity(dir: string = DEFAULT_CITY_DIR): CityFixtures {
  if (!existsSync(path.join(dir, 'meta.json'))) {
    throw new Error(`No fixtures in ${dir}; run: npm run fixtures`);
  }
  const menus = new Map<string, JsonObject>();
  const menuDir = path.join(dir, 'menus');
  for (const name of readdirSync(menuDir).filter((file) => file.endsWith('.json')).sort()) {
    menus.set(name.slice(0, -'.json'.length), readJson<JsonObject>(path.join(menuDir, name)));
  }
  return {
    meta: readJson(path.join(dir, 'meta.json')),
    localities: readJson(path.join(dir, 'localities.json')),
    cuisines: readJson(path.join(dir, 'cuisines.json')),
    restaurants: readJson(path.join(dir, 'restaurants.json')),
    groups: readJson(path.join(dir, 'groups.json')),
    customers: readJson(path.join(dir, 'customers.json')),
    statusFlows: readJson(path.join(dir, 'statuses.json')),
    places: existsSync(path.join(dir, 'places.json')) ? readJson(path.join(dir, 'places.json')) : [],
    menus,
  };
}
