/*
 * Feeds damaged, random and mutated JSON to a record reader and accepts three outcomes: a record,
 * a JsonDecodeError or a DeserializationError. Three records that refer to one another by name
 * give the reader nested records, lists and a map keyed by records to go through. The generators'
 * output goes through one shared check, which also writes each record it gets and reads that text
 * back.
 */
import fc from 'fast-check';

import { decodeJson, JsonDecodeError, type JsonObject, type JsonValue } from './json';
import { defineRecord, DeserializationError, f, t } from './record';

const itemFields = {
  ref: f.string('ref').required(),
  qty: f.int('qty'),
  price: f.double('price'),
  isOpen: f.bool('is_open'),
  groups: f.list(t.record('PtGroup'), 'groups'),
  times: f.list(t.string, 'times'),
  options: f.map(t.string, t.double, 'options'),
};
const groupFields = {
  title: f.string('title'),
  items: f.list(t.record('PtItem'), 'items'),
  parent: f.record('PtItem', 'parent'),
};
const replyFields = {
  status: f.int('status'),
  message: f.string('message'),
  data: f.record('PtItem', 'data'),
  byGroup: f.map(t.record('PtGroup'), t.list(t.record('PtItem')), 'by_group'),
};

declare module './record' {
  interface RecordFields {
    PtItem: typeof itemFields;
    PtGroup: typeof groupFields;
    PtReply: typeof replyFields;
  }
}

defineRecord('PtItem', itemFields);
defineRecord('PtGroup', groupFields);
const PtReply = defineRecord('PtReply', replyFields).record;

const fixture = {
  status: 1,
  message: 'OK',
  data: {
    ref: 'a',
    qty: 2,
    price: 2.5,
    is_open: true,
    times: ['12:00', null],
    options: { small: 1, large: 'NaN' },
    groups: [{ title: 'g', items: [{ ref: 'b', groups: [] }], parent: { ref: 'p' } }],
  },
  by_group: { '{"title":"k"}': [{ ref: 'c' }] },
};

/**
 * Decodes `input` (a text, or a value given as the text JSON.stringify makes) and reads the
 * record: the outcome is a record, a decode failure or a read failure, nothing else.
 */
function readsOrFailsCleanly(input: unknown): void {
  let json: JsonValue;
  try {
    // A string counts as JSON text, not as a value, so a random string from a generator reaches
    // the decoder without quotes and may fail there.
    json = decodeJson(typeof input === 'string' ? input : JSON.stringify(input));
  } catch (e) {
    expect(e).toBeInstanceOf(JsonDecodeError);
    return;
  }
  let text: string;
  try {
    text = PtReply.fromJsonDataDirect(json as JsonObject).toJson();
  } catch (e) {
    expect(e).toBeInstanceOf(DeserializationError);
    expect((e as Error).message.startsWith("Deserializing '")).toBe(true);
    return;
  }
  // What was read writes back to a text that reads to the same record.
  expect(PtReply.fromJsonDataDirect(decodeJson(text) as JsonObject).toJson()).toBe(text);
}


type Step = { pick: number; action: 'set' | 'delete' | 'wrap'; value: unknown };

/**
 * Applies the steps in turn to a deep copy, so the shared fixture stays whole for the next run.
 * Each level takes `n % keys.length` as the child, then divides `n` by 3; a multiple of 3 stops
 * the walk, and since 0 is one, it ends. On the fixture, 14 picks `data` (14 % 4 = 2), then 4
 * picks `times` (4 % 7), then 1 picks its second entry, where the null ends the walk.
 */
function mutate(root: unknown, steps: Step[]): unknown {
  const copy = JSON.parse(JSON.stringify(root));
  for (const step of steps) {
    // Walk down a path chosen by `pick`, then change the value found there.
    let parent: Record<string, unknown> | unknown[] = copy;
    let key: string | number | undefined;
    let n = step.pick;
    for (;;) {
      const node: unknown = key === undefined ? parent : (parent as Record<string, unknown>)[key as string];
      if (typeof node !== 'object' || node === null) break;
      const keys = Object.keys(node);
      if (keys.length === 0 || n % 3 === 0) break;
      parent = node as Record<string, unknown>;
      key = Array.isArray(node) ? Number(keys[n % keys.length]) : keys[n % keys.length];
      n = Math.floor(n / 3);
    }
    // The walk stopped at the root, which has no parent to change it in: a `pick` of 0 or 3 leaves
    // the copy alone.
    if (key === undefined) continue;
    const p = parent as Record<string, unknown>;
    // A `delete` aimed at a list entry falls through to the last branch and sets `step.value`.
    // That value is copied because a later step may change something inside it, while the
    // generator reuses its constants.
    if (step.action === 'delete' && !Array.isArray(parent)) delete p[key as string];
    else if (step.action === 'wrap') p[key as string] = [p[key as string]];
    else p[key as string] = JSON.parse(JSON.stringify(step.value));
  }
  return copy;
}

const step: fc.Arbitrary<Step> = fc.record({
  pick: fc.nat(),
  action: fc.constantFrom('set' as const, 'delete' as const, 'wrap' as const),
  value: fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, [], {}, '3', 3, 3.5, '1', true, 'NaN', 'INF', { ref: 'x' }, [null], ['ref', 'x']),
  ),
});

describe('reading never fails with anything but a read failure', () => {
  test('texts cut short or changed at random', () => {
    const text = JSON.stringify(fixture);
    fc.assert(
      fc.property(fc.nat(text.length), fc.string({ maxLength: 3 }), (at, insert) => {
        // The insert overwrites as many characters as it has: at 2, `XY` turns `abcdef` into
        // `abXYef`.
        readsOrFailsCleanly(text.slice(0, at) + insert + text.slice(at + insert.length));
      }),
      { numRuns: 500 },
    );
  });

  // If the fixture itself did not read, the mutation test could pass on read failures alone.
  test('the fixture reads', () => {
    const r = PtReply.fromJsonDataDirect(decodeJson(JSON.stringify(fixture)) as JsonObject);
    expect(r.data?.groups?.[0].items?.[0].ref).toBe('b');
    expect([...r.byGroup!.keys()][0].title).toBe('k');
  });

  test('random JSON values', () => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 5 }), (v) => readsOrFailsCleanly(v)), { numRuns: 500 });
  });

  test('objects with the record keys and random values', () => {
    // Names the records know get random objects past the skipping of unknown keys; `$` and the
    // empty name belong to none of the three.
    const keys = fc.constantFrom('status', 'message', 'data', 'by_group', 'ref', 'qty', 'price', 'is_open', 'groups', 'times', 'options', 'items', 'parent', 'title', '$', '');
    const obj = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 1 }), tie('object'), fc.array(tie('value'), { maxLength: 3 })),
      object: fc.dictionary(keys, tie('value'), { maxKeys: 6 }),
    })).object;
    fc.assert(fc.property(obj, (v) => readsOrFailsCleanly(v)), { numRuns: 500 });
  });

  test('mutated fixtures', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 4 }), (steps) => readsOrFailsCleanly(mutate(fixture, steps))),
      { numRuns: 800 },
    );
  });
});
