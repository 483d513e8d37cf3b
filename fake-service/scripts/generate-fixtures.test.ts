/*
 * Holds the generated city to its generator and to the shapes the app reads. One test runs the
 * generator in a child process and compares its output with the committed folder, file by file.
 * The others load the committed city through loadCity and check its wire types, its size and the
 * links between its parts. The type test gathers its findings in a list and asserts once at the
 * end, so a single run shows them all.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_CITY_DIR, loadCity } from '../src/fixtures';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Lists files as paths relative to dir, going down into folders: a folder menus holding a.json
 * yields menus/a.json. The sort makes two listings comparable whatever order the file system
 * returns.
 */
function files(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => (statSync(path.join(dir, name)).isDirectory() ? files(path.join(dir, name)).map((f) => path.join(name, f)) : [name]))
    .sort();
}

test('the committed fixtures are what the generator writes', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'city-'));
  // Runs with the same Node binary and the tsx loader. FIXTURES_OUT sends the output to the
  // temporary folder, since the generator empties its target before writing. A generator that
  // exits with an error makes this call throw.
  execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'generate-fixtures.ts')], {
    env: { ...process.env, FIXTURES_OUT: out },
    stdio: 'pipe',
  });
  const committed = files(DEFAULT_CITY_DIR);
  // Comparing the lists first catches a file that exists on one side only; the loop below walks
  // the committed names alone.
  assert.deepEqual(files(out), committed);
  for (const file of committed) {
    assert.equal(readFileSync(path.join(out, file), 'utf8'), readFileSync(path.join(DEFAULT_CITY_DIR, file), 'utf8'), `${file} differs: run npm run fixtures`);
  }
});

// Wire types by key, where a key means the same everywhere in the fixtures.
const STRING_KEYS = [
  'ref', 'name', 'slug', 'title', 'price', 'lat', 'lng', 'min_order_total', 'min_orer_total', 'delivery_charge', 'free_from',
  'charge', 'small_order_fee', 'delivery_fee', 'balance', 'original_total', 'credits_used', 'delivery_cost', 'amount',
  'amount_vat', 'value', 'door_number', 'address_1', 'postcode', 'restaurant_ref', 'card_type', 'global_discount',
  'discount_ref', 'average_delivery_mins', 'turning_point', 'charge_after_point', 'boundaries_json',
];
/**
 * Flags listed here are 0 or 1. Number.isInteger(true) is false, so a boolean in one of these
 * fields is reported.
 */
const INT_KEYS = [
  'id', 'restaurant_id', 'location_id', 'food_prep_time', 'is_paused', 'pre_ordering', 'is_featured', 'ordering', 'min_selected',
  'max_selected', 'replace_base_price', 'allow_multiple_of_item', 'is_required', 'order', 'position', 'desirable', 'active',
  'is_active', 'is_main_address', 'last_four', 'restaurant_count', 'delivery_duration', 'pickup_duration', 'original_estimation',
  'should_be_ready_in', 'card_exp_year', 'card_exp_month', 'item_id', 'promo_slots', 'pickup', 'delivery',
];
const BOOL_KEYS = [
  'is_favourite', 'is_open', 'delivery_fee_setup', 'has_modifiers', 'trackingAvailability', 'show_listing_non_free_delivery_value',
  'isSelected', 'should_refresh_timer',
];

/**
 * Visits each key of each object at any depth, parents before children. The visitor gets the path
 * of the object holding the key, so for an outlet's lat it is restaurants[0].outlet with the key
 * lat. Items of an array have no key and are not visited themselves, only walked into.
 */
function walk(value: Json, at: string, visit: (key: string, value: Json, at: string) => void): void {
  if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${at}[${i}]`, visit));
  else if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      visit(key, child, at);
      walk(child, `${at}.${key}`, visit);
    }
  }
}

test('every value has the wire type the records expect', () => {
  const city = loadCity();
  const problems: string[] = [];
  const check = (root: string, data: unknown) =>
    walk(data as Json, root, (key, value, at) => {
      // Null is reported under any key, listed or not: the generator leaves an absent value's key
      // out.
      if (value === null) problems.push(`${at}.${key} is null`);
      else if (STRING_KEYS.includes(key) && typeof value !== 'string') problems.push(`${at}.${key} should be a string`);
      else if (INT_KEYS.includes(key) && !Number.isInteger(value)) problems.push(`${at}.${key} should be an integer`);
      else if (BOOL_KEYS.includes(key) && typeof value !== 'boolean') problems.push(`${at}.${key} should be a boolean`);
    });
  check('restaurants', city.restaurants);
  check('cuisines', city.cuisines);
  check('localities', city.localities);
  check('customers', city.customers);
  for (const [slug, menu] of city.menus) check(`menus.${slug}`, menu);

  for (const restaurant of city.restaurants) {
    // The keys delivery_by_qov, total and quantity change type from record to record, so they
    // cannot stand in the lists above and are checked by hand from here on. For example, total is
    // a text in a delivery rule and an order but an integer in a rating.
    const outlet = restaurant.outlet as { [key: string]: Json };
    if (typeof outlet.delivery_by_qov !== 'boolean') problems.push(`${restaurant.name}: outlet delivery_by_qov should be a boolean`);
    for (const rule of outlet.delivery_rules as { total: Json }[]) {
      if (typeof rule.total !== 'string') problems.push(`${restaurant.name}: rule total should be a string`);
    }
    const rating = restaurant.rating as { total: Json; average: Json };
    if (!Number.isInteger(rating.total) || typeof rating.average !== 'number') problems.push(`${restaurant.name}: rating types`);
  }
  for (const customer of city.customers) {
    for (const order of customer.orders) {
      // The same flag that is a boolean on the outlet is 0 or 1 on an order.
      if (!Number.isInteger(order.delivery_by_qov)) problems.push(`${order.ref}: delivery_by_qov should be an integer`);
      if (typeof order.total !== 'string') problems.push(`${order.ref}: total should be a string`);
      for (const line of order.items as { quantity: Json; modifiers_selected: { quantity: Json }[] }[]) {
        if (!Number.isInteger(line.quantity)) problems.push(`${order.ref}: line quantity should be an integer`);
        for (const chosen of line.modifiers_selected) {
          if (typeof chosen.quantity !== 'string') problems.push(`${order.ref}: chosen quantity should be a string`);
        }
      }
    }
  }
  assert.deepEqual(problems, []);
});

test('the city is big enough to browse', () => {
  const city = loadCity();
  assert.ok(city.restaurants.length >= 40);
  // Menus are keyed by outlet slug, so two outlets sharing a slug would leave fewer menus than
  // restaurants.
  assert.equal(city.menus.size, city.restaurants.length);
  assert.equal(city.meta.country_code, '+356');
  assert.equal(city.meta.explore_title, 'Discover Malta');
  const outletRefs = city.restaurants.map((r) => (r.outlet as { ref: string }).ref);
  assert.equal(new Set(outletRefs).size, outletRefs.length, 'outlet refs are unique');
  // A group holds bare outlet refs; one that matches no outlet could not be resolved to a listing
  // entry.
  for (const ref of [...city.groups.popular, ...city.groups.discover]) assert.ok(outletRefs.includes(ref), ref);
  const modifierDishes = [...city.menus.values()].flatMap((menu) =>
    (menu.sections as { courses: { has_modifiers: boolean; modifiers?: { required?: { items: { modifier?: unknown }[] }[] } }[] }[]).flatMap((s) => s.courses),
  );
  assert.ok(modifierDishes.some((dish) => dish.has_modifiers && dish.modifiers?.required?.some((g) => g.items.some((o) => o.modifier))), 'nested modifiers');
  // Delivery rules run from the highest step to the lowest.
  for (const restaurant of city.restaurants) {
    // Totals are texts and must be compared as numbers: as text, 8.00 would sort above 13.00.
    // Steps of 25, 15 and 10 pass. The copy matters because sort works in place and would
    // otherwise reorder the list it is compared with.
    const totals = ((restaurant.outlet as { delivery_rules: { total: string }[] }).delivery_rules).map((rule) => Number(rule.total));
    assert.deepEqual([...totals].sort((a, b) => b - a), totals, String(restaurant.name));
  }
});
