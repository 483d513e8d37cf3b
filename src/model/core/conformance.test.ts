// Record layer behaviour checked end to end: codec, wire rules, builders and maps keyed by records.

import fc from 'fast-check';

import { decodeJson, decodeJsonFull, encodeJson, JsonDouble, type JsonObject } from './json';
import { defineRecord, DeserializationError, f, MapBuilder, t } from './record';
import { serializers } from './registry';
import { MenuDataSection } from '../MenuDataSection';
import { RestaurantMenuTemp } from '../RestaurantMenuTemp';
import { Status } from '../Status';

/**
 * None of these rows is required, so a test can read or build a record that holds just the one
 * field it is about.
 */
const fields = {
  count: f.int('count'),
  price: f.double('price'),
  keyed: f.map(t.record('Status'), t.string, 'keyed'),
};
/**
 * `code` is required and `n` is not, so a leaf with only `n` set is present but cannot be built.
 * The failure tests below rest on this.
 */
const leafFields = { code: f.string('code').required(), n: f.int('n') };
const midFields = { leaf: f.record('CfLeaf', 'leaf'), name: f.string('name').required() };
const topFields = { mid: f.record('CfMid', 'mid'), leaves: f.list(t.record('CfLeaf'), 'leaves') };
const rtFields = {
  count: f.int('count').required(),
  price: f.double('price'),
  label: f.string('label'),
  flag: f.bool('flag'),
  times: f.list(t.string, 'times'),
  options: f.map(t.string, t.double, 'options'),
  statuses: f.list(t.record('Status'), 'statuses'),
};
/**
 * Type-level only: merging the names into `RecordFields` is what lets `f.record('CfLeaf', ...)`
 * compile. The `defineRecord` calls below do the work at run time.
 */
declare module './record' {
  interface RecordFields {
    CfScalars: typeof fields;
    CfRoundTrip: typeof rtFields;
    CfLeaf: typeof leafFields;
    CfMid: typeof midFields;
    CfTop: typeof topFields;
  }
}
const CfScalars = defineRecord('CfScalars', fields).record;
const RtRecord = defineRecord('CfRoundTrip', rtFields).record;
// The result is dropped because no test builds a bare leaf; the call is made for its effect, as
// the other tables refer to this record by name.
defineRecord('CfLeaf', leafFields);
const CfMid = defineRecord('CfMid', midFields).record;
const CfTop = defineRecord('CfTop', topFields).record;

const read = (text: string) => CfScalars.fromJsonDataDirect(decodeJson(text) as JsonObject);
const status = (ref: string) => Status((b) => (b.ref = ref));

describe('numbers written with a fraction whose value comes out integral', () => {
  // Too many digits for a double: the value rounds to an integer, yet the text has a fraction.
  const texts = ['2.9999999999999999', '0.99999999999999999', '-7.99999999999999999', '123456789012.999999', '999999999999998.95'];

  // For the first text `+text` is 3, the same number as a plain 3. The `JsonDouble` wrapper alone
  // keeps the fact that a fraction was written.
  test.each(texts)('%s decodes as a number written with a fraction, by both parsers', (text) => {
    for (const decode of [decodeJson, decodeJsonFull]) {
      const v = decode(`{"count": ${text}}`) as JsonObject;
      expect(v.get('count')).toBeInstanceOf(JsonDouble);
      expect(decode(`[${text}]`)).toEqual([new JsonDouble(+text)]);
    }
  });

  // A whole value is not enough for an int field: 999999999999998.95 rounds to 999999999999999 and
  // must still be refused. The double field hands out the plain rounded number, not the wrapper.
  test.each(texts)('an int field sent as %s fails; a double field takes it', (text) => {
    expect(() => read(`{"count": ${text}}`)).toThrow(DeserializationError);
    expect(read(`{"price": ${text}}`).price).toBe(+text);
  });

  // The second element has the same digits inside quotes, so it must come back as a string with
  // each digit kept.
  test('long fractions that stay fractions, and long digit runs in strings, read as before', () => {
    expect(decodeJson('[0.1234567890123456789, "2.9999999999999999"]')).toEqual([0.1234567890123456789, '2.9999999999999999']);
  });
});

test('a double field holding negative zero is written as -0.0 and read back with its sign', () => {
  const r = CfScalars((b) => (b.price = -0));
  expect(r.toJson()).toBe('{"price":-0.0}');
  // `===` holds between -0 and 0, so `Object.is` is needed to see the sign.
  expect(Object.is(read(r.toJson()).price, -0)).toBe(true);
  expect(encodeJson(new JsonDouble(-0))).toBe('-0.0');
  // 0.5 shows its fraction anyway; the wrapped 0 needs the added `.0` to read back as a double.
  expect(encodeJson([0.5, new JsonDouble(0)])).toBe('[0.5,0.0]');
});

describe('a map keyed by records finds equal keys however it started', () => {
  // Each start is a function, so every test builds its own record. The last one empties the map by
  // deleting with a newly built status, which works only if keys are compared by their fields.
  const starts: [string, () => ReturnType<typeof CfScalars>][] = [
    ['its getter touched', () => CfScalars((b) => void b.keyed.size)],
    ['read from {}', () => read('{"keyed": {}}')],
    ['read from an entry', () => read('{"keyed": {"{\\"ref\\":\\"a\\"}": "x"}}').rebuild((b) => b.keyed.delete(status('a')))],
  ];
  // The two `status('a')` calls give separate objects. The second `set` must land on the entry of
  // the first, leaving size 1 and the value '2'.
  test.each(starts)('an empty map (%s) later given two equal keys holds one entry', (_name, start) => {
    const r = start().rebuild((b) => {
      b.keyed.set(status('a'), '1');
      b.keyed.set(status('a'), '2');
    });
    expect(r.keyed?.size).toBe(1);
    expect(r.keyed?.get(status('a'))).toBe('2');
    // JSON keys are strings, so a record key is written as its own JSON text, hence the escaped
    // quotes.
    expect(r.toJson()).toBe('{"keyed":{"{\\"ref\\":\\"a\\"}":"2"}}');
  });

  test('a required one never set, then changed, holds one entry per equal section', () => {
    // Makes a new object on each call; with keys told apart by identity, the map below would end
    // with two entries.
    const section = () => MenuDataSection((b) => (b.title = 'pizza'));
    for (const empty of [RestaurantMenuTemp(), RestaurantMenuTemp.fromJsonDataDirect(new Map())]) {
      const r = empty.rebuild((b) => {
        b.menu.set(section(), []);
        b.menu.set(section(), []);
      });
      expect(r.menu.size).toBe(1);
      expect(r.menu.get(section())).toEqual([]);
    }
  });

  test("the registry's builder for such a map type finds equal keys", () => {
    // The builder is asked for by declared type alone, without entries that could show that the
    // keys are records.
    const b = serializers.newBuilder(t.map(t.record('Status'), t.string)) as MapBuilder<unknown, unknown>;
    b.set(status('a'), '1');
    b.set(status('a'), '2');
    expect(b.size).toBe(1);
    expect(b.build().get(status('a'))).toBe('2');
  });
});

test('the fast path and the own parser agree on numbers with long fractions', () => {
  const digits = fc.array(fc.constantFrom(...'0123456789'), { minLength: 1, maxLength: 22 }).map((d) => d.join(''));
  // Random digits seldom round up to a whole number, so runs of nines are mixed in to reach that
  // case often.
  const nines = fc.integer({ min: 1, max: 20 }).map((n) => '9'.repeat(n));
  // Gives, for example, `{"a": [-5.99], "b": 1}`, or with `quoted` the same digits as a string,
  // which must not be taken for a number.
  const text = fc
    .tuple(fc.integer({ min: -1e12, max: 1e12 }), fc.oneof(digits, nines), fc.boolean())
    .map(([n, frac, quoted]) => (quoted ? `{"a": "${n}.${frac}", "b": 1}` : `{"a": [${n}.${frac}], "b": 1}`));
  fc.assert(
    fc.property(text, (s) => {
      expect(decodeJson(s)).toEqual(decodeJsonFull(s));
    }),
    { numRuns: 500 },
  );
});

describe('a record written and read back', () => {
  const text = fc.string({ unit: 'grapheme', maxLength: 8 });
  // Just NaN is shut out. Negative zero and the infinities can still be drawn, so they have to
  // survive the round trip too.
  const double = fc.double({ noNaN: true });
  // `undefined` stands for an absent field; `count` has no such option because it is required. The
  // option keys include '1' and '0', which a plain object would move ahead of 'b', and the empty
  // string.
  const record = fc
    .record({
      count: fc.maxSafeInteger(),
      price: fc.option(double, { nil: undefined }),
      label: fc.option(text, { nil: undefined }),
      flag: fc.option(fc.boolean(), { nil: undefined }),
      times: fc.option(fc.array(fc.option(text, { nil: undefined }), { maxLength: 4 }), { nil: undefined }),
      options: fc.option(fc.array(fc.tuple(fc.constantFrom('1', 'b', '$', '', '0'), double), { maxLength: 4 }), { nil: undefined }),
      statuses: fc.option(fc.array(fc.option(text, { nil: undefined }), { maxLength: 3 }), { nil: undefined }),
    })
    .map((v) =>
      RtRecord((b) => {
        b.count = v.count;
        b.price = v.price;
        b.label = v.label;
        b.flag = v.flag;
        // An empty array still calls `replace` here, whereas in the next line an empty array never
        // touches the `options` builder. A key drawn twice there keeps its last value.
        if (v.times) b.times.replace(v.times);
        if (v.options) for (const [k, x] of v.options) b.options.set(k, x);
        if (v.statuses) for (const ref of v.statuses) b.statuses.add(Status((s) => (s.ref = ref)));
      }),
    );

  test('is equal, hashes alike and writes the same text again', () => {
    fc.assert(
      fc.property(record, (r) => {
        const back = RtRecord.fromJsonDataDirect(decodeJson(r.toJson()) as JsonObject);
        expect(back.equals(r)).toBe(true);
        expect(back.hashCode).toBe(r.hashCode);
        expect(back.toJson()).toBe(r.toJson());
        // A rebuild that reads a field and changes nothing must leave the hash as it was.
        expect(r.rebuild((b) => void b.label).hashCode).toBe(r.hashCode);
      }),
      { numRuns: 300 },
    );
  });
});

describe('failure texts', () => {
  const failure = (fn: () => unknown): string => {
    try {
      fn();
    } catch (e) {
      return (e as Error).message;
    }
    // Stands after the `try`, so that the `catch` cannot take this error for the expected one and
    // return its text.
    throw new Error('did not fail');
  };
  const missingLeaf = 'Tried to construct class "CfLeaf" with null field "code". ';

  test('a missing field two records down, read from JSON: one wrapper per record, outermost first', () => {
    // The null entry `x` still shows in the two outer texts but is gone from the leaf's own list,
    // `[n, 1]`.
    const text = failure(() => CfTop.fromJsonDataDirect(decodeJson('{"mid": {"name": "m", "leaf": {"n": 1, "x": null}}}') as JsonObject));
    expect(text.startsWith(
      "Deserializing '[mid, {name: m, leaf: {n: 1, x: null}}]' to 'CfTop' failed due to: " +
        "Deserializing '[name, m, leaf, {n: 1, x: null}]' to 'CfMid' failed due to: " +
        "Deserializing '[n, 1]' to 'CfLeaf' failed due to: " +
        missingLeaf,
    )).toBe(true);
  });

  test('built: the failing nested builder is named before the own missing field, at every level', () => {
    // `name` is missing as well, yet the leaf's failure is the one reported. The `replace` escapes
    // the full stop of the expected text, which would otherwise match any character.
    expect(failure(() => CfMid((b) => void (b.leaf.n = 1)))).toMatch(
      new RegExp('^Tried to build class "CfMid" but nested builder for field "leaf" threw: ' + missingLeaf.replace(/[.()]/g, '\\$&')),
    );
    expect(failure(() => CfTop((b) => void (b.mid.leaf.n = 1)))).toMatch(
      /^Tried to build class "CfTop" but nested builder for field "mid" threw: Tried to build class "CfMid" but nested builder for field "leaf" threw: Tried to construct class "CfLeaf"/,
    );
    // Assigning `undefined` touches the `mid` builder without touching its leaf, so `CfMid` fails
    // on its own required field.
    expect(failure(() => CfTop((b) => void (b.mid.name = undefined)))).toMatch(
      /^Tried to build class "CfTop" but nested builder for field "mid" threw: Tried to construct class "CfMid" with null field "name"\. /,
    );
  });

  test('shapes that cannot be read name the element being read', () => {
    // An object sent for a list is walked as keys and values in turn, so the first element to fail
    // is the key `code`.
    expect(failure(() => CfTop.fromJsonDataDirect(decodeJson('{"leaves": {"code": "x"}}') as JsonObject))).toContain(
      "Deserializing '[code, x]' to 'List<CfLeaf>' failed due to: Deserializing 'code' to 'CfLeaf' failed due to: ",
    );
    expect(failure(() => CfTop.fromJsonDataDirect(decodeJson('{"mid": [1, "m"]}') as JsonObject))).toContain(
      "Deserializing '[1, m]' to 'CfMid' failed due to: ",
    );
  });
});
