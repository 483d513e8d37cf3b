// Every hand-made catalogue reply under fake-service/fixtures/records/catalogue is read with its
// record and written back; the variants that must not read fail as a whole.

import * as fs from 'fs';
import * as path from 'path';
import { decodeJson, encodeJson, type JsonObject } from './core/json';
import { DeserializationError } from './core/record';
import { CuisineData } from './CuisineData';
import { Menu } from './Menu';
import { MenuData } from './MenuData';
import { RestaurantInfoTemp } from './RestaurantInfoTemp';
import { RestaurantOutletData } from './RestaurantOutletData';
import { Restaurants } from './Restaurants';
import { Reviews } from './Reviews';
import './serializers';

/**
 * Resolved from this file's own folder, so the tests find the fixtures whatever the working
 * directory is. File names in the table, including those that begin with "expected/", are relative
 * to it.
 */
const DIR = path.join(__dirname, '../../fake-service/fixtures/records/catalogue');

/**
 * The round trip needs no more than the written text of a record. The equality test further down
 * reaches `equals` and `hashCode` through a cast instead.
 */
interface Readable {
  toJson(): string;
}
type Reader = (json: JsonObject) => Readable;

/**
 * Keyed by the part of a fixture's name before its first dot. A fixture of another record needs an
 * entry here, otherwise `readerOf` throws before anything is read.
 */
const readers: Record<string, Reader> = {
  CuisineData: (j) => CuisineData.fromJsonDataDirect(j),
  Menu: (j) => Menu.fromJsonDataDirect(j),
  RestaurantInfoTemp: (j) => RestaurantInfoTemp.fromJsonDataDirect(j),
  RestaurantOutletData: (j) => RestaurantOutletData.fromJsonDataDirect(j),
  Restaurants: (j) => Restaurants.fromJsonDataDirect(j),
  Reviews: (j) => Reviews.fromJsonDataDirect(j),
  // The course reply: its "data" object is one dish, read on its own.
  MenuData: (j) => MenuData.fromJsonDataDirect(j.get('data') as JsonObject),
};

/**
 * What a fixture gives: `same` (written back exactly as it stands), `as` (written back as another
 * fixture stands), `json` (written back as this text), or `fails` (the read fails; the texts
 * must be in its failure, the first being the outermost record).
 */
type Expect = { same: true } | { as: string } | { json: string } | { fails: string[] };

/**
 * The file name serves both as the test's title and as the path to read. The `json` value 'data'
 * is a marker, not a text to compare: the test then expects the fixture's own "data" object. All
 * other `json` values are compared character by character, so their key order and spacing count.
 */
const cases: [file: string, expect: Expect][] = [
  ['CuisineData.json', { same: true }],
  ['CuisineData.empty-items.json', { same: true }],
  ['CuisineData.items-absent.json', { same: true }],
  ['CuisineData.service-shapes.json', { as: 'CuisineData.empty-items.json' }],
  ['CuisineData.data-as-array.json', { json: '{"status":1,"message":"Cuisines found.","data":{}}' }],
  ['CuisineData.count-as-text.json', { fails: ["to 'CuisineData'", "Deserializing '14' to 'int'"] }],
  ['Menu.json', { same: true }],
  ['Menu.minimal.json', { same: true }],
  ['Menu.failure.json', { same: true }],
  ['Menu.has-modifiers-as-int.json', { fails: ["to 'Menu'", "Deserializing '0' to 'bool'"] }],
  ['Menu.price-as-number.json', { fails: ["to 'Menu'", "Deserializing '2.2' to 'String'"] }],
  ['MenuData.course.json', { json: 'data' }],
  ['RestaurantInfoTemp.json', { same: true }],
  ['RestaurantInfoTemp.empty-data.json', { same: true }],
  [
    'RestaurantInfoTemp.service-shapes.json',
    {
      json: '{"status":1,"data":{"direction":{"latitude":"35.898912"},"delivery_hrs":[],"pickup_hrs":[],"additional_food_information":""}}',
    },
  ],
  ['RestaurantInfoTemp.data-as-array.json', { as: 'RestaurantInfoTemp.empty-data.json' }],
  ['RestaurantInfoTemp.direction-as-numbers.json', { fails: ["to 'RestaurantInfoTemp'", "Deserializing '35.898912' to 'String'"] }],
  ['RestaurantOutletData.json', { same: true }],
  ['RestaurantOutletData.no-data.json', { same: true }],
  ['RestaurantOutletData.no-message.json', { fails: ["to 'RestaurantOutletData'", 'Tried to construct class "RestaurantOutletData" with null field "message"'] }],
  ['RestaurantOutletData.no-status.json', { fails: ["to 'RestaurantOutletData'", 'Tried to construct class "RestaurantOutletData" with null field "status"'] }],
  ['RestaurantOutletData.empty.json', { fails: ["to 'RestaurantOutletData'", 'Tried to construct class "RestaurantOutletData" with null field "status"'] }],
  ['RestaurantOutletData.paused-as-bool.json', { fails: ["to 'RestaurantOutletData'", "Deserializing 'true' to 'int'"] }],
  ['RestaurantOutletData.lat-as-number.json', { fails: ["to 'RestaurantOutletData'", "Deserializing '35.898912' to 'String'"] }],
  ['Restaurants.list.json', { same: true }],
  ['Restaurants.groups.json', { same: true }],
  ['Restaurants.search.json', { same: true }],
  ['Restaurants.empty-lists.json', { same: true }],
  ['Restaurants.open-only.json', { same: true }],
  ['Restaurants.address-not-found.json', { same: true }],
  ['Restaurants.service-shapes.json', { as: 'expected/Restaurants.service-shapes.json' }],
  ['Restaurants.amount-as-number.json', { fails: ["to 'Restaurants'", "Deserializing '10' to 'String'"] }],
  ['Restaurants.favourite-as-int.json', { fails: ["to 'Restaurants'", "Deserializing '1' to 'bool'"] }],
  ['Restaurants.total-as-text.json', { fails: ["to 'Restaurants'", "Deserializing '12' to 'int'"] }],
  ['Reviews.json', { same: true }],
  ['Reviews.empty-item.json', { same: true }],
  ['Reviews.empty-data.json', { same: true }],
  ['Reviews.customer-as-number.json', { fails: ["to 'Reviews'", "Deserializing '42' to 'String'"] }],
];

function readText(file: string): string {
  return fs.readFileSync(path.join(DIR, file), 'utf8');
}

function readerOf(file: string): Reader {
  // Cutting at the first dot keeps similar names apart: "Menu.price-as-number.json" gives "Menu",
  // while "MenuData.course.json" gives "MenuData".
  const reader = readers[file.slice(0, file.indexOf('.'))];
  if (reader === undefined) throw new Error(`no reader for ${file}`);
  return reader;
}

/** The compact text of a fixture, as the codec writes it. */
function compact(file: string): string {
  // Decoding and encoding again removes the file's layout, so a fixture can be indented freely and
  // still be compared with the single-line text that `toJson` gives.
  return encodeJson(decodeJson(readText(file)));
}

describe('catalogue fixtures', () => {
  test.each(cases)('%s', (file, expect_) => {
    const json = decodeJson(readText(file)) as JsonObject;
    // Kept as a function so that the failing rows can run the read inside their `try`, while the
    // other rows let an unexpected error reach the test runner.
    const read = () => readerOf(file)(json);
    if ('fails' in expect_) {
      // Stays undefined when the read succeeds, and the instance check below then fails the test.
      // A row that expects a failure therefore cannot pass by reading well.
      let failure: unknown;
      try {
        read();
      } catch (e) {
        failure = e;
      }
      expect(failure).toBeInstanceOf(DeserializationError);
      const text = (failure as Error).message;
      expect(text.startsWith('Deserializing ')).toBe(true);
      // The first text is sought just in the part before the first " failed due to: ", the others
      // anywhere in the message. For "Menu.has-modifiers-as-int.json" the start must name 'Menu',
      // and the cause about '0' and 'bool' may stand at any depth.
      const [outer, ...inner] = expect_.fails;
      // The outermost wrapper names the reply record.
      expect(text.slice(0, text.indexOf(' failed due to: '))).toContain(outer);
      for (const part of inner) expect(text).toContain(part);
      return;
    }
    // Reached by the rows that must read. The branches below differ in what the text is compared
    // with: the fixture itself, another fixture, its "data" object or a literal.
    const written = read().toJson();
    if ('same' in expect_) expect(written).toBe(compact(file));
    else if ('as' in expect_) expect(written).toBe(compact(expect_.as));
    else if (expect_.json === 'data') expect(written).toBe(encodeJson(json.get('data')));
    else expect(written).toBe(expect_.json);
  });

  test('every fixture has a row in the table', () => {
    // The listing does not descend into folders, and the ending filter drops the "expected" folder
    // itself.
    const files = fs.readdirSync(DIR).filter((f) => f.endsWith('.json'));
    // Both sides are sorted because the table is in reading order. The comparison works both ways:
    // a file without a row, a row without a file and a row entered twice each fail.
    expect(files.sort()).toEqual(cases.map(([f]) => f).sort());
    const expected = fs.readdirSync(path.join(DIR, 'expected'));
    // A file in "expected" has no row of its own, so it has to be the `as` target of some row.
    for (const f of expected) expect(cases.some(([, e]) => 'as' in e && e.as === `expected/${f}`)).toBe(true);
  });

  test('written back, a fixture reads into an equal record', () => {
    for (const [file, e] of cases) {
      // A failing row gives no record to write back.
      if ('fails' in e) continue;
      const reader = readerOf(file);
      const first = reader(decodeJson(readText(file)) as JsonObject);
      // A dish writes itself without the surrounding reply, so its text has no "data" object to
      // unwrap. The table's reader would look for one, hence the direct read here.
      const again = file.startsWith('MenuData.')
        ? MenuData.fromJsonDataDirect(decodeJson(first.toJson()) as JsonObject)
        : reader(decodeJson(first.toJson()) as JsonObject);
      expect((again as unknown as { equals(o: unknown): boolean }).equals(first)).toBe(true);
      // Equal records have to hash alike, or a record read again would not be found as a key in a
      // hashed collection.
      expect((again as unknown as { hashCode: number }).hashCode).toBe((first as unknown as { hashCode: number }).hashCode);
    }
  });

  test('a dish read from the course reply equals the same dish inside the menu reply', () => {
    const menu = Menu.fromJsonDataDirect(decodeJson(readText('Menu.json')) as JsonObject);
    // A missing level gives undefined instead of throwing. The `ref` check below then fails first
    // and shows that the path did not lead to the expected dish.
    const inMenu = menu.data?.menu?.sections?.[0].courses?.[0];
    const course = decodeJson(readText('MenuData.course.json')) as JsonObject;
    const alone = MenuData.fromJsonDataDirect(course.get('data') as JsonObject);
    expect(inMenu?.ref).toBe('crs_margh');
    expect(alone.equals(inMenu)).toBe(true);
    expect(alone.hashCode).toBe(inMenu?.hashCode);
  });
});
