/**
 * @jest-environment node
 */
// The worker's read from the platform parser's plain value writes exactly what its read of the
// decoded value writes, or leaves the text to that read; it never reads a text the decoder would
// not take from the platform parser as it is.
import * as fs from 'fs';
import * as path from 'path';

import fc from 'fast-check';

import { setCitySize } from '../../../fake-service/src/discoveryCity';
import { loadCity } from '../../../fake-service/src/fixtures';
import type { RouteContext } from '../../../fake-service/src/router';
import { routes as discoveryRoutes } from '../../../fake-service/src/routes/discovery';
import { State } from '../../../fake-service/src/state';
import '../serializers';
import { decodeJson, JsonDecodeError, JsonDouble, type JsonObject } from './json';
import { makeDecoder } from './jsonDecoder';
import { recordMeta } from './meta';
import { defineRecord, f, t } from './record';
import { buildRecords } from './recordBuild';
import { makeRecordEncoder, type EncodedRecords } from './recordEncoder';
import { tablesFor } from './recordReply';
import { makeWireReader } from './wireRead';
import { makeScalarReader } from './wireScalars';

/**
 * Used both as a function, for the decoded value, and through its `plain`, for the platform
 * parser's value. It gets the same JsonDouble as the scalar reader below, so that the reader knows
 * the doubles the decoder makes.
 */
const decode = makeDecoder({ JsonDouble, JsonDecodeError });

/**
 * One field of each shape the encoder has to read: scalars, lists, a list of lists, and maps with
 * text and with int keys. Items hold groups and groups hold items, so a reply can nest as deep as
 * a test likes. Only `ref` is required.
 */
const itemFields = {
  ref: f.string('ref').required(),
  qty: f.int('qty'),
  price: f.double('price'),
  isOpen: f.bool('is_open'),
  groups: f.list(t.record('PeGroup'), 'groups'),
  times: f.list(t.string, 'times'),
  counts: f.list(t.int, 'counts'),
  grid: f.list(t.list(t.string), 'grid'),
  options: f.map(t.string, t.double, 'options'),
  byName: f.map(t.string, t.record('PeGroup'), 'by_name'),
  byNumber: f.map(t.int, t.string, 'by_number'),
};
/**
 * `needed` is a required record whose own field is optional: `"needed":{}` is enough, while
 * leaving it out or sending null makes the record fail.
 */
const groupFields = {
  title: f.string('title'),
  items: f.list(t.record('PeItem'), 'items'),
  needed: f.record('PeNeeds', 'needed').required(),
};
const needsFields = {
  name: f.string('name'),
};
const replyFields = {
  status: f.int('status'),
  message: f.string('message'),
  data: f.record('PeItem', 'data'),
  list: f.list(t.record('PeNeeds'), 'list'),
};

/**
 * Types only, merged into the interface of ./record; nothing here runs. The `defineRecord` calls
 * below make the records that `recordMeta` finds by name, so a new test record needs an entry in
 * both places.
 */
declare module './record' {
  interface RecordFields {
    PeItem: typeof itemFields;
    PeGroup: typeof groupFields;
    PeNeeds: typeof needsFields;
    PeReply: typeof replyFields;
  }
}

defineRecord('PeItem', itemFields);
defineRecord('PeGroup', groupFields);
defineRecord('PeNeeds', needsFields);
/**
 * The only definition whose result is kept: the last test reads its expected records with it.
 */
const PeReply = defineRecord('PeReply', replyFields).record;

/**
 * Makes a new encoder on every call, so nothing learned from one text can help or spoil the next;
 * the last test shares one encoder on purpose. The tables are added before any read, because the
 * reads name their record only by `plan.rootId`.
 */
function encoderFor(recordName: string) {
  const plan = tablesFor(recordMeta(recordName));
  const encoder = makeRecordEncoder(makeWireReader, decode, makeScalarReader(JsonDouble));
  encoder.addTables(plan.tables);
  return {
    /** The read of the decoded value, or null (it threw: a decode failure). */
    decoded(text: string): EncodedRecords | null | 'decode failure' {
      let value: unknown;
      try {
        value = decode(text);
      } catch {
        // Kept apart from null: here the text could not be decoded at all, while null says that
        // the value was decoded but the encoder did not take it.
        return 'decode failure';
      }
      // Outside the try, so an error thrown by the encoder itself fails the test and does not pass
      // for a decode failure.
      return encoder.encode(value, plan.rootId);
    },
    plain(text: string): EncodedRecords | null {
      const value = decode.plain(text);
      // Two refusals end as the same null: the decoder has no plain value for the text, or the
      // encoder does not take the one it has. For callers both mean that the read of the decoded
      // value has to do it.
      return value === undefined ? null : encoder.encodePlain(value, plan.rootId);
    },
  };
}

/**
 * The number arrays are spread into plain ones, so that their contents are compared and not the
 * kind of array. `strs` and `ends` are compared as well as `ops`, so the texts must be stored in
 * the same order, not just build equal records.
 */
const comparable = (e: EncodedRecords) => ({ ops: [...e.ops], nums: [...e.nums], strs: e.strs, ends: [...e.ends], top: e.top });

/** Reads `text` both ways: true when the plain read took it (and wrote the same). */
function bothWays(recordName: string, text: string): boolean {
  const enc = encoderFor(recordName);
  const plain = enc.plain(text);
  const decoded = enc.decoded(text);
  // A refusal is a valid answer and nothing is compared; a caller that wants the plain read to
  // succeed must check for true.
  if (plain === null) return false;
  // The plain read may take less than the decoded one, never more: once it took a text, the other
  // must have taken it too, neither refusing the value nor failing to decode.
  expect(decoded).not.toBeNull();
  expect(decoded).not.toBe('decode failure');
  expect(comparable(plain)).toEqual(comparable(decoded as EncodedRecords));
  return true;
}

// [case, text, read from the plain value]
const cases: [string, string, boolean][] = [
  ['every kind of field', '{"status":1,"message":"OK","data":{"ref":"a","qty":3,"price":2.5,"is_open":true,"times":["x",null,"y"],"counts":[1,2],"grid":[["a"],[]],"options":{"a":1,"b":2.5},"by_name":{"n":{"title":"t","needed":{"name":"m"}}},"groups":[{"title":"g","items":[{"ref":"b"}],"needed":{}}]},"list":[{"name":"l"}]}', true],
  ['keys in another order than declared, unknown keys, nulls', '{"list":[],"zz":{"deep":[1,{"k":"v"}]},"data":{"options":{},"ref":"a","extra":null,"qty":null},"message":null,"status":0}', true],
  ['a key given twice', '{"data":{"ref":"a","qty":1,"qty":2,"times":["x"],"times":["y"]}}', true],
  ['texts repeated across records', '{"data":{"ref":"a","times":["a","a"],"groups":[{"title":"a","needed":{"name":"a"}}]},"list":[{"name":"a"}]}', true],
  ['non-Latin-1 text and escapes', '{"message":"Grüße – 東京 🍕 \\"q\\" \\\\","data":{"ref":"\\u00e9\\ud83c\\udf55"}}', true],
  ['an empty object where a list is', '{"data":{"ref":"a","times":{},"groups":{}}}', true],
  ['a large safe integer below 1e15', '{"data":{"ref":"a","qty":999999999999999}}', true],
  ['a negative number and a fraction', '{"data":{"ref":"a","qty":-4,"price":-0.25}}', true],
  ['"__proto__" and "" keys are unknown keys', '{"__proto__":{"x":1},"":1,"data":{"ref":"a","constructor":"c"}}', true],
  // Left to the read of the decoded value:
  ['a number written as 2.0', '{"data":{"ref":"a","price":2.0}}', false],
  ['an exponent', '{"data":{"ref":"a","price":1e2}}', false],
  ['an integer of 1e15 in a field', '{"data":{"ref":"a","qty":1000000000000000}}', false],
  ['an integer of 1e15 under an unknown key', '{"other":[{"x":-1000000000000000}],"data":{"ref":"a"}}', false],
  ['an unsafe integer', '{"data":{"ref":"a","qty":9007199254740993}}', false],
  ['a digit key first in a map', '{"data":{"ref":"a","options":{"9":1,"1":2}}}', false],
  ['a digit key first in a record', '{"status":1,"data":{"2":0,"ref":"a"}}', false],
  ['a digit key first under an unknown key', '{"other":{"1":"x","a":"y"},"data":{"ref":"a"}}', false],
  ['a digit key first in the root', '{"1":"x","status":1}', false],
  ['"NaN" in a double', '{"data":{"ref":"a","price":"NaN"}}', false],
  ['the pairs form of a record', '{"data":["ref","a","qty",3]}', false],
  ['a list given as a full object', '{"data":{"ref":"a","times":{"x":"1"}}}', false],
  ['a map with int keys', '{"data":{"ref":"a","by_number":{"a":"x"}}}', false],
  ['a map in the pairs form', '{"data":{"ref":"a","options":["a",1]}}', false],
  ['null in a map', '{"data":{"ref":"a","options":{"a":null}}}', false],
  ['null in a list of records', '{"data":{"ref":"a","groups":[null]}}', false],
  ['null in a list of lists', '{"data":{"ref":"a","grid":[null]}}', false],
  ['a missing required field', '{"status":1,"data":{"qty":1}}', false],
  ['a required field sent as null', '{"data":{"ref":null}}', false],
  ['2.5 in an int field', '{"data":{"ref":"a","qty":2.5}}', false],
  ['"3" in an int field', '{"status":"3"}', false],
  ['bool given as 1', '{"data":{"ref":"a","is_open":1}}', false],
  ['a text where a record is', '{"data":"x"}', false],
  ['a record where a list is', '{"list":{"name":"x"}}', false],
  ['a list where a text is', '{"message":["x"]}', false],
  ['the reply is a list', '[1,2]', false],
  ['the reply is null', 'null', false],
  ['malformed text', '{"status":1', false],
  ['an empty text', '', false],
  ['nesting deeper than the walk goes', `{"other":${'['.repeat(1000)}${']'.repeat(1000)},"status":1}`, false],
];

// Many of the false rows are texts whose meaning the platform parser loses. `{"9":1,"1":2}` comes
// back with "1" before "9", since objects list integer keys first and in rising order; 2.0 comes
// back as 2; 9007199254740993 becomes 9007199254740992. The plain value cannot show that anything
// changed, so these must be left to the decoded read.
test.each(cases)('%s', (_name, text, plain) => {
  // Checks the answer in both directions: a false row that the plain read starts to take fails,
  // even when the two encodings agree.
  expect(bothWays('PeReply', text)).toBe(plain);
});

test('a text the decoder needs its full parser for has no plain value', () => {
  expect(decode.plain('{"a":3.0}')).toBeUndefined();
  expect(decode.plain('{"a":1e5}')).toBeUndefined();
  // Text cut short gives undefined and does not throw, which is why `encoderFor` calls `plain`
  // without a try.
  expect(decode.plain('{"a":')).toBeUndefined();
  // The same characters inside a string are only text, and alone must not cost the reply its quick
  // read.
  expect(decode.plain('{"a":"3.0 and 1e5"}')).toEqual({ a: '3.0 and 1e5' });
});

// ---------------------------------------------------------------- the service's replies

test('the local service menus and listing are read from the plain value', async () => {
  const dir = path.join(__dirname, '../../../fake-service/fixtures/city/menus');
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const menu = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as unknown;
    // Parsing the fixture and writing it again gives text as JSON.stringify writes it, whatever
    // the file's own spacing or number style. True is demanded: falling back to the decoded read
    // would fail here, although the records would be right.
    expect(bothWays('Menu', JSON.stringify({ status: 1, message: 'OK', data: menu }))).toBe(true);
  }
  const state = new State(loadCity());
  setCitySize(state, 60);
  const route = discoveryRoutes.find((r) => r.path === '/api/app/restaurants/filterFourWithView')!;
  const body = { cuisine_ref: '', order_by: '', latitude: 35.9122, longitude: 14.5039, types: ['delivery'], device_type: 'unknown', version: '3.5' };
  const ctx = { method: 'POST', path: route.path, query: {}, params: {}, body, headers: {}, state, auth: undefined, session: undefined } as unknown as RouteContext;
  // The handler is called directly, without a server, and its answer is turned into text here,
  // since both reads start from text.
  expect(bothWays('Restaurants', JSON.stringify(await route.handle(ctx)))).toBe(true);
});

// ---------------------------------------------------------------- random replies

const scalar = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('NaN', '', '2.0', 1e15, -1e16),
  fc.string({ unit: 'binary' }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Chosen to hit the awkward keys often: '1' is moved to the front of an object while '07' is not,
 * being no canonical integer, and 'ref' and 'title' are also names of declared fields.
 */
const key = fc.oneof(fc.string(), fc.constantFrom('1', '07', 'ref', 'title'));
/**
 * Every field may be missing or hold a value of the wrong type, and `other` puts arbitrary values
 * under an unknown key. `depthSize` keeps the values that contain values from growing without end.
 */
const reply = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('object'), tie('item')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(key, tie('value'), { maxKeys: 3 }),
  group: fc.record({ title: fc.oneof(fc.string(), fc.integer()), items: fc.array(tie('item'), { maxLength: 2 }), needed: fc.oneof(fc.record({ name: fc.string() }), fc.constant(null)) }, { requiredKeys: [] }),
  item: fc.record(
    {
      ref: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      qty: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant('1')),
      price: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer(), fc.constantFrom('NaN', 'x')),
      is_open: fc.oneof(fc.boolean(), fc.constant(1)),
      times: fc.oneof(fc.array(fc.oneof(fc.string(), fc.constant(null))), fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 })),
      counts: fc.array(fc.oneof(fc.integer(), fc.constant(null), fc.constant(1.5))),
      grid: fc.array(fc.oneof(fc.array(fc.string(), { maxLength: 2 }), fc.constant(null)), { maxLength: 2 }),
      options: fc.oneof(fc.dictionary(key, fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant('NaN'), fc.constant(null))), fc.constant([])),
      by_name: fc.dictionary(key, tie('group'), { maxKeys: 2 }),
      groups: fc.array(tie('group'), { maxLength: 3 }),
      other: tie('value'),
    },
    { requiredKeys: [] },
  ),
}));

// Replies as the service writes them: every value of its field's type.
const cents = fc.integer({ min: -1e6, max: 1e6 }).map((n) => n / 100);
/**
 * Stays within what the plain read takes. `ref` and `needed` are always there, option keys never
 * begin with a digit, and nulls occur only in `qty` and in `times`. Integers are 32-bit, far below
 * 1e15, and `cents` lies between 0.01 and 10000 in size or is 0, so JSON.stringify never writes it
 * with an exponent.
 */
const wellFormed = fc.letrec((tie) => ({
  group: fc.record({ title: fc.string(), items: fc.array(tie('item'), { maxLength: 2 }), needed: fc.record({ name: fc.string() }, { requiredKeys: [] }) }, { requiredKeys: ['needed'] }),
  item: fc.record(
    {
      ref: fc.string(),
      qty: fc.oneof(fc.integer(), fc.constant(null)),
      price: cents,
      is_open: fc.boolean(),
      times: fc.array(fc.oneof(fc.string(), fc.constant(null))),
      counts: fc.array(fc.integer()),
      grid: fc.array(fc.array(fc.string(), { maxLength: 2 }), { maxLength: 2 }),
      options: fc.dictionary(fc.string({ minLength: 1 }).filter((k) => !/^[0-9]/.test(k)), cents, { maxKeys: 3 }),
      by_name: fc.dictionary(fc.constantFrom('a', 'b', 'c'), tie('group'), { maxKeys: 2 }),
      groups: fc.array(tie('group'), { maxLength: 3 }),
      other: fc.oneof(fc.string(), fc.integer(), fc.array(fc.boolean())),
    },
    { requiredKeys: ['ref'] },
  ),
}));

/** JSON text of a reply around `item`, in which integral doubles are written with a fraction when asked. */
function replyText(item: unknown, status: number, withFraction = false): string {
  const s = JSON.stringify({ status, message: 'OK', data: item, list: [{ name: 'n' }] });
  // Only whole numbers straight after a colon change: `"qty":3,` becomes `"qty":3.0,`, while 2.5
  // and the elements of `[1,2]` stay. `status` is always such a number, so each text asked for
  // with a fraction has at least one.
  return withFraction ? s.replace(/:(-?\d+)([,}])/g, ':$1.0$2') : s;
}

test('random replies as the service writes them: read from the plain value, and the same', () => {
  fc.assert(
    fc.property(wellFormed.item, fc.integer({ min: 0, max: 2 }), (item, status) => {
      const text = replyText(item, status);
      // Texts such as " .0" may send a text to the decoder's full parser, which is its own choice.
      fc.pre(decode.plain(text) !== undefined);
      // True is required, not just equality, so a plain read that gave up on ordinary replies
      // would be noticed. Runs dropped by `fc.pre` are replaced and do not count towards the 300.
      expect(bothWays('PeReply', text)).toBe(true);
    }),
    { numRuns: 300 },
  );
});

test('random replies of any values: the same encoding, or left to the read of the decoded value', () => {
  fc.assert(
    fc.property(reply.item, fc.integer({ min: 0, max: 2 }), fc.boolean(), (item, status, withFraction) => {
      // The result is ignored because either answer is right for such values; the expectations
      // inside `bothWays` do the checking whenever the plain read takes the text.
      bothWays('PeReply', replyText(item, status, withFraction));
    }),
    { numRuns: 500 },
  );
});

test('texts a field repeats, within one reply and across replies read by one encoder, build the records read', async () => {
  const plan = tablesFor(recordMeta('PeReply'));
  // One encoder for all four reads. "t" is a title in the first reply and the `ref` in the second,
  // but each encoding has its own `strs` and `ends`: an index remembered from an earlier reply
  // would cut out the wrong text.
  const encoder = makeRecordEncoder(makeWireReader, decode, makeScalarReader(JsonDouble));
  encoder.addTables(plan.tables);
  const texts = [
    '{"message":"a","data":{"ref":"x","groups":[{"title":"t","needed":{"name":"t"}},{"title":"t","needed":{"name":"u"}},{"title":"u","needed":{}}]}}',
    '{"message":"b","data":{"ref":"t","groups":[{"title":"u","needed":{"name":"t"}},{"title":"t","needed":{"name":"t"}}]}}',
  ];
  // Both replies are read the plain way first, then both again from decoded values, so the encoder
  // also has to cope with a change between its two reads.
  for (const withPlain of [true, false]) {
    for (const text of texts) {
      const enc = withPlain ? encoder.encodePlain(decode.plain(text), plan.rootId) : encoder.encode(decode(text), plan.rootId);
      // The scheduler runs the step at once; replies this small have fewer than 512 operations and
      // end in a single step. A null encoding would make the build throw, and so fail the test.
      const built = await buildRecords(enc!, (fn) => fn());
      // The expected record comes from the record's own read of the decoded text and passes
      // through neither the encoder nor the builder, so a mistake the two share would still show.
      const read = PeReply.fromJsonDataDirect(decodeJson(text) as JsonObject);
      expect((built as unknown as typeof read).toJson()).toBe(read.toJson());
      expect(read.equals(built as unknown as typeof read)).toBe(true);
    }
  }
});
