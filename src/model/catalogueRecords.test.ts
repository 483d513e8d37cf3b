// Field tables of the catalogue records: one mistyped field fails the whole read, required fields
// fail naming their record and field, and the shapes that the service and the screens rely on.

import { decodeJson, type JsonObject, type JsonValue } from './core/json';
import { DeserializationError, MissingFieldError, NestedBuildError, type Rec, type RecordName } from './core/record';
import { serializers } from './serializers';
import { allCuisineEntry, Cuisines } from './Cuisines';
import { CuisineData } from './CuisineData';
import { MenuData } from './MenuData';
import { MenuExtra } from './MenuExtra';
import { MenuExtraItem } from './MenuExtraItem';
import { MenuOption } from './MenuOption';
import { MenuOptions } from './MenuOptions';
import { ModifierData } from './ModifierData';
import { Modifiers } from './Modifiers';
import { Restaurant } from './Restaurant';
import { RestaurantInfo } from './RestaurantInfo';
import { RestaurantInfoTemp } from './RestaurantInfoTemp';
import { RestaurantMenuTemp, RestaurantMenuTempBuilder } from './RestaurantMenuTemp';
import { RestaurantOutlet } from './RestaurantOutlet';
import { RestaurantOutletData } from './RestaurantOutletData';
import { Restaurants } from './Restaurants';
import { Reviews } from './Reviews';
import { Search } from './Search';

/**
 * JSON written as ordinary literals, so the tables below can hold objects, lists and wrong values
 * side by side.
 */
type Plain = null | boolean | number | string | Plain[] | { [k: string]: Plain };
/**
 * One step of a path into such a value: a text for an object key, a number for a list index.
 */
type Key = string | number;

/** Reads `json` as the record named `name` through the registry. */
function read(name: string, json: Plain | JsonValue) {
  // The lookup uses the record's registered name, so one helper serves every table row without
  // importing each record's class.
  const s = serializers.serializerForWireName(name);
  if (s === undefined) throw new Error(`${name} is not registered`);
  // Literals are handed over as they stand, without passing through `decodeJson`. The cast lets
  // the same helper take both literals and decoded values.
  return serializers.deserializeWith(s, json as JsonValue);
}

/**
 * Gives a copy of `json` with the value at path `at` replaced. The walk stops one key early, so
 * that the last key can be assigned: for ['data', 'items', 'open', 0, 'name'] it goes to the first
 * open restaurant and sets its name. The path must not be empty, and each step before the last
 * must exist.
 */
function withValue(json: Plain, at: readonly Key[], value: Plain): Plain {
  // The deep copy leaves the table's own object unchanged, since a plain assignment would alter
  // the row for whoever uses it next.
  const copy = JSON.parse(JSON.stringify(json)) as Plain;
  let node = copy as Record<Key, Plain>;
  for (const k of at.slice(0, -1)) node = node[k] as Record<Key, Plain>;
  node[at[at.length - 1]] = value;
  return copy;
}

/**
 * Returns the error that `f` throws, so that a test can check several things about it.
 */
function failureOf(f: () => unknown): Error {
  try {
    f();
  } catch (e) {
    return e as Error;
  }
  // Placed after the `try`, so this error is not caught by the block above and returned as if it
  // were the expected one.
  throw new Error('did not fail');
}

// One fitting object per record, and one field in it (at any depth) given a value of the
// wrong JSON type.
const mistyped: [record: string, fits: Plain, at: Key[], wrong: Plain][] = [
  ['Restaurant', { id: 7, name: 'Trattoria Sole', outlet: { name: 'Trattoria Sole', is_open: true }, cuisines: [{ name: 'Italian' }], rating: { average: 4.5, total: 3 }, min_order_total: '10.00', trackingAvailability: true, open_hrs: [{ name: 'Monday', hours: '11:00 - 23:00' }] }, ['min_order_total'], 10],
  ['Locations', { location_id: 1, min_orer_total: '10.00', lat: '35.9', lng: '14.5' }, ['lat'], 35.9],
  ['Rating', { average: 4.5, total: 12 }, ['total'], '12'],
  ['OpenHours', { name: 'Monday', hours: '11:00 - 23:00' }, ['hours'], 11],
  ['Restaurants', { status: 1, message: 'ok', data: { items: { open: [{ name: 'A' }], closed: [] } } }, ['data', 'items', 'open', 0, 'name'], 5],
  ['Datas', { items: { open: [] }, total: 3 }, ['total'], '3'],
  ['Item', { open: [{ name: 'A' }], closed: [] }, ['closed'], 'none'],
  ['Groups', { popular: { items: [], total: 0 }, discover: { items: [] } }, ['discover'], true],
  ['Discover', { items: [{ name: 'A', distance: 850 }], total: 1 }, ['items', 0, 'distance'], '850'],
  ['Search', { recent_text: 'pizza' }, ['recent_text'], 4],
  ['RestaurantOutlet', { name: 'Sole', is_favourite: false, is_paused: 0, delivery_rules: [{ total: '10.00', charge: '2.50' }], pre_order_times: ['Today 19:00'] }, ['is_favourite'], 1],
  ['DeliveryRules', { ref: 'dr_1', total: '10.00', charge: '2.50' }, ['charge'], 2.5],
  ['RelevantLocation', { pickup: 0, delivery: 1, show_listing_non_free_delivery_value: true }, ['pickup'], false],
  ['OutletLocation', { name: 'Old Town', active: 1 }, ['active'], true],
  ['RestaurantOutletData', { status: 1, message: 'ok', data: { name: 'Sole', pre_order_times: ['Today 19:00'] } }, ['data', 'pre_order_times', 0], 1900],
  ['Cuisines', { ref: 'cui_1', name: 'Italian', restaurant_count: 3 }, ['restaurant_count'], '3'],
  ['CuisineItem', { items: [{ name: 'Italian' }, { name: 'Pizza' }] }, ['items', 1], 'Pizza'],
  ['CuisineData', { status: 1, data: { items: [] } }, ['status'], '1'],
  ['MenuData', { ref: 'crs_1', price: '8.50', has_modifiers: false, discount: { type: 'fixed', value: '1.00' } }, ['has_modifiers'], 1],
  ['MenuDataSection', { title: 'pizza', courses: [{ ref: 'crs_1', price: '8.50' }] }, ['courses', 0, 'price'], 8.5],
  ['Discount', { type: 'percentage', value: '10' }, ['value'], 10],
  ['RestaurantMenuTemp', { menu: { '{"title":"pizza"}': [{ ref: 'crs_1' }] } }, ['menu', '{"title":"pizza"}', 0, 'ref'], 1],
  ['Menu', { status: 1, data: { menu: { sections: [{ title: 'pizza', active: 1 }] } } }, ['data', 'menu', 'sections', 0, 'active'], '1'],
  ['Modifiers', { required: [{ ref: 'grp_1', items: [{ ref: 'opt_1', price: '1.00' }] }], optional: [] }, ['required', 0, 'items', 0, 'price'], 1],
  ['ModifierData', { ref: 'grp_1', type: 'multiple', min_selected: 1, max_selected: 2, items: [{ ref: 'opt_1', title: 'Cheese', price: '1.00' }], options: { small: 0.5 } }, ['min_selected'], '1'],
  ['MenuOptions', { baseOption: { name: 'Size', baseOption: true, options: { small: 0.5 } }, otherOptions: [] }, ['baseOption', 'baseOption'], 1],
  ['MenuOption', { name: 'Size', baseOption: true, options: { small: 0.5, large: 1.5 } }, ['options', 'large'], '1.5'],
  ['MenuExtra', { name: 'Sauces', items: [{ name: 'Mayo', price: 0.5, maxQty: 2 }] }, ['items', 0, 'maxQty'], '2'],
  ['MenuExtraItem', { name: 'Mayo', price: 0.5, maxQty: 2 }, ['price'], true],
  ['RestaurantInfoTemp', { status: 1, data: { name: 'Sole', direction: { latitude: '35.9', longitude: '14.5' } } }, ['data', 'direction', 'latitude'], 35.9],
  ['RestaurantInfoData', { name: 'Sole', delivery_hrs: [{ name: 'Monday', hours: '12:00 - 22:00' }] }, ['delivery_hrs', 0, 'name'], 1],
  ['Direction', { latitude: '35.9', longitude: '14.5' }, ['longitude'], 14.5],
  ['RestaurantInfo', { name: 'Sole', description: 'Trattoria', street: 'Harbour Street', city: 'Old Town', opening_hours: [{ day: 'Monday', opening_time: '11:00', closing_time: '23:00' }], delivery_hours: [] }, ['street'], 12],
  ['Hours', { day: 'Monday', opening_time: '09:00', closing_time: '17:00' }, ['closing_time'], 17],
  ['Reviews', { status: 1, data: { items: [{ customer: 'Maria' }], total: 1 } }, ['data', 'items', 0, 'customer'], 42],
  ['ReviewData', { items: [], total: 0 }, ['total'], '0'],
  ['ReviewItem', { customer: 'Maria', created_at: '2026-12-01 10:00:00' }, ['created_at'], 20261201],
];

describe('a single mistyped field fails the whole read', () => {
  test.each(mistyped)('%s', (name, fits, at, wrong) => {
    // The unchanged object has to read first. Otherwise the failure below could come from some
    // other field of the row rather than from the replaced value.
    const rec = read(name, fits);
    // Every key of the fitting object is a wire name of the table: it is written back.
    expect(JSON.parse(rec.toJson())).toEqual(fits);
    // The one difference from the object just read is the replaced value, for example `total`
    // going from 3 to '3' in 'Datas'.
    const e = failureOf(() => read(name, withValue(fits, at, wrong)));
    expect(e).toBeInstanceOf(DeserializationError);
    // The message has to begin with a wrapper for the record being read, even when the wrong value
    // sits several levels down. The "s" flag lets the quoted text span line breaks.
    expect(e.message).toMatch(new RegExp(`^Deserializing '.*?' to '${name}' failed due to: `, 's'));
  });

  test('MenuItem: a wrong value fails before the missing type does', () => {
    // This object has two problems, a number as `name` and no `type`. The wrong value is reported
    // because values are read before the record is built, and the check for missing fields belongs
    // to building.
    const e = failureOf(() => read('MenuItem', { name: 1, description: 'd', price: 2.5 }));
    expect(e.message).toContain("Deserializing '1' to 'String'");
    expect(failureOf(() => read('MenuItem', { name: 'n', description: 'd', price: 2.5 })).message).toContain('with null field "type"');
  });

  test('the table covers every catalogue record', () => {
    // 'MenuItem' is added by hand because it has no fitting object and so no row above. The set
    // removes repeated names, so a second row for a record would not change the count: 37 names
    // from the table and this one make 38.
    const catalogue: RecordName[] = [...new Set(mistyped.map(([n]) => n as RecordName)), 'MenuItem'];
    expect(catalogue).toHaveLength(38);
    for (const n of catalogue) expect(serializers.serializerForWireName(n)).toBeDefined();
  });
});

/**
 * The last column is the field that the message must name. Where several are missing it is the
 * first one declared: `{}` for 'RestaurantOutletData' lacks both status and message, and status is
 * named. An explicit null counts as missing too. Lists and maps that build empty, such as the
 * `items` of 'MenuExtra', do not appear here as missing.
 */
const missing: [record: string, json: Plain, field: string][] = [
  ['RestaurantOutletData', {}, 'status'],
  ['RestaurantOutletData', { message: 'Outlet not found.' }, 'status'],
  ['RestaurantOutletData', { status: 1, data: {} }, 'message'],
  ['RestaurantOutletData', { status: null, message: null, data: { name: 'Sole' } }, 'status'],
  ['Search', {}, 'recent_text'],
  ['RestaurantInfo', { description: 'd', street: 's', city: 'c' }, 'name'],
  ['RestaurantInfo', { name: 'n', description: 'd', street: 's' }, 'city'],
  ['RestaurantInfo', { description: 'd', street: 's' }, 'name'],
  ['Hours', { opening_time: '09:00', closing_time: '17:00' }, 'day'],
  ['Hours', { day: 'Monday', closing_time: '17:00' }, 'opening_time'],
  ['MenuItem', { description: 'd', price: 2.5 }, 'name'],
  ['MenuItem', { name: 'n', description: 'd', price: 2.5 }, 'type'],
  ['MenuOption', { name: 'Size' }, 'baseOption'],
  ['MenuOption', { baseOption: true }, 'name'],
  ['MenuExtra', {}, 'name'],
  ['MenuExtraItem', { name: 'Mayo', maxQty: 1 }, 'price'],
  ['MenuExtraItem', { name: 'Mayo', price: 1.5 }, 'maxQty'],
];

describe('required fields', () => {
  // The placeholders take the row's values in order, the object being printed as JSON, so rows for
  // the same record keep distinct titles.
  test.each(missing)('%s %j fails for %s', (name, json, field) => {
    const e = failureOf(() => read(name, json));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toMatch(new RegExp(`^Deserializing '.*?' to '${name}' failed due to: `, 's'));
    expect(e.message).toContain(`Tried to construct class "${name}" with null field "${field}". `);
  });

  test('an hours entry without its closing time fails the whole summary', () => {
    const e = failureOf(() =>
      read('RestaurantInfo', { name: 'n', description: 'd', street: 's', city: 'c', opening_hours: [{ day: 'Monday', opening_time: '09:00' }] }),
    );
    // Each level adds its own wrapper, from the outside in: the summary, the list of hours, then
    // the single entry. The innermost cause names the record that lacks the field, not the one
    // that was asked for.
    expect(e.message).toMatch(/^Deserializing '.*?' to 'RestaurantInfo' failed due to: Deserializing '.*?' to 'List<Hours>' failed due to: Deserializing '.*?' to 'Hours' failed due to: Tried to construct class "Hours" with null field "closing_time"\./s);
  });

  test('building without them names the first one in declaration order', () => {
    // Calling the factory directly gives the bare error, without the "Deserializing" wrapper that
    // a read adds. Given an error object, `toThrow` compares the message; given a text, as below,
    // it looks for that text within the message.
    expect(() => Search()).toThrow(new MissingFieldError('Search', 'recent_text'));
    expect(() => RestaurantOutletData()).toThrow('Tried to construct class "RestaurantOutletData" with null field "status". ');
    // With status set, the check moves on to the next required field.
    expect(() => RestaurantOutletData((b) => (b.status = 1))).toThrow('with null field "message"');
    expect(() => RestaurantInfo((b) => (b.name = 'n'))).toThrow('Tried to construct class "RestaurantInfo" with null field "description"');
  });

  test('a nested builder that fails names the outer record and field', () => {
    const e = failureOf(() =>
      MenuOptions((b) => {
        // Reaching through `b.baseOption` starts a nested 'MenuOption' builder. Setting just its
        // flag leaves the name missing, so the nested build fails. Left untouched, the field would
        // simply stay absent.
        b.baseOption.baseOption = true;
      }),
    );
    expect(e).toBeInstanceOf(NestedBuildError);
    // The outer message carries the whole inner message, so both the field of the outer record and
    // the cause inside it can be read from one text.
    expect(e.message).toBe(
      'Tried to build class "MenuOptions" but nested builder for field "baseOption" threw: ' + new MissingFieldError('MenuOption', 'name').message,
    );
  });
});

describe('required lists and maps build empty', () => {
  test('a summary without hours lists has two empty lists, written after the texts', () => {
    // The keys are given in another order than the expected text below, which shows that writing
    // follows the declaration and not the input. The empty description is accepted because an
    // empty text is a value, unlike null.
    const info = read('RestaurantInfo', { city: 'c', name: 'n', description: '', street: 's' }) as RestaurantInfo;
    expect(info.opening_hours).toEqual([]);
    expect(info.delivery_hours).toEqual([]);
    expect(info.toJson()).toBe('{"name":"n","description":"","street":"s","city":"c","opening_hours":[],"delivery_hours":[]}');
  });

  test('the extras, option and option-set records', () => {
    expect(read('MenuExtra', { name: 'Sauces' }).toJson()).toBe('{"name":"Sauces","items":[]}');
    const option = read('MenuOption', { name: 'Size', baseOption: true }) as MenuOption;
    // The missing map has become an empty one, so its size can be read without a check for
    // undefined.
    expect(option.options.size).toBe(0);
    // The two members differ: `otherOptions` is required and is written as an empty list, while
    // `baseOption` is optional and is left out.
    expect(read('MenuOptions', {}).toJson()).toBe('{"otherOptions":[]}');
    expect(MenuOptions().baseOption).toBeUndefined();
    expect(MenuExtra((b) => (b.name = 'x')).items).toEqual([]);
  });

  test('the menu map: factory, untouched builder, unset map and JSON without "menu" agree', () => {
    const made = RestaurantMenuTemp();
    // Four ways to an empty menu have to end in equal records. If one of them left the map
    // undefined, equality would depend on how the record was made.
    expect(made.equals(new RestaurantMenuTempBuilder().build())).toBe(true);
    expect(made.equals(RestaurantMenuTemp((b) => b.unset('menu')))).toBe(true);
    expect(made.equals(read('RestaurantMenuTemp', {}))).toBe(true);
    expect(made.toJson()).toBe('{"menu":{}}');
  });

  test('an integral price of an extra reads as a double', () => {
    const item = read('MenuExtraItem', { name: 'Mayo', price: 2, maxQty: 3 }) as MenuExtraItem;
    expect(item.price).toBe(2);
    // The declared type decides the written form: the price 2 comes out as 2.0, while the integer
    // `maxQty` stays 3. In JavaScript both are plain numbers, so the value itself could not tell
    // them apart.
    expect(item.toJson()).toBe('{"name":"Mayo","price":2.0,"maxQty":3}');
  });

  test('a menu item never reads: its type has no serializer', () => {
    // Every field is present here, so the missing-field check has nothing to report. What stops
    // the read is the lookup of a serializer for the value of `type`.
    const e = failureOf(() => read('MenuItem', { name: 'n', description: 'd', price: 2.5, type: 'food' }));
    expect(e.message).toContain("failed due to: No serializer for 'MenuItemType'");
  });
});

/**
 * Unlike the literals given to `read`, a text passes through the codec here, and the
 * `fromJsonDataDirect` methods take the decoded object it gives.
 */
function json(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('restaurant and outlet', () => {
  test('a favourite toggle on a restaurant without an outlet gives an outlet with only the flag', () => {
    const r = Restaurant((b) => (b.name = 'Sole'));
    // Reading `b.outlet` on a restaurant without one starts an empty outlet builder, and the
    // assignment then fills a single field. The caller needs no check for a missing outlet.
    const toggled = r.rebuild((b) => (b.outlet.isFavourite = true));
    // `rebuild` gives a new record; the one it started from still has no outlet.
    expect(r.outlet).toBeUndefined();
    expect(toggled.outlet?.toJson()).toBe('{"is_favourite":true}');
  });

  test('a favourite toggle keeps the other outlet fields and their very lists and records', () => {
    const r = read('Restaurant', {
      outlet: { name: 'Sole', is_favourite: false, delivery_rules: [{ total: '10.00' }], pre_order_times: ['Today 19:00'], relevant_location: { delivery: 1 } },
    }) as Restaurant;
    const toggled = r.rebuild((b) => (b.outlet.isFavourite = true));
    const [a, b] = [r.outlet!, toggled.outlet!];
    expect(b.isFavourite).toBe(true);
    // These are identity checks, not equality checks: untouched lists and nested records are
    // shared between the old and the new outlet. Code that compares by reference therefore sees no
    // change in them.
    expect(b.deliveryRules).toBe(a.deliveryRules);
    expect(b.preOrderTimes).toBe(a.preOrderTimes);
    expect(b.relevantLocation).toBe(a.relevantLocation);
    // Setting the flag back gives a record equal to the first, so the toggle altered no other
    // compared field.
    expect(b.rebuild((x) => (x.isFavourite = false)).equals(a)).toBe(true);
  });

  test('odd member names keep their wire names', () => {
    const o = read('RestaurantOutlet', { todays_delivery_hours: '12-22', order_type_allowed: 'delivery', is_paused: 1 }) as RestaurantOutlet;
    // The member names on the left differ from the wire keys: `deliveryHrs` is filled from
    // "todays_delivery_hours" and `allowedOrderType` from "order_type_allowed".
    expect([o.deliveryHrs, o.allowedOrderType, o.is_paused]).toEqual(['12-22', 'delivery', 1]);
    // The text for people uses member names, whereas `toJson` uses wire names. Renaming a member
    // changes the first and must leave the second as it is.
    expect(o.toString()).toContain('allowedOrderType=delivery');
    expect(o.toJson()).toBe('{"order_type_allowed":"delivery","is_paused":1,"todays_delivery_hours":"12-22"}');
  });

  test('"min_order_total" in a location block is not its minimum order', () => {
    const r = read('Restaurant', { location: { min_order_total: '15.00', min_orer_total: '10.00' }, created_at: '2026-01-02' }) as Restaurant;
    // The key that counts is "min_orer_total", spelled just so. The other one is unknown to this
    // record, so 15.00 is ignored and is missing from the written text as well.
    expect(r.location?.minOrderTotal).toBe('10.00');
    expect(r.date).toBe('2026-01-02');
    expect(r.location?.toJson()).toBe('{"min_orer_total":"10.00"}');
  });

  test('flags come in two kinds', () => {
    // `trackingAvailability` is a boolean and `is_paused` an integer. Neither is converted into
    // the other, so 1 and true are both refused in the wrong place.
    expect(() => read('Restaurant', { trackingAvailability: 1 })).toThrow(DeserializationError);
    expect(() => read('RestaurantOutlet', { is_paused: true })).toThrow(DeserializationError);
    const f = read('RestaurantOutlet', { is_favourite: false, delivery_fee_setup: false }) as RestaurantOutlet;
    expect(f.isFavourite).toBe(false);
    // A flag set to false is still present, so this outlet differs from one without any fields.
    expect(f.equals(RestaurantOutlet())).toBe(false);
    // A null on the wire reads as an absent field, not as false.
    expect((read('RelevantLocation', { show_listing_non_free_delivery_value: null }) as { showListingNonFreeDeliveryValue?: boolean }).showListingNonFreeDeliveryValue).toBeUndefined();
  });

  test('delivery rules keep the order of the reply, and an empty list differs from none', () => {
    // The totals are deliberately neither rising nor falling, because pricing depends on the
    // order. With a sub-total of 45.00, `deliveryFee` stops at the first rule reached and charges
    // 2.50, although the 40.00 rule would charge 0.00. `minOrderValue` takes the last rule and
    // gives 20.00. Sorting the list would change both results.
    const rules: Plain[] = [{ total: '10.00', charge: '2.50' }, { total: '40.00', charge: '0.00', small_order_fee: '0.00' }, { total: '20.00', charge: '1.50' }];
    const o = read('RestaurantOutlet', { delivery_rules: rules }) as RestaurantOutlet;
    expect(o.deliveryRules?.map((x) => x.total)).toEqual(['10.00', '40.00', '20.00']);
    expect(o.deliveryRules?.[0].smallOrderFee).toBeUndefined();
    expect(JSON.parse(o.toJson())).toEqual({ delivery_rules: rules });
    // An outlet with an empty rule list and one with no list are different records, so neither may
    // be replaced by the other when reading.
    expect(read('RestaurantOutlet', { delivery_rules: [] }).equals(RestaurantOutlet())).toBe(false);
  });

  test('the single-outlet envelope writes status and message first', () => {
    // The input has its keys in reverse, so the order of the expected text can come from the
    // declaration alone.
    const e = RestaurantOutletData.fromJsonDataDirect(json('{"data":{"name":"Sole"},"message_debug":"d","message":"ok","status":1}'));
    expect(e.toJson()).toBe('{"status":1,"message":"ok","message_debug":"d","data":{"name":"Sole"}}');
  });
});

describe('listings and cuisines', () => {
  test('a list with only open restaurants differs from one with an empty closed list', () => {
    const a = Restaurants.fromJsonDataDirect(json('{"status":1,"data":{"items":{"open":[]}}}'));
    const b = Restaurants.fromJsonDataDirect(json('{"status":1,"data":{"items":{"open":[],"closed":[]}}}'));
    // An absent `closed` list stays undefined instead of becoming empty, which is why the two
    // replies are unequal.
    expect(a.data?.items?.closed).toBeUndefined();
    expect(a.equals(b)).toBe(false);
    expect(a.data?.groups).toBeUndefined();
  });

  test('unknown group keys are skipped', () => {
    // The number 1 is no valid restaurant, so reading "recent" as a group would fail the whole
    // reply. That the read succeeds shows that unknown keys are passed over without looking at
    // their values.
    const r = Restaurants.fromJsonDataDirect(json('{"status":1,"data":{"groups":{"popular":{"items":[]},"recent":{"items":[1]}}}}'));
    expect(r.data?.groups?.discover).toBeUndefined();
    expect(r.toJson()).toBe('{"status":1,"data":{"groups":{"popular":{"items":[]}}}}');
  });

  test('the two sample searches are made once', () => {
    // An identity check: both accesses give the very same record. The next line compares by
    // content, since a search built separately is another object.
    expect(Search.searchList).toBe(Search.searchList);
    expect(Search.searchList.equals(Search((b) => (b.recent_text = 'pizza4u')))).toBe(true);
    expect(Search.searchList.toJson()).toBe('{"recent_text":"pizza4u"}');
    expect(Search.searchList1.recent_text).toBe('jjs');
  });

  test('the "All Cuisine" entry holds only its name and active flag', () => {
    const all = allCuisineEntry();
    expect(all.toJson()).toBe('{"name":"All Cuisine","active":1}');
    expect(all.toString()).toBe('Cuisines {name=All Cuisine, active=1}');
    // The restaurant count is absent rather than 0, so a screen that shows it must allow for
    // undefined.
    expect(all.restaurantCount).toBeUndefined();
    expect(Cuisines().toJson()).toBe('{}');
    // The null count leaves no trace, and the record equals one built with nothing set.
    expect(Cuisines().equals(read('Cuisines', { restaurant_count: null }))).toBe(true);
  });

  test('an empty cuisine list differs from none, and a count of 0 is present', () => {
    const empty = CuisineData.fromJsonDataDirect(json('{"status":1,"data":{"items":[]}}'));
    const none = CuisineData.fromJsonDataDirect(json('{"status":1,"data":{}}'));
    expect(empty.data?.equals(none.data)).toBe(false);
    // Zero is a value of its own here. A check by truthiness would wrongly treat it like an absent
    // count.
    expect((read('Cuisines', { restaurant_count: 0 }) as Cuisines).restaurantCount).toBe(0);
  });
});

describe('menu and modifiers', () => {
  test('an empty modifiers object keeps both lists absent', () => {
    const m = read('Modifiers', {}) as Modifiers;
    // Both lists are optional, unlike the hours lists of 'RestaurantInfo', which build empty.
    // Callers have to handle undefined here.
    expect(m.required).toBeUndefined();
    expect(m.optional).toBeUndefined();
    expect(m.toJson()).toBe('{}');
  });

  test('a choice group writes exactly the keys it read, in declaration order', () => {
    const g = read('ModifierData', {
      items: [{ price: '1.00', title: 'Cheese', ref: 'opt_1' }],
      max_selected: 2,
      min_selected: 1,
      type: 'multiple',
      title: 'Extras',
      ref: 'grp_1',
      allowMultipleItem: 1,
    }) as ModifierData;
    // "allowMultipleItem" is not the wire name of this member, so the key is skipped on reading
    // and missing from the keys written below.
    expect(g.allowMultipleItem).toBeUndefined();
    expect(Object.keys(JSON.parse(g.toJson()))).toEqual(['ref', 'title', 'type', 'min_selected', 'max_selected', 'items']);
    expect(g.items?.[0].toJson()).toBe('{"ref":"opt_1","title":"Cheese","price":"1.00"}');
  });

  test('entries the app makes write camel-case keys and read back equal', () => {
    const e = ModifierData((b) => {
      b.parentRef = 'grp_1';
      b.optionName = 'Size';
      b.isSubModifier = true;
      b.quantity = 1;
    });
    expect(e.toJson()).toBe('{"parentRef":"grp_1","optionName":"Size","quantity":1,"isSubModifier":true}');
    // The entry survives being written and read again, including the camel-case keys that a
    // builder filled.
    expect(read('ModifierData', JSON.parse(e.toJson()) as Plain).equals(e)).toBe(true);
    // The quantity belongs to the comparison: an entry with 1 and the same entry with 0 are not
    // equal.
    expect(e.equals(e.rebuild((b) => (b.quantity = 0)))).toBe(false);
  });

  test('reading the options getter makes an empty list present', () => {
    const e = ModifierData((b) => {
      // The getter alone creates the list builder, without anything being added. Code that merely
      // looks at `b.items` inside a builder therefore changes the result from `{}` to
      // `{"items":[]}`, and the record no longer equals one whose list was left alone.
      void b.items;
    });
    expect(e.toJson()).toBe('{"items":[]}');
  });

  test('a dish repriced by a replacing option writes "replacedPrice" after "price"', () => {
    const dish = read('MenuData', { ref: 'crs_1', price: '8.50', has_modifiers: true }) as MenuData;
    // Prices are texts, so "0.0" is written back exactly as set and not shortened to a number. The
    // flag for modifiers is carried over from the dish because the rebuild does not touch it.
    const repriced = dish.rebuild((b) => {
      b.price = '0.0';
      b.replacedPrice = '11.50';
    });
    expect(repriced.toJson()).toBe('{"ref":"crs_1","price":"0.0","replacedPrice":"11.50","has_modifiers":true}');
    expect(read('MenuData', JSON.parse(repriced.toJson()) as Plain).equals(repriced)).toBe(true);
  });

  test('the lists of a dish hold categories, and those of a category hold dishes', () => {
    // Both levels get the same two extra keys, and each keeps a different one: the category keeps
    // "discount_from" and drops "image_listing_spaces", the dish does the reverse. This shows
    // which record type read each level.
    const dish = read('MenuData', {
      sections: [{ title: 's', discount_from: '2026-12-01', image_listing_spaces: 'x.jpg', courses: [{ ref: 'd', image_listing_spaces: 'y.jpg', discount_from: 'z' }] }],
    }) as MenuData;
    expect(dish.toJson()).toBe('{"sections":[{"title":"s","discount_from":"2026-12-01","courses":[{"ref":"d","image_listing_spaces":"y.jpg"}]}]}');
  });

  test('a menu map is written with category texts as keys and read back equal', () => {
    const section = read('MenuDataSection', { title: 'pizza', courses: [{ ref: 'crs_1' }] }) as Rec<'MenuDataSection'>;
    // The section was read with courses just above, so the list is known to be present. The whole
    // record acts as the map's key, not its title.
    const m = RestaurantMenuTemp((b) => b.menu.set(section, section.courses!));
    // JSON keys must be texts, so the section is written as its own JSON text and escaped once
    // more inside the outer text.
    expect(m.toJson()).toBe('{"menu":{"{\\"title\\":\\"pizza\\",\\"courses\\":[{\\"ref\\":\\"crs_1\\"}]}":[{"ref":"crs_1"}]}}');
    expect(RestaurantMenuTemp.serializer).toBeDefined();
    // Reading turns such a key back into a section. The maps can match just because two separately
    // read sections with equal content count as the same key.
    expect(read('RestaurantMenuTemp', decodeJson(m.toJson())).equals(m)).toBe(true);
  });
});

describe('restaurant details and reviews', () => {
  test('an empty hours list differs from none', () => {
    const a = RestaurantInfoTemp.fromJsonDataDirect(json('{"status":1,"data":{"delivery_hrs":[]}}'));
    const b = RestaurantInfoTemp.fromJsonDataDirect(json('{"status":1,"data":{}}'));
    expect(a.data?.deliveryHrs).toEqual([]);
    expect(a.equals(b)).toBe(false);
    // An empty text is kept as a present value. The member is spelled `addtionalFoodInfo`, while
    // its wire key is "additional_food_information".
    expect(RestaurantInfoTemp.fromJsonDataDirect(json('{"status":1,"data":{"additional_food_information":""}}')).data?.addtionalFoodInfo).toBe('');
  });

  test('a review with no fields and a data block with none', () => {
    const one = Reviews.fromJsonDataDirect(json('{"status":1,"data":{"items":[{}],"total":0}}'));
    expect(one.data?.items).toHaveLength(1);
    // No field of a review is required, so an empty object reads and is written back empty. It
    // still counts as an entry, which can make the list longer than the total of 0 sent with it.
    expect(one.data?.items?.[0].toJson()).toBe('{}');
    // Without the key the list is undefined, so a caller has to tell "no list sent" from an empty
    // one.
    expect(Reviews.fromJsonDataDirect(json('{"status":1,"data":{}}')).data?.items).toBeUndefined();
  });
});
