/**
 * @jest-environment node
 */
// Replies read as their record in the worker give what the engine's own read gives: the same
// record (equal, and the same JSON), or the same failure text, and the same reply map.
import * as http from 'http';

import fc from 'fast-check';

import { routeModuleFiles, moduleRoutes, createFakeService, type FakeService } from '../../../fake-service/src/service';
import { Menu } from '../Menu';
import { OrderList } from '../OrderList';
import { Restaurants } from '../Restaurants';
import '../serializers';
import { isSuccessReply } from './envelope';
import { decodeJson, type JsonObject, type JsonValue } from './json';
import { FakeWorker, installFakeWorker } from './jsonAsync.web.fake';
import { recordMeta } from './meta';
import { defineRecord, f, t, type RecordFactory, type RecordName } from './record';
import { readRecordOffThread } from './recordAsync.web';
import { RecordReply } from './recordReply';

/**
 * Undoes the fake worker install that is current. The tests of a stopping worker replace it before
 * each test, so the final afterAll undoes whichever install came last.
 */
let uninstall: () => void;
beforeAll(() => {
  uninstall = installFakeWorker();
});
afterAll(() => uninstall());

/**
 * A read reduced to plain data, so that one toEqual can compare two records, two failures, or a
 * record with a failure.
 */
type Outcome = { json: string; text: string } | { failure: string };

/**
 * Takes a closure so that an error thrown by the read itself is caught here. Writing the record
 * happens inside the same try, so a record that reads but cannot be written counts as a failure
 * too.
 */
function outcome(read: () => { toJson(): string; toString(): string }): Outcome {
  try {
    const r = read();
    return { json: r.toJson(), text: r.toString() };
  } catch (e) {
    return { failure: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/** Reads `text` both ways and checks they agree; true when the worker's read was used. */
async function bothWays(text: string, record: RecordFactory<RecordName>): Promise<boolean> {
  const meta = recordMeta(record.recordName);
  let old: JsonValue;
  // The engine's own decode is the reference. When it refuses the text, both body forms must
  // reject with a message that contains its message, and the result is false because no record was
  // read.
  try {
    old = decodeJson(text);
  } catch (e) {
    await expect(readRecordOffThread(text, meta)).rejects.toThrow((e as Error).message);
    // The bytes are encoded anew for every call, because a buffer handed to the reader may be
    // moved to the worker and is then empty.
    await expect(readRecordOffThread(new TextEncoder().encode(text).buffer as ArrayBuffer, meta)).rejects.toThrow((e as Error).message);
    return false;
  }
  const reply = await readRecordOffThread(text, meta);
  // The body as bytes (as the web's client gives it) reads the same.
  const fromBytes = await readRecordOffThread(new TextEncoder().encode(text).buffer as ArrayBuffer, meta);
  // Text and bytes must take the same path, so the flag returned at the end holds for both forms.
  expect(fromBytes instanceof RecordReply).toBe(reply instanceof RecordReply);
  if (old instanceof Map) {
    expect(outcome(() => record.fromJsonDataDirect(fromBytes as JsonObject))).toEqual(outcome(() => record.fromJsonDataDirect(old as JsonObject)));
    // Spreading the entries into arrays compares the order of the top-level keys as well as their
    // values.
    expect([...(fromBytes as JsonObject).entries()]).toEqual([...old.entries()]);
  }
  const viaWorker = reply instanceof RecordReply;
  if (old instanceof Map) {
    // A new read of the decoded map is wrapped each time, so a body that breaks a field rule
    // compares failure texts instead of ending the test. For a RecordReply, fromJsonDataDirect
    // first asks the reply for the record it already holds and reads the map only if there is
    // none.
    const oldRecord = outcome(() => record.fromJsonDataDirect(old as JsonObject));
    const newRecord = outcome(() => record.fromJsonDataDirect(reply as JsonObject));
    expect(newRecord).toEqual(oldRecord);
    if (viaWorker) {
      const a = record.fromJsonDataDirect(old as JsonObject);
      const b = record.fromJsonDataDirect(reply as JsonObject);
      // As equal as two reads of the old way (not-a-number is equal to nothing).
      const same = a.equals(record.fromJsonDataDirect(old as JsonObject));
      // Equality is checked from both sides, since each record runs its own equals over its own
      // values. With a not-a-number field both answers must be false, yet the hashes must still
      // agree.
      expect(b.equals(a)).toBe(same);
      expect(a.equals(b)).toBe(same);
      expect(b.hashCode).toBe(a.hashCode);
    }
    const r = reply as JsonObject;
    expect([r.get('status'), r.get('message'), r.has('data'), isSuccessReply(r)]).toEqual([
      old.get('status'),
      old.get('message'),
      old.has('data'),
      isSuccessReply(old),
    ]);
    // The whole map, when a screen looks further.
    expect([...r.entries()]).toEqual([...old.entries()]);
  } else {
    // A body such as [1,2] or null decodes to something other than a map, so there is no record to
    // read and only the decoded values are compared.
    expect(reply).toEqual(old);
  }
  // Returned, not checked here, so that each caller decides whether the worker's read is required,
  // forbidden or left open.
  return viaWorker;
}

// ---------------------------------------------------------------- the service's replies

describe('replies of the local service', () => {
  let service: FakeService;
  let base: string;

  beforeAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = routeModuleFiles().flatMap((file) => moduleRoutes(file, require(file)));
    service = await createFakeService({ routes: loaded, printSmsCodes: false });
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the returned base
    // is what the request paths are appended to.
    base = await service.listen(0);
  });
  // The optional call matters when the setup failed before a service was made: the clean-up then
  // adds no second error.
  afterAll(() => service?.close());

  // Sends any method, not just GET, and resolves with the raw body whatever the status code, so
  // error replies are compared as well. A request without a customer carries the literal token
  // "null".
  function get(method: string, path: string, body?: unknown, customer?: string): Promise<string> {
    const headers: Record<string, string> = { Authorization: customer ? `Bearer ${service.auth.issue(customer).token}` : 'Bearer null' };
    const data = body === undefined ? undefined : JSON.stringify(body);
    if (data) headers['Content-Type'] = 'application/json';
    return new Promise((resolve, reject) => {
      const req = http.request(base + path, { method, headers }, (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split over two
        // chunks; joining separately decoded chunks would damage it.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(data);
    });
  }

  test('menus, restaurant lists and the order history read alike', async () => {
    const slugs = ['bella-napoli', 'anatolia-kebab', 'bagel-bros', 'baja-cantina', 'nowhere'];
    for (const slug of slugs) {
      expect(await bothWays(await get('GET', `/api/app/restaurants/outlets/${slug}/menu-order?`), Menu)).toBe(true);
    }
    const lists = [
      { order_by: 'distance', latitude: 40.85, longitude: 14.27, types: ['pickup'] },
      { order_by: 'min_order', latitude: 40.85, longitude: 14.27, types: ['delivery'] },
    ];
    for (const body of lists) expect(await bothWays(await get('POST', '/api/app/restaurants/filterFourWithView?', body), Restaurants)).toBe(true);
    expect(await bothWays(await get('GET', '/api/app/customers/order', undefined, 'cus-0001'), OrderList)).toBe(true);
  });
});

// ---------------------------------------------------------------- wire rules

const itemFields = {
  ref: f.string('ref').required(),
  qty: f.int('qty'),
  price: f.double('price'),
  isOpen: f.bool('is_open'),
  groups: f.list(t.record('OtGroup'), 'groups'),
  times: f.list(t.string, 'times'),
  options: f.map(t.string, t.double, 'options'),
};
/**
 * Items and groups name each other. This works because a table holds only record names, which are
 * looked up when used. The required `needed` is made as an empty record when the reply leaves it
 * out.
 */
const groupFields = {
  title: f.string('title'),
  items: f.list(t.record('OtItem'), 'items'),
  parent: f.record('OtItem', 'parent'),
  needed: f.record('OtNeeds', 'needed').required(),
};
/**
 * None of these fields is required, so an empty record can be built. A required one would turn a
 * group without `needed` into a NestedBuildError.
 */
const needsFields = {
  name: f.string('name'),
};
const replyFields = {
  status: f.int('status'),
  message: f.string('message'),
  data: f.record('OtItem', 'data'),
  byGroup: f.map(t.record('OtGroup'), t.list(t.record('OtItem')), 'by_group'),
  list: f.list(t.record('OtNeeds'), 'list'),
};

/**
 * Only the types come from this merge; the records exist at run time once the defineRecord calls
 * below have registered them.
 */
declare module './record' {
  interface RecordFields {
    OtItem: typeof itemFields;
    OtGroup: typeof groupFields;
    OtNeeds: typeof needsFields;
    OtReply: typeof replyFields;
  }
}

defineRecord('OtItem', itemFields);
defineRecord('OtGroup', groupFields);
defineRecord('OtNeeds', needsFields);
/**
 * Only the outermost factory is kept, as the nested records are found by name in the registry.
 */
const OtReply = defineRecord('OtReply', replyFields).record as unknown as RecordFactory<RecordName>;

/**
 * Each row holds a title, the body, and whether the worker's read must be used. False does not
 * mean that the read fails, only that the reply is no RecordReply; both ways must agree in either
 * case. For example, 9007199254740991 is the largest safe integer and stays with the worker, while
 * 9007199254740993 has no exact number and does not.
 */
const edgeCases: [string, string, boolean][] = [
  ['key order with digit keys', '{"status":1,"2":0,"data":{"ref":"a","options":{"9":1,"1":2,"a":3}},"1":"x"}', true],
  ['2.0, -0.0 and "NaN" in doubles', '{"data":{"ref":"a","price":2.0,"options":{"a":-0.0,"b":"NaN","c":"INF","d":"-INF"}}}', true],
  ['2.0 in an int field', '{"data":{"ref":"a","qty":2.0}}', false],
  ['2.5 in an int field', '{"data":{"ref":"a","qty":2.5}}', false],
  ['"3" in an int field', '{"status":"3"}', false],
  ['an unsafe integer', '{"data":{"ref":"a","qty":9007199254740993}}', false],
  ['a large safe integer', '{"data":{"ref":"a","qty":9007199254740991}}', true],
  ['the pairs form of a record', '{"data":["ref","a","qty",3,"price",null,"zz",1]}', true],
  ['pairs with a key that is not text', '{"data":["ref","a",3,3]}', false],
  ['pairs with a key without value', '{"data":["ref","a","qty"]}', false],
  ['an empty list where a record is', '{"data":[],"list":[]}', false],
  ['a list given as an object', '{"data":{"ref":"a","times":{"x":"1","y":null,"z":"2"}}}', true],
  ['an empty object where a list is', '{"data":{"ref":"a","times":{},"groups":{}}}', true],
  ['records given as an object of a list', '{"data":{"ref":"a","groups":{"x":{"title":"t"}}}}', false],
  ['null in a list of texts', '{"data":{"ref":"a","times":["1",null,"2"]}}', true],
  ['null in a list of records', '{"data":{"ref":"a","groups":[null]}}', false],
  ['null in a map', '{"data":{"ref":"a","options":{"a":null}}}', false],
  ['a missing required field', '{"status":1,"data":{"qty":1}}', false],
  ['a required field sent as null', '{"data":{"ref":null}}', false],
  ['a missing required nested record, made empty', '{"data":{"ref":"a","groups":[{"title":"t"}]}}', true],
  ['record-keyed maps', '{"by_group":{"{\\"title\\":\\"k\\"}":[{"ref":"c"}],"{\\"title\\":\\"k\\"}x":[]}}', false],
  ['record-keyed maps, good keys', '{"by_group":{"{\\"title\\":\\"k\\"}":[{"ref":"c"}],"{\\"title\\": \\"k\\"}":[{"ref":"d"}],"[]":[]}}', true],
  ['record-keyed maps in the pairs form', '{"by_group":[{"title":"k"},[{"ref":"c"}]]}', true],
  ['non-Latin-1 text', '{"message":"Grüße – 東京 🍕","data":{"ref":"\\u00e9\\ud83c\\udf55","times":["ü","東京"]}}', true],
  ['a text with escapes', '{"message":"a\\"b\\\\c\\n\\u0000","data":{"ref":""}}', true],
  ['"$" and "" keys are unknown keys', '{"$":"OtReply","":1,"data":{"ref":"a","$":"x"}}', true],
  ['bool given as 1', '{"data":{"ref":"a","is_open":1}}', false],
  ['a number where a text is', '{"message":5}', false],
  ['a text where a record is', '{"data":"x"}', false],
  ['the reply is a list', '[1,2]', false],
  ['the reply is null', 'null', false],
  ['status as a number written with a fraction', '{"status":1.0,"message":"User is not logged in."}', false],
  ['malformed text', '{"status":1', false],
  ['an empty text', '', false],
];

// Pinning the flag catches a case that quietly changes path even though the records still agree.
test.each(edgeCases)('%s: the same record or failure', async (_name, text, viaWorker) => {
  expect(await bothWays(text, OtReply)).toBe(viaWorker);
});

// The worker lists a record's fields in their declared order, each nested one naming its place on
// the stack: objects whose keys come in another order, and keys given twice, still read alike.
const fieldOrderCases: [string, string][] = [
  ['nested fields in another order than declared', '{"data":{"options":{"a":1},"times":["t"],"ref":"a","groups":[{"needed":{"name":"n"},"items":[{"ref":"b"}],"title":"g"}]},"list":[{"name":"l"}],"status":1}'],
  ['a nested field given twice in the pairs form', '{"data":["times",["x"],"ref","a","groups",[{"title":"1"}],"times",["y"],"groups",[{"title":"2"}],"qty",1,"qty",2]}'],
  ['a nested field given, then null, in the pairs form', '{"data":["ref","a","times",["x"],"times",null]}'],
  ['a record-keyed map with its values before its keys in another order', '{"by_group":[{"needed":{},"title":"k"},[{"times":["z"],"ref":"c"}]],"data":{"ref":"r"}}'],
];

test.each(fieldOrderCases)('%s: the same record, read in the worker', async (_name, text) => {
  expect(await bothWays(text, OtReply)).toBe(true);
});

test('status and message of the envelope reach the caller without decoding the payload', async () => {
  const reply = (await readRecordOffThread('{"status":0,"message":"Token is invalid.","data":{"ref":"a"}}', recordMeta('OtReply'))) as JsonObject;
  expect(reply).toBeInstanceOf(RecordReply);
  expect([reply.get('status'), reply.get('message'), isSuccessReply(reply)]).toEqual([0, 'Token is invalid.', false]);
});

// ---------------------------------------------------------------- random records

const scalar = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.double({ noNaN: false }),
  fc.constantFrom('NaN', 'INF', '-INF', '2.0', ''),
  fc.string({ unit: 'binary' }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * The values are shaped like OtItem but often break its rules: any key may be missing, even the
 * required `ref`, some values have the wrong type, and `other` is no declared field. The small
 * depth size keeps the recursion between the three generators short.
 */
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('item')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  item: fc.record(
    {
      ref: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      qty: fc.oneof(fc.integer(), fc.double(), fc.constant('1')),
      price: fc.oneof(fc.double(), fc.integer(), fc.constantFrom('NaN', 'x')),
      is_open: fc.oneof(fc.boolean(), fc.constant(1)),
      times: fc.oneof(fc.array(fc.oneof(fc.string(), fc.constant(null))), fc.dictionary(fc.string(), fc.string())),
      options: fc.oneof(fc.dictionary(fc.string(), fc.oneof(fc.double(), fc.constant('NaN'))), fc.constant([])),
      groups: fc.array(fc.record({ title: fc.string(), items: tie('list') }, { requiredKeys: [] }), { maxLength: 3 }),
      other: tie('value'),
    },
    { requiredKeys: [] },
  ),
}));

/** JSON text in which integral doubles are sometimes written with a fraction. */
function textOf(v: unknown, withFraction: boolean): string {
  // JSON.stringify would write NaN and the infinities as null; 0 keeps a number in that place.
  const s = JSON.stringify(v, (_k, x) => (typeof x === 'number' && !Number.isFinite(x) ? 0 : x));
  // Only whole numbers that directly follow a colon change: {"qty":5} becomes {"qty":5.0}, while
  // 1.5, 1e21 and list elements stay as they are.
  return withFraction ? s.replace(/:(-?\d+)([,}])/g, ':$1.0$2') : s;
}

test('random records read alike', async () => {
  await fc.assert(
    fc.asyncProperty(jsonValue.item, fc.integer({ min: 0, max: 2 }), fc.boolean(), async (item, status, withFraction) => {
      // The flag is ignored because a random item may take either path; the checks inside bothWays
      // are the property.
      await bothWays(textOf({ status, message: 'OK', data: item, list: [{ name: 'n' }] }, withFraction), OtReply);
    }),
    { numRuns: 300 },
  );
  // Three hundred worker round trips: seconds on a busy machine.
}, 60_000);

describe('a worker that stops', () => {
  const text = '{"status":1,"data":{"ref":"a","times":["x"]}}';
  const bytes = () => new TextEncoder().encode(text).buffer as ArrayBuffer;
  beforeEach(() => {
    // The current install has to be undone before the variable is overwritten, or its undo
    // function would be lost. A new install gives each test a worker that has not answered yet.
    uninstall();
    uninstall = installFakeWorker();
  });

  test('before its first answer: the reply is decoded here from the copy kept', async () => {
    // Set before any reply was read, so this failure comes ahead of a first answer; the same
    // failure after an answer rejects, as the last test shows.
    FakeWorker.failing = true;
    const reply = await readRecordOffThread(bytes(), recordMeta('OtReply'));
    expect(reply).toEqual(decodeJson(text));
  });

  test('after handing the bytes back: the reply is decoded here', async () => {
    // A normal read first proves that the worker answers, so the fallback below is due to the stop
    // alone.
    expect(await readRecordOffThread(bytes(), recordMeta('OtReply'))).toBeInstanceOf(RecordReply);
    // The next reply's bytes come back, then the worker stops before its answer.
    FakeWorker.stopAfter = 3;
    const reply = await readRecordOffThread(bytes(), recordMeta('OtReply'));
    expect(reply).not.toBeInstanceOf(RecordReply);
    expect(reply).toEqual(decodeJson(text));
  });

  test('after answering once: a reply it held fails, and is not shown as read', async () => {
    const first = bytes();
    expect(await readRecordOffThread(first, recordMeta('OtReply'))).toBeInstanceOf(RecordReply);
    expect(first.byteLength).toBe(0); // moved to the worker, not copied
    FakeWorker.failing = true;
    // The buffer was moved and no copy remains here to decode, so the promise must reject. Either
    // message is accepted.
    await expect(readRecordOffThread(bytes(), recordMeta('OtReply'))).rejects.toThrow(/went to the worker|Unexpected end/);
  });
});
