// Off-thread decoding, web: a worker made from the decoder's own source (the bundler does not
// make worker bundles), so that a long reply is parsed away from the UI thread. Where no worker
// can be made (no Worker, a policy that refuses blob workers, a worker that fails), the text is
// decoded on the UI thread after the current task instead.

import { deferred, type OffThreadClasses } from './jsonDeferred';
import { makeDecoder } from './jsonDecoder';
import { makeRecordEncoder, type EncodedRecords, type RecordTable } from './recordEncoder';
import { makeWireReader } from './wireRead';
import { makeScalarReader } from './wireScalars';

/** The worker's script: the decoder, and a handler that answers one text per message. */
export function workerSource(): string {
  return `'use strict';
var makeDecoder = ${makeDecoder.toString()};
function JsonDouble(value) { this.value = value; }
class JsonDecodeError extends Error {}
var decode = makeDecoder({ JsonDouble: JsonDouble, JsonDecodeError: JsonDecodeError });
var makeScalarReader = ${makeScalarReader.toString()};
var makeWireReader = ${makeWireReader.toString()};
var makeRecordEncoder = ${makeRecordEncoder.toString()};
var encoder = makeRecordEncoder(makeWireReader, decode, makeScalarReader(JsonDouble));
// Numbers written with a fraction travel as plain numbers, with their paths beside them.
function strip(v, path, out) {
  if (v instanceof JsonDouble) { out.push({ path: path.slice(), value: v.value }); return v.value; }
  if (Array.isArray(v)) {
    for (var i = 0; i < v.length; i++) {
      var x = v[i];
      if (typeof x === 'object' && x !== null) { path.push(i); v[i] = strip(x, path, out); path.pop(); }
    }
  } else if (v instanceof Map) {
    v.forEach(function (x, k) {
      if (typeof x === 'object' && x !== null) { path.push(k); v.set(k, strip(x, path, out)); path.pop(); }
    });
  }
  return v;
}
self.onmessage = function (e) {
  var id = e.data.id;
  var bytes = e.data.bytes;
  try {
    // A body given as bytes is made text here, away from the UI thread; the bytes go back at once
    // (moved, not copied), so that the sender keeps the reply whatever happens here later.
    var text = bytes ? new TextDecoder().decode(bytes) : e.data.text;
    if (bytes) self.postMessage({ id: id, bytes: bytes }, [bytes]);
    if (e.data.tables) encoder.addTables(e.data.tables);
    // A read of the reply as a record: its encoding, read from the platform parser's value where
    // the walk can, else from the decoded value; or (when the engine must read it) the decoded
    // value as for a plain decode.
    var rec = null;
    if (e.data.root !== undefined) {
      var plain = decode.plain(text);
      if (plain !== undefined) rec = encoder.encodePlain(plain, e.data.root);
      plain = undefined;
    }
    var decoded;
    if (!rec) {
      decoded = decode(text);
      if (e.data.root !== undefined) rec = encoder.encode(decoded, e.data.root);
    }
    if (rec) {
      self.postMessage({ id: id, rec: rec }, [rec.ops.buffer, rec.nums.buffer, rec.ends.buffer]);
      return;
    }
    var doubles = [];
    var value = strip(decoded, [], doubles);
    self.postMessage({ id: id, value: value, doubles: doubles });
  } catch (err) {
    // Bytes not yet handed back (the text could not be made) go back with the failure.
    var back = bytes && bytes.byteLength > 0 ? bytes : undefined;
    self.postMessage({ id: id, error: String(err && err.message ? err.message : err), isDecode: err instanceof JsonDecodeError, bytes: back }, back ? [back] : []);
  }
};
`;
}

interface Pending {
  /** The text, for decoding it on the UI thread when the worker cannot. */
  text(): string;
  decode: (text: string) => unknown;
  classes: OffThreadClasses;
  resolve(v: unknown): void;
  reject(e: unknown): void;
  /** A read as a record: takes the worker's encoding. */
  onRecords?: (enc: EncodedRecords) => void;
  /** Takes back the bytes that were moved to the worker. */
  onBytes?: (bytes: ArrayBuffer) => void;
}

interface Answer {
  id: number;
  value?: unknown;
  doubles?: { path: (string | number)[]; value: number }[];
  error?: string;
  isDecode?: boolean;
  rec?: EncodedRecords;
  bytes?: ArrayBuffer;
}

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();
/** True once the worker has answered: it runs, so bytes moved to it come back. */
let answered = false;
/** Ids of the record tables the current worker holds. */
let tablesSent = new Set<number>();

function restore(value: unknown, doubles: NonNullable<Answer['doubles']>, classes: OffThreadClasses): unknown {
  let root = value;
  for (const d of doubles) {
    const v = classes.double(d.value);
    if (d.path.length === 0) {
      root = v;
      continue;
    }
    let node: unknown = root;
    for (let i = 0; i < d.path.length - 1; i++) {
      const k = d.path[i];
      node = node instanceof Map ? node.get(k) : (node as unknown[])[k as number];
    }
    const last = d.path[d.path.length - 1];
    if (node instanceof Map) node.set(last, v);
    else (node as unknown[])[last as number] = v;
  }
  return root;
}

/** Stops using the worker; texts still waiting are decoded on the UI thread. */
function giveUp(): void {
  const w = worker;
  worker = null;
  try {
    w?.terminate();
  } catch {
    // already gone
  }
  for (const [id, p] of pending) {
    pending.delete(id);
    let text: string;
    try {
      text = p.text();
    } catch (e) {
      p.reject(e);
      continue;
    }
    deferred(text, p.decode).then(p.resolve, p.reject);
  }
}

function onAnswer(e: MessageEvent<Answer>): void {
  const a = e.data;
  const p = pending.get(a.id);
  if (!p) return;
  answered = true;
  if (a.bytes !== undefined) p.onBytes?.(a.bytes);
  // The bytes handed back before the answer.
  if (a.rec === undefined && a.value === undefined && a.error === undefined) return;
  pending.delete(a.id);
  if (a.rec !== undefined && p.onRecords) {
    p.onRecords(a.rec);
    return;
  }
  if (a.error !== undefined) {
    if (a.isDecode) p.reject(p.classes.error(a.error));
    // Not a decode failure: the worker could not do its part; decode here instead.
    else deferred(p.text(), p.decode).then(p.resolve, p.reject);
    return;
  }
  try {
    p.resolve(restore(a.value, a.doubles ?? [], p.classes));
  } catch (err) {
    p.reject(err);
  }
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  try {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) return null;
    const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
    const w = new Worker(url);
    w.onmessage = onAnswer;
    w.onerror = (ev) => {
      ev.preventDefault?.();
      giveUp();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

export function decodeOffThread<T>(text: string, decode: (text: string) => T, classes: OffThreadClasses): Promise<T> {
  const w = getWorker();
  if (w === null) return deferred(text, decode);
  return new Promise<T>((resolve, reject) => {
    const id = ++nextId;
    pending.set(id, { text: () => text, decode, classes, resolve: resolve as (v: unknown) => void, reject });
    try {
      w.postMessage({ id, text });
    } catch {
      giveUp();
    }
  });
}

/** The text of a body given as text or as UTF-8 bytes. */
export function textOfBody(body: string | ArrayBuffer): string {
  if (typeof body === 'string') return body;
  const lost = () => new Error('The reply body went to the worker, which stopped');
  if (body.byteLength === 0 && isDetached(body)) throw lost();
  try {
    return new TextDecoder().decode(body);
  } catch (e) {
    // A buffer that was moved away (where the platform cannot tell) refuses to be read.
    if (body.byteLength === 0) throw lost();
    throw e;
  }
}

/**
 * Decodes `body` in the worker and reads it there as record `rootId` (tables: that record's and
 * those it reaches). `onRecords` gets the worker's encoding; when the worker leaves the read to
 * the engine, the decoded value comes as from `decodeOffThread`. False when there is no worker.
 */
export function readRecordsOffThread(
  body: string | ArrayBuffer,
  /** The text, when this side must decode it after all (the bytes themselves go to the worker). */
  text: () => string,
  rootId: number,
  tables: readonly RecordTable[],
  classes: OffThreadClasses,
  decode: (text: string) => unknown,
  handlers: { resolve(v: unknown): void; reject(e: unknown): void; onRecords(enc: EncodedRecords): void; onBytes(bytes: ArrayBuffer): void },
): boolean {
  const w = getWorker();
  if (w === null) return false;
  const id = ++nextId;
  const fresh = tables.filter((t) => !tablesSent.has(t.id));
  pending.set(id, { text, decode, classes, ...handlers });
  try {
    const tablesToSend = fresh.length > 0 ? fresh : undefined;
    if (typeof body === 'string') w.postMessage({ id, text: body, root: rootId, tables: tablesToSend });
    else w.postMessage({ id, bytes: body, root: rootId, tables: tablesToSend }, [body]);
    for (const t of fresh) tablesSent.add(t.id);
  } catch {
    giveUp();
  }
  return true;
}

/** True when a worker has answered: bytes moved to it will come back with its answer. */
export function workerAnswers(): boolean {
  return answered && worker !== null && worker !== undefined;
}

function isDetached(b: ArrayBuffer): boolean {
  return (b as { detached?: boolean }).detached === true;
}

/** For tests: forget the worker so that the next call makes a new one. */
export function resetWorkerForTests(): void {
  worker = undefined;
  pending.clear();
  tablesSent = new Set();
  answered = false;
}
