/* eslint-disable @typescript-eslint/no-redeclare */
import { decodeJson, encodeJson, JsonDouble, type JsonObject, type JsonValue } from './json';
import {
  ArgumentError,
  defineRecord,
  DeserializationError,
  f,
  ListBuilder,
  MapBuilder,
  MissingFieldError,
  NestedBuildError,
  RecordKeyMap,
  t,
  type Rec,
} from './record';
import { serializers } from './registry';
import { Status, StatusBuilder, _$Status, _$statusSerializer, _$StatusSerializer } from '../Status';

const scalarFields = {
  count: f.int('count'),
  price: f.double('price'),
  label: f.string('label'),
  flag: f.bool('flag'),
  times: f.list(t.string, 'times'),
  options: f.map(t.string, t.double, 'options'),
};
/**
 * `code` is the required field at the deepest level: leaving it out is how the tests below make a
 * nested builder or a nested read fail.
 */
const innerFields = {
  code: f.string('code').required(),
  note: f.string('note'),
};
/**
 * The required `id` is declared last on purpose of order: written JSON puts it first all the same,
 * which the write-order test relies on.
 */
const outerFields = {
  title: f.string('title'),
  inner: f.record('EtInner', 'inner'),
  inners: f.list(t.record('EtInner'), 'inners'),
  id: f.int('id').required(),
};
/**
 * Both fields are nested records, so an EtTop has no plain field of its own. The nesting of
 * failure texts and the hashing of such a key are tested with it.
 */
const topFields = {
  outer: f.record('EtOuter', 'outer'),
  scalars: f.record('EtScalars', 'scalars'),
};
const keyedFields = {
  menu: f.map(t.record('Status'), t.list(t.record('EtInner')), 'menu'),
};

/**
 * Merges the test records into the interface that maps names to fields, so that `Rec<'EtScalars'>`
 * and the typed factories below know their members. It exists for the type checker and leaves
 * nothing at run time.
 */
declare module './record' {
  interface RecordFields {
    EtScalars: typeof scalarFields;
    EtInner: typeof innerFields;
    EtOuter: typeof outerFields;
    EtTop: typeof topFields;
    EtKeyed: typeof keyedFields;
  }
}

const EtScalars = defineRecord('EtScalars', scalarFields).record;
const EtInner = defineRecord('EtInner', innerFields).record;
const EtOuter = defineRecord('EtOuter', outerFields).record;
const EtTop = defineRecord('EtTop', topFields).record;
const EtKeyed = defineRecord('EtKeyed', keyedFields).record;
/**
 * The type shares its name with the constant above: one lives among the types, the other among the
 * values, so `keyof EtScalars` and `EtScalars(...)` do not clash.
 */
type EtScalars = Rec<'EtScalars'>;

/**
 * Goes through `decodeJson` because `JSON.parse` gives the same number for `3` and `3.0`, and the
 * int rules below depend on telling them apart.
 */
const read = (text: string) => EtScalars.fromJsonDataDirect(decodeJson(text) as JsonObject);

function failure(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  // Stands outside the `try`, so the catch above cannot take it for the failure that the caller
  // wants to look at.
  throw new Error('did not fail');
}

describe('scalar wire rules', () => {
  // A null member reads as undefined, the same as a missing one. `toEqual` takes NaN as equal to
  // NaN and tells -0 from 0, so those rows check the exact value.
  const accepted: [string, keyof EtScalars, unknown][] = [
    ['{"count": 3}', 'count', 3],
    ['{"count": -0}', 'count', -0],
    ['{"price": 3}', 'price', 3],
    ['{"price": 3.0}', 'price', 3],
    ['{"price": 2.5}', 'price', 2.5],
    ['{"price": 1e2}', 'price', 100],
    ['{"price": "NaN"}', 'price', NaN],
    ['{"price": "INF"}', 'price', Infinity],
    ['{"price": "-INF"}', 'price', -Infinity],
    ['{"label": "3"}', 'label', '3'],
    ['{"label": ""}', 'label', ''],
    ['{"flag": true}', 'flag', true],
    ['{"flag": false}', 'flag', false],
    ['{"count": null}', 'count', undefined],
    ['{"label": null}', 'label', undefined],
  ];
  test.each(accepted)('%s reads %s as %p', (text, member, value) => {
    expect(read(text)[member]).toEqual(value);
  });

  // An int is judged by how it is written, not by its value: `3.0` and `1e2` are whole numbers but
  // are refused, while `1e2` is a good double. The quoted names of special doubles must match in
  // case, so `"nan"` is refused.
  const refused: [string, string][] = [
    ['{"count": 3.0}', 'int'],
    ['{"count": 3.5}', 'int'],
    ['{"count": 1e2}', 'int'],
    ['{"count": "3"}', 'int'],
    ['{"count": true}', 'int'],
    ['{"price": "3"}', 'double'],
    ['{"price": "nan"}', 'double'],
    ['{"price": true}', 'double'],
    ['{"label": 3}', 'String'],
    ['{"label": true}', 'String'],
    ['{"flag": 1}', 'bool'],
    ['{"flag": 0}', 'bool'],
    ['{"flag": "true"}', 'bool'],
    ['{"label": {}}', 'String'],
    ['{"count": []}', 'int'],
  ];
  test.each(refused)('%s fails the whole read (%s)', (text, type) => {
    const e = failure(() => read(text));
    expect(e).toBeInstanceOf(DeserializationError);
    // Two levels are expected: the record, shown as a flat list of keys and values in brackets,
    // and inside it the field's value with the type it was read as.
    expect(e.message).toMatch(/^Deserializing '\[.*\]' to 'EtScalars' failed due to: Deserializing '.*' to '/);
    expect(e.message).toContain(`to '${type}' failed due to: `);
  });

  test('a double read from "NaN" is written back as "NaN"; integral doubles keep a fraction', () => {
    expect(read('{"price": "NaN"}').toJson()).toBe('{"price":"NaN"}');
    // The added fraction keeps a double apart from an int in the text. NaN and the infinities have
    // no JSON number, so they go out as quoted names.
    expect(read('{"price": 3}').toJson()).toBe('{"price":3.0}');
    expect(EtScalars((b) => (b.price = -Infinity)).toJson()).toBe('{"price":"-INF"}');
  });

  test('unknown keys, keys differing in case and "$" are skipped', () => {
    // `Count` holds a text, so if keys were matched without regard to case, the int field would
    // fail the read instead of being skipped.
    const r = read('{"$": "EtScalars", "": 1, "Count": "x", "other": [1], "count": 2}');
    expect(r.toJson()).toBe('{"count":2}');
  });

  test('objects of one record in changing key orders, with keys missing, unknown or null', () => {
    const texts = [
      '{"count": 1, "price": 2.5, "label": "a", "flag": true}',
      '{"label": "b", "count": 2, "flag": false}',
      '{"count": 3, "x": 0, "price": 1, "label": "c"}',
      '{"flag": true, "price": null, "count": 4}',
      '{"count": 5, "price": 2.5, "label": "a", "flag": true}',
      '{"price": 7, "count": 6, "label": null, "flag": false, "times": ["t"]}',
    ];
    // The reader remembers which key followed which in the last object of the same record. Each
    // text here breaks the order left by the one before it: after `count, price, label, flag`
    // comes an object that starts with `label`. The second copy of the texts starts from the
    // guesses that the first copy left, so a wrong guess has to fall back to the lookup by name.
    const list = decodeJson(`[${texts.join(',')},${texts.join(',')}]`) as JsonObject[];
    const expected = texts.map((x) => JSON.parse(x) as Record<string, unknown>);
    const got = list.map((j) => EtScalars.fromJsonDataDirect(j));
    got.forEach((r, i) => {
      const e = expected[i % texts.length];
      // `JSON.parse` keeps null where the record has undefined, hence the `??` for the two members
      // that are null in some text.
      expect([r.count, r.price, r.label, r.flag]).toEqual([e.count, e.price ?? undefined, e.label ?? undefined, e.flag]);
    });
    expect(got[5].times).toEqual(['t']);
  });

  test('null inside a list of texts is kept as absent; inside a map it fails', () => {
    expect(read('{"times": ["a", null, "b"]}').times).toEqual(['a', undefined, 'b']);
    // The absent entry keeps its place, so the entries after it do not shift, and it is written as
    // null again.
    expect(read('{"times": ["a", null]}').toJson()).toBe('{"times":["a",null]}');
    const e = failure(() => read('{"options": {"a": 1, "b": null}}'));
    expect(e.message).toContain("to 'Map<String, double>' failed due to: ");
  });

  test('{} where a list is declared is an empty list; a non-empty one gives its keys and values', () => {
    expect(read('{"times": {}}').times).toEqual([]);
    // The object is flattened to `a, b`: a key whose value is null is left out together with its
    // value, so `c` does not show up as a text.
    expect(read('{"times": {"a": "b", "c": null}}').times).toEqual(['a', 'b']);
    // Flattened, this gives the text `a` and then an empty object; the text cannot be read as an
    // EtInner, so the whole read fails.
    expect(() => EtOuter.fromJsonDataDirect(decodeJson('{"id": 1, "inners": {"a": {}}}') as JsonObject)).toThrow(
      DeserializationError,
    );
  });

  test('a scalar where a record or list is declared fails', () => {
    for (const text of ['{"id": 1, "inner": "x"}', '{"id": 1, "inner": 3}', '{"id": 1, "inners": "x"}', '{"id": 1, "inners": true}']) {
      expect(() => EtOuter.fromJsonDataDirect(decodeJson(text) as JsonObject)).toThrow(DeserializationError);
    }
  });
});

describe('records on the wire', () => {
  test('[] where a record is declared reads as a record with every field absent', () => {
    // A record can be read from a flat list of alternating keys and values, and `[]` is such a
    // list with no pairs. EtScalars accepts that because nothing in it is required; EtOuter below
    // needs `id` and fails.
    const r = EtTop.fromJsonDataDirect(decodeJson('{"scalars": []}') as JsonObject);
    expect(r.scalars?.equals(EtScalars())).toBe(true);
    const e = failure(() => EtTop.fromJsonDataDirect(decodeJson('{"outer": []}') as JsonObject));
    expect(e.message).toContain("Deserializing '[]' to 'EtOuter' failed due to: Tried to construct class \"EtOuter\"");
  });

  test('[] for a record with a required field fails with the missing-field text', () => {
    const e = failure(() => EtTop.fromJsonDataDirect(decodeJson('{"outer": {"id": 1, "inner": []}}') as JsonObject));
    expect(e.message).toContain('Tried to construct class "EtInner" with null field "code".');
  });

  test('a non-empty array where a record is declared is read as keys and values', () => {
    const r = EtOuter.fromJsonDataDirect(decodeJson('{"id": 1, "inner": ["code", "c", "note", null]}') as JsonObject);
    // The pairs are `code` with `c` and `note` with null, so the list reads like the object
    // `{"code": "c", "note": null}`. In the second list a number stands where a key belongs.
    expect(r.inner?.code).toBe('c');
    expect(r.inner?.note).toBeUndefined();
    expect(() => EtOuter.fromJsonDataDirect(decodeJson('{"id": 1, "inner": [1, "c"]}') as JsonObject)).toThrow(
      DeserializationError,
    );
  });

  test('null inside a list of records fails', () => {
    // Unlike a list of texts, which keeps a null as an absent entry, a list of records refuses it.
    const e = failure(() => EtOuter.fromJsonDataDirect(decodeJson('{"id": 1, "inners": [null]}') as JsonObject));
    expect(e.message).toContain("to 'List<EtInner>' failed due to: ");
  });

  test('a required field sent as null fails inside a deserialization failure', () => {
    const e = failure(() => EtOuter.fromJsonDataDirect(decodeJson('{"id": null, "title": "x"}') as JsonObject));
    expect(e).toBeInstanceOf(DeserializationError);
    // The null `id` is already gone from the shown value, `[title, x]`: null members are dropped
    // before the fields are read, so the record meets the same missing-field check as if the key
    // had not been sent.
    expect(e.message).toBe(
      `Deserializing '[title, x]' to 'EtOuter' failed due to: ${new MissingFieldError('EtOuter', 'id').message}`,
    );
  });

  test('failure texts nest from the outermost value', () => {
    const e = failure(() =>
      EtTop.fromJsonDataDirect(decodeJson('{"outer": {"id": 1, "inners": [{"code": 5}]}}') as JsonObject),
    );
    // Each level adds its own prefix and shows the value it was given. A record's own members
    // appear as a flat list, `[id, 1, ...]`, while objects deeper inside keep their braces. The
    // last line is the real cause: the integer 5 where `code` wants a string.
    expect(e.message).toBe(
      "Deserializing '[outer, {id: 1, inners: [{code: 5}]}]' to 'EtTop' failed due to: " +
        "Deserializing '[id, 1, inners, [{code: 5}]]' to 'EtOuter' failed due to: " +
        "Deserializing '[{code: 5}]' to 'List<EtInner>' failed due to: " +
        "Deserializing '[code, 5]' to 'EtInner' failed due to: " +
        "Deserializing '5' to 'String' failed due to: expected a string, got an integer",
    );
  });

  test('long values are shortened in failure texts', () => {
    const e = failure(() => read(`{"label": "${'x'.repeat(200)}", "count": "1"}`));
    // The shown value is cut to 80 characters: `[label, ` is 8, the 69 letters make 77, and the
    // three dots fill it up. The read fails on `count`, but the shortened text shows only the
    // start of the record.
    expect(e.message.startsWith(`Deserializing '[label, ${'x'.repeat(69)}...' to 'EtScalars'`)).toBe(true);
  });

  test('required fields are written before optional ones; reading takes any order', () => {
    const r = EtOuter.fromJsonDataDirect(decodeJson('{"title": "t", "id": 7}') as JsonObject);
    expect(r.toJson()).toBe('{"id":7,"title":"t"}');
    expect(serializers.serializeWith(EtOuter.serializer, r)).toEqual(new Map<string, JsonValue>([['id', 7], ['title', 't']]));
  });

  test('maps keyed by records write each key as JSON text and read it back', () => {
    const key = Status((b) => (b.ref = 'k'));
    const r = EtKeyed((b) => b.menu.set(key, [EtInner((i) => (i.code = 'c'))]));
    const text = r.toJson();
    // The key is a JSON text inside a JSON string, so its quotes are escaped once more on the
    // wire; reading has to decode the key a second time to get the record.
    expect(text).toBe('{"menu":{"{\\"ref\\":\\"k\\"}":[{"code":"c"}]}}');
    const back = EtKeyed.fromJsonDataDirect(decodeJson(text) as JsonObject);
    expect(back.equals(r)).toBe(true);
    expect([...back.menu!.keys()][0].ref).toBe('k');
  });

  test('a record inside a plain map or list is encoded as its JSON text', () => {
    const s = Status((b) => (b.ref = 'r'));
    // After parsing, `basket` is still a string and not a nested object, so whoever reads it must
    // parse it again.
    expect(JSON.parse(encodeJson(new Map([['basket', s]])))).toEqual({ basket: '{"ref":"r"}' });
  });

  test('fromJsonDataDirect also takes a plain object', () => {
    expect(EtOuter.fromJsonDataDirect({ id: 1 } as unknown as JsonObject).id).toBe(1);
  });

  test('the serializer maps to and from the flat list', () => {
    const s = Status((b) => {
      b.name = 'n';
      b.ref = 'r';
    });
    // The list follows the order of the record's fields, not that of the assignments: `name` was
    // set first but comes second. Reading it back takes either order.
    expect(_$statusSerializer.serialize(serializers, s)).toEqual(['ref', 'r', 'name', 'n']);
    expect(_$statusSerializer.deserialize(serializers, ['name', 'n', 'ref', 'r']).equals(s)).toBe(true);
    expect(_$statusSerializer.wireName).toBe('Status');
    expect(_$statusSerializer.types).toContain(_$Status);
    expect(new _$StatusSerializer().wireName).toBe('Status');
    expect(Status.serializer).toBe(_$statusSerializer);
  });

  test('int values written with a fraction in decoded input stay apart from integers', () => {
    // A JsonDouble marks a number written with a fraction. Building the Map by hand shows that the
    // int reader itself refuses the marker, without the text decoder's help.
    expect(() => EtScalars.fromJsonDataDirect(new Map([['count', new JsonDouble(3)]]))).toThrow(DeserializationError);
  });
});

describe('builders', () => {
  test('factory without update gives every field absent; JSON "{}" and the name alone', () => {
    const s = Status();
    expect(s.ref).toBeUndefined();
    expect(s.toJson()).toBe('{}');
    expect(s.toString()).toBe('Status');
    expect(s).toBeInstanceOf(_$Status);
  });

  test('toString lists present fields in declaration order', () => {
    const s = Status((b) => {
      b.colour = 'red';
      b.ref = 'r';
    });
    expect(s.toString()).toBe('Status {ref=r, colour=red}');
  });

  test('an untouched rebuild returns the same instance; reading a scalar gives an equal copy', () => {
    const s = Status((b) => (b.ref = 'r'));
    expect(s.rebuild(() => undefined)).toBe(s);
    const copy = s.rebuild((b) => void b.ref);
    // Reading one scalar is enough for the builder to make a new record, although nothing changed.
    // A different instance therefore does not prove a different content; compare with `equals`.
    expect(copy).not.toBe(s);
    expect(copy.equals(s)).toBe(true);
    expect(copy.hashCode).toBe(s.hashCode);
  });

  test('reading a nested getter makes the field present and empty', () => {
    const o = EtOuter((b) => (b.id = 1));
    // The getter has to hand out a builder to be worked on, and that builder is built along with
    // its parent: the list comes out empty instead of absent. Touching `inner` the same way would
    // make the build fail, since an empty EtInner lacks its `code`.
    const touched = o.rebuild((b) => void b.inners);
    expect(touched.equals(o)).toBe(false);
    expect(touched.toJson()).toBe('{"id":1,"inners":[]}');
    const withScalars = EtTop((b) => void b.scalars);
    expect(withScalars.toJson()).toBe('{"scalars":{}}');
  });

  test('a second build without change gives the same instance', () => {
    const b = new StatusBuilder();
    b.ref = 'x';
    const first = b.build();
    // With no change since the last build, the builder gives back the record it made. The
    // assignment below must start a new one, because `first` is already in the caller's hands and
    // must not gain a `name`.
    expect(b.build()).toBe(first);
    b.name = 'n';
    const second = b.build();
    expect(second).not.toBe(first);
    expect(first.name).toBeUndefined();
    expect(second.ref).toBe('x');
  });

  test('missing required field: the exact text, the first in declaration order', () => {
    const e = failure(() => EtInner());
    expect(e).toBeInstanceOf(MissingFieldError);
    // The pattern fixes the first sentence only; some text has to follow it, but its wording is
    // left open.
    expect(e.message).toMatch(/^Tried to construct class "EtInner" with null field "code"\. \S/);
  });

  test('a failing nested builder names the outer record and field; texts nest', () => {
    const e = failure(() =>
      EtTop((b) => {
        // Setting `id` satisfies EtOuter's own requirement, so the one thing left to fail is the
        // `code` of `inner`, two levels down.
        b.outer.id = 1;
        b.outer.inner.note = 'n';
      }),
    );
    expect(e).toBeInstanceOf(NestedBuildError);
    expect(e.message).toBe(
      'Tried to build class "EtTop" but nested builder for field "outer" threw: ' +
        'Tried to build class "EtOuter" but nested builder for field "inner" threw: ' +
        new MissingFieldError('EtInner', 'code').message,
    );
  });

  test('an own missing field is passed on when nested builders succeed', () => {
    // `inner` is complete but `id` is not set, so EtOuter's own error comes out as it is, without
    // the wrapper that names a nested field.
    const e = failure(() => EtOuter((b) => (b.inner.code = 'c')));
    expect(e).toBeInstanceOf(MissingFieldError);
  });

  test('replace refuses nothing', () => {
    const e = failure(() => new StatusBuilder().replace(undefined as unknown as Status));
    expect(e).toBeInstanceOf(ArgumentError);
    expect(e.message).toBe('Must not be null');
    expect((e as ArgumentError).argumentName).toBe('other');
  });

  test('nested builders are tied to the parent until its build', () => {
    const b = EtOuter((x) => (x.id = 1)).toBuilder();
    const inner = b.inner;
    inner.code = 'a';
    const built = b.build();
    expect(built.inner?.code).toBe('a');
    // The build has cut `inner` loose from its parent, so this write reaches neither the built
    // record nor the next build. To go on editing, take the nested builder from `b` again.
    inner.code = 'lost';
    expect(b.build().inner?.code).toBe('a');
  });

  test('list builders share the list until the first change', () => {
    const inners = [EtInner((b) => (b.code = 'a'))];
    const o = EtOuter((b) => {
      b.id = 1;
      b.inners.replace(inners);
    });
    const same = o.rebuild((b) => void b.inners.length);
    // Identity is checked, not just equal content: looking at the length must not copy the list.
    // The copy is made at `add`, which is why the original `o` still has one element afterwards.
    expect(same.inners).toBe(o.inners);
    const added = o.rebuild((b) => b.inners.add(EtInner((i) => (i.code = 'b'))));
    expect(o.inners).toHaveLength(1);
    expect(added.inners?.map((x) => x.code)).toEqual(['a', 'b']);
    const lb = new ListBuilder(o.inners!);
    expect(lb.build()).toBe(o.inners);
  });

  test('map builders share the map until the first change', () => {
    const s = EtScalars((b) => b.options.set('a', 1));
    const same = s.rebuild((b) => void b.options.size);
    expect(same.options).toBe(s.options);
    // The first `set` copies the map, so `s` keeps its single entry and only the rebuilt record
    // holds `b`.
    const changed = s.rebuild((b) => b.options.set('b', 2));
    expect(s.options?.size).toBe(1);
    expect(changed.options?.get('b')).toBe(2);
  });

  test('unset makes a nested field absent', () => {
    const o = EtOuter((b) => {
      b.id = 1;
      b.inner.code = 'c';
    });
    // With the field unset, the build goes through although EtInner requires `code`: that rule
    // applies to an `inner` that is present.
    expect(o.rebuild((b) => b.unset('inner')).inner).toBeUndefined();
  });

  test('equality and hash: by fields; different records and absent vs empty differ', () => {
    const a = Status((b) => (b.ref = 'x'));
    const b = Status((x) => (x.ref = 'x'));
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Status((x) => (x.ref = 'y')))).toBe(false);
    // An absent text and an empty one are different values, so filling in a default would change
    // equality.
    expect(Status().equals(Status((x) => (x.ref = '')))).toBe(false);
    expect(EtInner((x) => (x.code = 'x')).equals(Status((x) => (x.ref = 'x')))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    const l1 = EtOuter((x) => {
      x.id = 1;
      x.inners.add(EtInner((i) => (i.code = 'a')));
    });
    // The second record comes from the first one's JSON and shares no instance with it, so both
    // equality and hash must come from the content, down into the nested list.
    const l2 = EtOuter.fromJsonDataDirect(decodeJson(l1.toJson()) as JsonObject);
    expect(l1.equals(l2)).toBe(true);
    expect(l1.hashCode).toBe(l2.hashCode);
  });
});

describe('maps keyed by records', () => {
  test('equal records find the same entry', () => {
    const k1 = Status((b) => (b.ref = 'k'));
    const k2 = Status((b) => (b.ref = 'k'));
    const r = EtKeyed((b) => {
      // The second `set` finds the entry of the equal key: the new list replaces the empty one,
      // but the key instance stays `k1`. Deleting by `k2` works for the same reason.
      b.menu.set(k1, []);
      b.menu.set(k2, [EtInner((i) => (i.code = 'c'))]);
    });
    expect(r.menu?.size).toBe(1);
    expect([...r.menu!.keys()][0]).toBe(k1);
    expect(r.menu?.get(Status((b) => (b.ref = 'k')))?.[0].code).toBe('c');
    expect(r.rebuild((b) => b.menu.delete(k2)).menu?.size).toBe(0);
  });

  test('key texts that read as equal records become one entry', () => {
    // The second key text has an extra member `x`, which is skipped, so both texts read as a
    // Status with `ref` set to `k`. The later value wins, hence the length of 1.
    const r = EtKeyed.fromJsonDataDirect(decodeJson('{"menu": {"{\\"ref\\":\\"k\\"}": [], "{\\"ref\\":\\"k\\",\\"x\\":1}": [{"code": "c"}]}}') as JsonObject);
    expect(r.menu?.size).toBe(1);
    expect(r.menu?.get(Status((b) => (b.ref = 'k')))).toHaveLength(1);
  });

  test('a map builder made without being told its keys are records still finds equal ones', () => {
    const key = () => Status((b) => (b.ref = 'k'));
    // None of the three ways says what the keys are, and the last two start with an entry already
    // equal to the key set below. The size must stay 1 through setting, building, rebuilding and
    // deleting.
    const made: [string, () => MapBuilder<Status, readonly unknown[]>][] = [
      ['empty', () => new MapBuilder()],
      ['from a plain map', () => new MapBuilder(new Map([[key(), []]]))],
      ['from pairs', () => new MapBuilder([[key(), []]])],
    ];
    for (const [name, make] of made) {
      const b = make();
      b.set(key(), []);
      b.set(key(), [EtInner((i) => (i.code = name))]);
      expect(b.size).toBe(1);
      expect(b.has(key())).toBe(true);
      expect(b.get(key())).toHaveLength(1);
      // Assigns the whole builder to the field, so the lookup by equality has to survive its move
      // into a record.
      const r = EtKeyed((x) => void (x.menu = b as never));
      expect(r.menu?.size).toBe(1);
      expect(r.menu?.get(key())?.[0]).toEqual(EtInner((i) => (i.code = name)));
      const again = r.rebuild((x) => x.menu.set(key(), []));
      expect(again.menu?.size).toBe(1);
      expect(again.rebuild((x) => x.menu.delete(key())).menu?.size).toBe(0);
    }
    const texts = new MapBuilder<string, number>([['a', 1]]);
    texts.set('a', 2);
    expect([...texts]).toEqual([['a', 2]]);
  });

  test('keys alike in their plain fields are told apart by what they hold; equal ones share an entry', () => {
    // The records share `id` and `title` and differ only in their nested list, so their plain
    // fields alone cannot tell them apart.
    const outer = (codes: string[]) => EtOuter((b) => {
      b.id = 1;
      b.title = 't';
      for (const code of codes) b.inners.add(EtInner((i) => (i.code = code)));
    });
    const map = new RecordKeyMap<Rec<'EtOuter'>, number>();
    map.set(outer(['a']), 1);
    map.set(outer(['b']), 2);
    map.set(outer(['a']), 3);
    // The third `set` equals the first key: it overwrites 1 with 3 and keeps that entry's place
    // ahead of 2.
    expect([...map.values()]).toEqual([3, 2]);
    expect(map.get(outer(['b']))).toBe(2);
    expect(map.has(outer(['c']))).toBe(false);
    expect(map.delete(outer(['a']))).toBe(true);
    expect([...map.values()]).toEqual([2]);
    // a key with no plain field set is bucketed by its whole hash
    const only = (code: string) =>
      EtTop((b) =>
        b.outer.replace(
          EtOuter((o) => {
            o.id = 1;
            o.title = code;
          }),
        ),
      );
    // The third pair has a key equal to the first, so `x2` replaces `x` in the first place and two
    // entries remain.
    const tops = new RecordKeyMap<Rec<'EtTop'>, string>([[only('x'), 'x'], [only('y'), 'y'], [only('x'), 'x2']]);
    expect([...tops.values()]).toEqual(['x2', 'y']);
  });

  test('a key text that is not JSON fails the read', () => {
    expect(() => EtKeyed.fromJsonDataDirect(decodeJson('{"menu": {"not json": []}}') as JsonObject)).toThrow(DeserializationError);
  });
});

describe('registry', () => {
  test('a list or map type that no field declares has no builder factory', () => {
    // List and map types are registered from the fields that declare them, and no record here has
    // a list of bools. The lookup loads every record file before it gives up.
    const e = failure(() => serializers.deserialize([1], t.list(t.bool)));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toContain('No builder factory for List<bool>. ');
    expect(() => serializers.serialize([true], t.list(t.bool))).toThrow('No builder factory for List<bool>. ');
    expect(() => serializers.newBuilder(t.map(t.string, t.bool))).toThrow('No builder factory for Map<String, bool>. ');
  });

  test('declared types read and write one value', () => {
    // These types work on their own because fields above declare them: `inners`, `options` and
    // `times`.
    const list = serializers.deserialize(decodeJson('[{"code": "a"}]'), t.list(t.record('EtInner')));
    expect(list[0].code).toBe('a');
    expect(serializers.serialize(new Map([['a', NaN]]), t.map(t.string, t.double))).toEqual(new Map([['a', 'NaN']]));
    expect(serializers.newBuilder(t.list(t.string)).build()).toEqual([]);
  });

  test('records are found by wire name', () => {
    expect(serializers.serializerForWireName('Status')).toBe(_$statusSerializer);
    expect(serializers.serializerForWireName('Nope')).toBeUndefined();
    expect(serializers.recordNames()).toContain('Status');
  });

  test('a record name that no file declares fails as a read failure', () => {
    // An empty Map is a well-formed empty object, so the unknown name is what makes this fail.
    expect(() => serializers.deserialize(new Map(), t.record('NoSuchRecord'))).toThrow(DeserializationError);
  });
});
