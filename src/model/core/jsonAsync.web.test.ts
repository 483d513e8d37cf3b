// The web's off-thread decoding, with a stand-in worker that runs the worker script in a
// sandbox of its own and copies messages as a browser does (structured clone).

import { decodeJson, JsonDecodeError, JsonDouble, type JsonValue } from './json';
import { decodeOffThread, resetWorkerForTests, workerSource } from './jsonAsync.web';

/**
 * A structured clone drops an object's class, so the worker sends plain numbers and message texts,
 * and these functions rebuild the real instances on this side.
 */
const classes = {
  double: (v: number) => new JsonDouble(v),
  error: (m: string) => new JsonDecodeError(m),
};

type Handler = ((e: { data: unknown }) => void) | null;

/**
 * Two ends in one object: the outer handlers are the page's side, `self` is what the script sees.
 * Messages are copied when sent and delivered from a timer, so no answer arrives within the
 * caller's own task.
 */
class FakeWorker {
  static made = 0;
  static failing = false;
  onmessage: Handler = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  private self: { onmessage: Handler; postMessage(data: unknown): void };
  constructor(_url: string) {
    FakeWorker.made++;
    this.self = {
      onmessage: null,
      postMessage: (data: unknown) => {
        const copy = structuredClone(data);
        setTimeout(() => this.onmessage?.({ data: copy }), 0);
      },
    };
    // The script gets `self` as a parameter and otherwise sees only globals, so a decoder function
    // that leaned on a module import would break here.
    new Function('self', workerSource())(this.self);
  }
  postMessage(data: unknown): void {
    const copy = structuredClone(data);
    setTimeout(() => {
      // The flag is read when the message is delivered, so it must stay set until the answer has
      // been awaited.
      if (FakeWorker.failing) this.onerror?.({ preventDefault() {} });
      else this.self.onmessage?.({ data: copy });
    }, 0);
  }
  terminate(): void {}
}

const g = globalThis as { Worker?: unknown };
const originalWorker = g.Worker;

const u = URL as unknown as { createObjectURL?: (b: unknown) => string };
const originalCreate = u.createObjectURL;
const gb = globalThis as { Blob?: unknown };
const originalBlob = gb.Blob;

beforeEach(() => {
  u.createObjectURL = () => 'blob:worker';
  gb.Blob = class {
    constructor(readonly parts: unknown[]) {}
  };
  // The module keeps its worker, or the fact that none could be made, between calls; without this
  // reset a test would inherit the previous one's.
  resetWorkerForTests();
  FakeWorker.made = 0;
  FakeWorker.failing = false;
  g.Worker = FakeWorker;
});
afterAll(() => {
  g.Worker = originalWorker;
  u.createObjectURL = originalCreate;
  gb.Blob = originalBlob;
});

/**
 * The bare 3.0 travels with an empty path, so the root value itself has to be swapped for a
 * JsonDouble.
 */
const texts = [
  '{"status": 1, "data": {"b": 2.0, "1": [3.0, {"x": 1e2}], "a": "3.0"}}',
  '[1, 2.5, -0.0, {"2": null}]',
  '3.0',
  '"text"',
  '{"price": "3.50", "qty": 3}',
];

test.each(texts)('decodes %s in the worker as on the UI thread', async (text) => {
  const v = await decodeOffThread<JsonValue>(text, decodeJson, classes);
  expect(v).toEqual(decodeJson(text));
  // The fallback on the UI thread gives the same value, so only this count shows that a worker was
  // made.
  expect(FakeWorker.made).toBe(1);
});

test('keeps the key order and the numbers written with a fraction', async () => {
  // The worker sends 2 and 1 with the paths ["2"] and ["a", 0]; setting a key the Map already
  // holds keeps its place.
  const v = (await decodeOffThread<JsonValue>('{"b": 1, "2": 2.0, "a": [1.0]}', decodeJson, classes)) as Map<string, JsonValue>;
  expect([...v.keys()]).toEqual(['b', '2', 'a']);
  expect(v.get('2')).toBeInstanceOf(JsonDouble);
  expect((v.get('a') as JsonValue[])[0]).toBeInstanceOf(JsonDouble);
});

test('a malformed text fails with the decode failure', async () => {
  await expect(decodeOffThread('{"a": ', decodeJson, classes)).rejects.toBeInstanceOf(JsonDecodeError);
  await expect(decodeOffThread('[9007199254740993]', decodeJson, classes)).rejects.toThrow(/safe range/);
});

test('several texts at once each get their own answer', async () => {
  const all = await Promise.all(texts.map((t) => decodeOffThread<JsonValue>(t, decodeJson, classes)));
  expect(all).toEqual(texts.map((t) => decodeJson(t)));
  expect(FakeWorker.made).toBe(1);
});

test('without workers the text is decoded on the UI thread after the current task', async () => {
  g.Worker = undefined;
  let done = false;
  const p = decodeOffThread<JsonValue>('{"a": 1}', decodeJson, classes).then((v) => {
    done = true;
    return v;
  });
  expect(done).toBe(false);
  await expect(p).resolves.toEqual(new Map([['a', 1]]));
});

test('a worker that fails hands its texts back to the UI thread', async () => {
  FakeWorker.failing = true;
  await expect(decodeOffThread<JsonValue>('{"a": 2.0}', decodeJson, classes)).resolves.toEqual(new Map([['a', new JsonDouble(2)]]));
  FakeWorker.failing = false;
  // The first failure drops the worker for good, so this text is decoded on the UI thread too and
  // the count stays 1.
  await expect(decodeOffThread<JsonValue>('{"a": 1}', decodeJson, classes)).resolves.toEqual(new Map([['a', 1]]));
  expect(FakeWorker.made).toBe(1);
});

test('a worker that cannot be made leaves decoding to the UI thread', async () => {
  g.Worker = class {
    constructor() {
      throw new Error('refused by policy');
    }
  };
  await expect(decodeOffThread<JsonValue>('[1]', decodeJson, classes)).resolves.toEqual([1]);
});
