// Off-thread decoding, web: a worker made from the decoder's own source (the bundler does not
// make worker bundles), so that a long reply is parsed away from the UI thread. Where no worker
// can be made (no Worker, a policy that refuses blob workers, a worker that fails), the text is
// decoded on the UI thread after the current task instead. A request whose reply is read as a
// record can be sent from the worker too (the app's own client, made from its source), so that
// the UI thread never receives the body it would only pass on.

import { CONNECT_TIMEOUT_MS, makeHttpClient, RECEIVE_TIMEOUT_MS, type FailureKind, type HttpRequest } from '../../Utils/httpClient';
import { deferred, type OffThreadClasses } from './jsonDeferred';
import { makeDecoder } from './jsonDecoder';
import { makeLeadScanner } from './leadScanner';
import type { LeadRequest } from './replyLead';
import { makeRecordEncoder, type EncodedRecords, type RecordTable } from './recordEncoder';
import { makeWireReader } from './wireRead';
import { makeScalarReader } from './wireScalars';

/** How much of a reply is looked through for its head before giving up on one, in characters. */
export const LEAD_SCAN_LIMIT = 1 << 18;
/** The share of a piece of the reply made text at a time while its head is looked for, in bytes. */
const LEAD_SLICE_BYTES = 1 << 16;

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
// The encoding of \`text\` read as record \`root\`, from the platform parser's value where the walk
// can, else from the decoded value (given back too, for a record the engine must read itself).
function encodeText(text, root) {
  var plain = decode.plain(text);
  var rec = plain !== undefined ? encoder.encodePlain(plain, root) : null;
  plain = undefined;
  if (rec) return { rec: rec };
  var decoded = decode(text);
  return { rec: encoder.encode(decoded, root), decoded: decoded };
}
// Reads a body (bytes or text) as record \`root\` when asked, or decodes it; \`head\` goes with the
// bytes handed back (the status of a request sent from here).
function read(id, bytes, given, tables, root, head) {
  try {
    // A body given as bytes is made text here, away from the UI thread; the bytes go back at once
    // (moved, not copied), so that the sender keeps the reply whatever happens here later.
    var text = bytes ? new TextDecoder().decode(bytes) : given;
    if (bytes) self.postMessage(Object.assign({ id: id, bytes: bytes }, head), [bytes]);
    if (tables) encoder.addTables(tables);
    // A read of the reply as a record: its encoding (see encodeText); or (when the engine must
    // read it) the decoded value as for a plain decode.
    var rec = null;
    var decoded;
    if (root !== undefined) {
      var encoded = encodeText(text, root);
      rec = encoded.rec;
      decoded = encoded.decoded;
    }
    if (!rec && decoded === undefined) decoded = decode(text);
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
    var failed = { id: id, error: String(err && err.message ? err.message : err), isDecode: err instanceof JsonDecodeError, bytes: back };
    self.postMessage(Object.assign(failed, head), back ? [back] : []);
  }
}
var makeHttpClient = ${makeHttpClient.toString()};
var client = makeHttpClient(function (kind, description) {
  var e = new Error(description);
  e.kind = kind;
  return e;
}, ${CONNECT_TIMEOUT_MS}, ${RECEIVE_TIMEOUT_MS});
// Requests sent from here and not yet answered, by id: their give-up.
var sending = new Map();
var makeLeadScanner = ${makeLeadScanner.toString()};
// The reader of a reply's head, for a request that asks for one: once the first elements of the
// list it names have come, they are read as the record and sent ahead of the whole reply. Anything
// that goes wrong here only means there is no head: the whole reply is read as always.
function leadReader(d) {
  var scanner = makeLeadScanner(d.lead.path, d.lead.count, ${LEAD_SCAN_LIMIT});
  var decoder = new TextDecoder();
  return function (piece, status) {
    if (scanner === null) return;
    if (d.statuses.indexOf(status) < 0) { scanner = null; return; }
    // A piece can be most of the reply (a fast link hands over megabytes at once): only as much of
    // it is made text as the head needs.
    var head = null;
    try {
      for (var at = 0; at < piece.length && head === null && scanner !== null; at += ${LEAD_SLICE_BYTES}) {
        head = scanner.push(decoder.decode(piece.subarray(at, at + ${LEAD_SLICE_BYTES}), { stream: true }));
        if (head === null && scanner.done()) scanner = null;
      }
    } catch (err) {
      scanner = null;
      return;
    }
    if (head === null) return;
    scanner = null;
    var rec = null;
    try { rec = encodeText(head, d.root).rec; } catch (err) { rec = null; }
    if (rec) self.postMessage({ id: d.id, lead: rec, leadText: head }, [rec.ops.buffer, rec.nums.buffer, rec.ends.buffer]);
  };
}
// Sends a request; a reply with one of the \`statuses\` asked for is read as the record, any other
// is told by its status alone.
function sendAndRead(d) {
  // The tables count as sent whatever becomes of this request.
  if (d.tables) encoder.addTables(d.tables);
  var controller = new AbortController();
  sending.set(d.id, controller);
  client.send(d.request, { bytes: true, signal: controller.signal, onPiece: d.lead ? leadReader(d) : undefined }).then(function (reply) {
    sending.delete(d.id);
    if (d.statuses.indexOf(reply.status) < 0) self.postMessage({ id: d.id, status: reply.status, done: true });
    else read(d.id, reply.bytes, undefined, undefined, d.root, { status: reply.status });
  }, function (err) {
    sending.delete(d.id);
    self.postMessage({ id: d.id, failure: { kind: err.kind || 'socket', description: String(err && err.message ? err.message : err) } });
  });
}
self.onmessage = function (e) {
  var d = e.data;
  if (d.cancel) {
    var c = sending.get(d.id);
    if (c) c.abort();
  } else if (d.request) sendAndRead(d);
  else read(d.id, d.bytes, d.text, d.tables, d.root);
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
  /** Takes back the bytes that were moved to the worker (or the body of a request it sent). */
  onBytes?: (bytes: ArrayBuffer) => void;
  /** A request sent from the worker: its reply's status, and whether its body is read. */
  onStatus?: (status: number, read: boolean) => void;
  /** A request sent from the worker that failed (no reply), as the client reports it. */
  onFailure?: (kind: FailureKind, description: string) => void;
  /** A request sent from the worker that asked for its reply's head: the head's encoding and text. */
  onLead?: (enc: EncodedRecords, text: string) => void;
}

interface Answer {
  id: number;
  value?: unknown;
  doubles?: { path: (string | number)[]; value: number }[];
  error?: string;
  isDecode?: boolean;
  rec?: EncodedRecords;
  bytes?: ArrayBuffer;
  /** The status of a request sent from the worker; `done` when its body is not read. */
  status?: number;
  done?: boolean;
  failure?: { kind: FailureKind; description: string };
  /** The head of the reply, read ahead of the rest (the answer still follows). */
  lead?: EncodedRecords;
  leadText?: string;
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
    decodeHere(p);
  }
}

/** Decodes a pending text on the UI thread after all (it fails when the text is not here). */
function decodeHere(p: Pending): void {
  let text: string;
  try {
    text = p.text();
  } catch (e) {
    p.reject(e);
    return;
  }
  deferred(text, p.decode).then(p.resolve, p.reject);
}

function onAnswer(e: MessageEvent<Answer>): void {
  const a = e.data;
  const p = pending.get(a.id);
  if (!p) return;
  answered = true;
  if (a.lead !== undefined) {
    p.onLead?.(a.lead, a.leadText ?? '');
    return;
  }
  if (a.failure !== undefined) {
    pending.delete(a.id);
    p.onFailure?.(a.failure.kind, a.failure.description);
    return;
  }
  if (a.bytes !== undefined) p.onBytes?.(a.bytes);
  if (a.status !== undefined) p.onStatus?.(a.status, a.done !== true);
  if (a.done === true) {
    pending.delete(a.id);
    return;
  }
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
    else decodeHere(p);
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

/** True when there is a worker to send requests from (it is made on first need). */
export function hasWorker(): boolean {
  return getWorker() !== null;
}

/**
 * Sends `request` from the worker and, when its reply has one of `statuses`, reads the body there
 * as record `rootId`, as `readRecordsOffThread` does with a body: the UI thread gets the status,
 * the body's bytes (moved, not copied) and the encoding, never the download itself. A reply with
 * another status is told by `onStatus` alone; a request that fails, by `onFailure`. `signal` gives
 * the request up as the client's own signal does. With `lead`, the head of the list it names is
 * read as soon as it has come and given to `handlers.onLead`, ahead of the rest. False when there
 * is no worker.
 */
export function sendAndReadOffThread(
  request: HttpRequest,
  statuses: readonly number[],
  rootId: number,
  tables: readonly RecordTable[],
  classes: OffThreadClasses,
  decode: (text: string) => unknown,
  /** `text` gives the body as text once its bytes have come back, and throws before. */
  handlers: Omit<Pending, 'classes' | 'decode'> & Required<Pick<Pending, 'onRecords' | 'onBytes' | 'onStatus' | 'onFailure'>>,
  signal?: AbortSignal,
  /** The head to read ahead of the rest of the reply, for `handlers.onLead`. */
  lead?: LeadRequest,
): boolean {
  const w = getWorker();
  if (w === null) return false;
  const id = ++nextId;
  const fresh = tables.filter((t) => !tablesSent.has(t.id));
  const cancel = () => {
    if (worker === w && pending.has(id)) w.postMessage({ id, cancel: true });
  };
  const settled = <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      signal?.removeEventListener('abort', cancel);
      fn(...args);
    };
  pending.set(id, {
    text: handlers.text,
    decode,
    classes,
    resolve: settled(handlers.resolve),
    reject: settled(handlers.reject),
    onRecords: settled(handlers.onRecords),
    onFailure: settled(handlers.onFailure),
    onBytes: handlers.onBytes,
    onLead: handlers.onLead,
    onStatus: (status, read) => {
      if (!read) signal?.removeEventListener('abort', cancel);
      handlers.onStatus(status, read);
    },
  });
  try {
    w.postMessage({ id, request, statuses, root: rootId, tables: fresh.length > 0 ? fresh : undefined, lead: handlers.onLead !== undefined ? lead : undefined });
    for (const t of fresh) tablesSent.add(t.id);
    signal?.addEventListener('abort', cancel);
    if (signal?.aborted) cancel();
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
