/**
 * @jest-environment node
 */
// Building records from the worker's encoding in many short steps gives what one read gives.
import * as fs from 'fs';
import * as path from 'path';

import { Menu } from '../Menu';
import '../serializers';
import { decodeJson, JsonDouble, type JsonObject } from './json';
import { recordMeta, type RecordInstance } from './meta';
import { buildRecords } from './recordBuild';
import { makeRecordEncoder, type EncodedRecords } from './recordEncoder';
import { tablesFor } from './recordReply';
import { makeWireReader } from './wireRead';
import { makeScalarReader } from './wireScalars';

/** The local service's menus as one menu reply. */
function menusReply(): string {
  const dir = path.join(__dirname, '../../../fake-service/fixtures/city/menus');
  const sections: unknown[] = [];
  // The names are sorted because a directory listing promises no order; the sections, and with
  // them the place where the second test's failure falls, stay the same on each machine.
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    const menu = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as { sections?: unknown[] };
    sections.push(...(menu.sections ?? []));
  }
  return JSON.stringify({ status: 1, message: 'OK', data: { ref: 'r-1', name: 'All menus', slug: 'all', menu: { ref: 'root', title: 'Menu', sections } } });
}

function encode(text: string): EncodedRecords {
  const plan = tablesFor(recordMeta('Menu'));
  const encoder = makeRecordEncoder(makeWireReader, decodeJson, makeScalarReader(JsonDouble));
  encoder.addTables(plan.tables);
  const enc = encoder.encode(decodeJson(text), plan.rootId);
  // Null means the encoder left the value unread; it stops here, so that no test goes on to build
  // from nothing.
  if (enc === null) throw new Error('the menus were not encoded');
  return enc;
}

/** Runs each scheduled step in turn; resolves with the build's outcome and the count of steps. */
async function stepByStep(enc: EncodedRecords): Promise<{ steps: number; record?: RecordInstance; error?: unknown }> {
  const queue: (() => void)[] = [];
  // A slice of no time: every step stops at its first look at the clock.
  const built = buildRecords(enc, (fn) => queue.push(fn), 0);
  let steps = 0;
  let settled = false;
  // Both endings become a plain value, so a rejected build ends the loop below like a finished
  // one, and the count of steps is still returned.
  const outcome = built.then(
    (record) => ({ record }),
    (error: unknown) => ({ error }),
  );
  void outcome.then(() => (settled = true));
  // One step at most per pass. The await is what lets the promise callbacks run and set `settled`;
  // without it the loop would spin forever.
  while (!settled) {
    const next = queue.shift();
    if (next) {
      steps++;
      next();
    }
    await Promise.resolve();
  }
  return { steps, ...(await outcome) };
}

const text = menusReply();

test('a build cut into many steps gives the record of one read', async () => {
  const enc = encode(text);
  const { steps, record, error } = await stepByStep(enc);
  expect(error).toBeUndefined();
  // The clock is looked at after every 512 operations, so more than five steps means over 2560
  // operations: proof that the build really was cut.
  expect(steps).toBeGreaterThan(5);
  const expected = Menu.fromJsonDataDirect(decodeJson(text) as JsonObject);
  const got = record as unknown as typeof expected;
  expect(got.equals(expected)).toBe(true);
  expect(got.toJson()).toBe(expected.toJson());
});

test("a record's create step that fails in a later step ends the build with its failure", async () => {
  const meta = recordMeta('MenuData');
  const create = meta.create;
  let calls = 0;
  const refusal = new Error('refused');
  (meta as { create: typeof create }).create = (values) => {
    // Counts the creations of this one record; the 200th throws, and the same error object must
    // come out of the build.
    if (++calls === 200) throw refusal;
    return create(values);
  };
  try {
    const { steps, record, error } = await stepByStep(encode(text));
    expect(error).toBe(refusal);
    expect(record).toBeUndefined();
    expect(steps).toBeGreaterThan(1);
  } finally {
    // The meta is shared by the whole module, so its own create step goes back even when an
    // expectation fails.
    (meta as { create: typeof create }).create = create;
  }
});
