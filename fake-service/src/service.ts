/*
 * Runs a local HTTP server that plays a backend's API for an app under test, with faults that can
 * be injected on demand. A request is sorted by path first: control, media and legal pages leave
 * early, and paths outside the API go to static files. What remains is logged, may meet a queued
 * fault, and then passes the body, route and auth checks before its route handler runs on the
 * shared state. Handlers and the control surface work on the same state and tokens, which stay
 * until `reset`. `createFakeService` loads the routes, and `listen` must follow before anything is
 * served.
 */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Auth, type CustomerSession } from './auth';
import { handleControl } from './control';
import { envelope, failure, type Envelope, type Json } from './envelope';
import { FaultQueue, type Fault } from './faults';
import { DEFAULT_CITY_DIR, loadCity } from './fixtures';
import { RequestLog, type LoggedRequest } from './requestLog';
import { Router, type Method, type Route, type RouteReply } from './router';
import { State } from './state';
import { PAGES_PREFIX, serveLegalPage } from './legalPages';
import { MEDIA_PREFIX, serveMedia } from './media';
import { serveStatic } from './staticFiles';

export interface FakeServiceOptions {
  /** Directory of the exported web app served at "/"; nothing is served when absent. */
  staticDir?: string;
  /** Directory of the generated city; the committed fixtures when absent. */
  cityDir?: string;
  /** Route modules to load; every module in ./routes when absent. */
  routes?: Route[];
  /** Write one line per service request to the console. */
  verbose?: boolean;
  /** Print each login code "sent" by SMS on the console; on unless false (tests that read codes through the control surface turn it off). */
  printSmsCodes?: boolean;
}

/** The largest request body accepted. */
const MAX_BODY_BYTES = 1024 * 1024;
const ROUTES_DIR = path.join(__dirname, 'routes');
const CONTROL_PREFIX = '/__control';

/** Fixture texts hold this mark where the service's own origin belongs (image addresses). */
export const ORIGIN_MARK = '__ORIGIN__';
/** Logged in place of the body of a route that carries secrets. */
export const SECRET_BODY = '[not logged]';

/**
 * Must begin with `<html`, since `sendRaw` picks the HTML content type by that prefix.
 */
const NON_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** The route modules of ./routes (every .ts file but tests), as full paths in name order. */
export function routeModuleFiles(dir: string = ROUTES_DIR): string[] {
  // The sort fixes the order in which modules load and their routes are added, whatever order the
  // file system lists them in.
  return readdirSync(dir)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file))
    .sort()
    .map((file) => path.join(dir, file));
}

/** The routes a loaded route module exports; throws when it exports no `routes` list. */
export function moduleRoutes(file: string, mod: unknown): Route[] {
  const routes = (mod as { routes?: unknown } | null)?.routes;
  // Only the list itself is checked, not its elements, so a malformed route surfaces later, when
  // it is added or matched.
  if (!Array.isArray(routes)) throw new Error(`Route module ${path.basename(file)} exports no "routes" list`);
  return routes as Route[];
}

/** Loads every route module of ./routes: each exports `routes`, a list of `Route`. */
export async function loadRouteModules(dir: string = ROUTES_DIR): Promise<Route[]> {
  const routes: Route[] = [];
  for (const file of routeModuleFiles(dir)) routes.push(...moduleRoutes(file, await import(file)));
  return routes;
}

/**
 * `handleControl` is handed this whole object, so the public fields are what the control surface
 * can reach.
 */
export class FakeService {
  readonly state: State;
  readonly auth = new Auth();
  readonly faults = new FaultQueue();
  readonly log = new RequestLog();
  readonly router = new Router();
  readonly server: Server;
  private readonly staticDir: string | undefined;
  private readonly verbose: boolean;

  constructor(routes: Route[], options: FakeServiceOptions = {}) {
    this.state = new State(loadCity(options.cityDir ?? DEFAULT_CITY_DIR));
    this.router.addAll(routes);
    this.staticDir = options.staticDir;
    this.verbose = options.verbose ?? false;
    this.state.printSmsCodes = options.printSmsCodes ?? true;
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        // Last resort: never let one request bring the service down.
        console.error('fake service: unhandled error', err);
        if (!res.headersSent) sendJson(res, 500, failure('Internal error', String(err)));
        else res.destroy();
      });
    });
  }

  /** State back to the fixtures; faults, request log and tokens dropped. */
  reset(): void {
    // Rebuilds from the city already held in memory; the fixture files are not read again.
    this.state.reset();
    this.faults.clear();
    this.log.clear();
    this.auth.clear();
  }

  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        // A failed bind, such as a port in use, rejects through this listener. Left in place after
        // success, it would swallow the first later server error in a promise that is already
        // settled.
        this.server.off('error', reject);
        const address = this.server.address() as AddressInfo;
        resolve(`http://${host}:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // Connections are cut first because `server.close` waits for the open ones, such as a
      // request held by a delay fault.
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets a bare path parse; the client's real host is taken from the header in
    // `requestOrigin`.
    const url = new URL(req.url ?? '/', 'http://fake-service');
    const method = (req.method ?? 'GET').toUpperCase();
    const urlPath = url.pathname;
    const query: Record<string, string> = {};
    // A repeated key keeps its last value: `?a=1&a=2` gives `{ a: '2' }`.
    for (const [key, value] of url.searchParams) query[key] = value;

    // Handled before the log and the fault queue, so control requests neither show up in the log
    // nor use up a fault. The slash test keeps a path like `/__controlled` out.
    if (urlPath === CONTROL_PREFIX || urlPath.startsWith(CONTROL_PREFIX + '/')) {
      const raw = await readBody(req);
      if (raw.tooLarge) return sendJson(res, 413, { error: 'Body too large' });
      const body = parseBody(raw.text);
      if (body.error) return sendJson(res, 400, { error: 'The body is not valid JSON' });
      const reply = handleControl(this, method, urlPath, query, body.value);
      return sendJson(res, reply.httpStatus, reply.body);
    }

    if ((method === 'GET' || method === 'HEAD') && urlPath.startsWith(MEDIA_PREFIX)) return serveMedia(res, urlPath);
    if ((method === 'GET' || method === 'HEAD') && urlPath.startsWith(PAGES_PREFIX)) return serveLegalPage(res, urlPath, method === 'HEAD');

    const origin = requestOrigin(req);
    // HEAD is answered as GET without the body (Node leaves the body out of HEAD answers).
    const match = this.router.match(method === 'HEAD' ? 'GET' : method, urlPath);
    // A known path with the wrong method still counts as service and ends in 405. Unknown paths
    // under `/api/` count too, so they are logged and can meet faults, while `/apiary` goes to the
    // static files.
    const isService = match.kind !== 'not-found' || urlPath === '/api' || urlPath.startsWith('/api/');
    if (!isService && method !== 'OPTIONS') {
      if (method === 'GET' || method === 'HEAD') return serveStatic(this.staticDir, req, res, urlPath);
      return sendJson(res, 404, envelope(0, 'Not found', null, `No route for ${method} ${urlPath}`));
    }

    // Set before any answer is chosen, because `writeHead` merges these headers in; a browser can
    // then read error and fault answers as well.
    setCorsHeaders(req, res);
    const raw = await readBody(req);
    const parsed = parseBody(raw.text);
    // Logged before the outcome is known; the status and fault id are filled in on this same entry
    // later. The secret test comes before the parse-error test, so malformed text sent to a secret
    // route is not logged either.
    const entry = this.log.add({
      method,
      path: urlPath,
      query,
      body: match.kind === 'found' && match.route.secretBody ? SECRET_BODY : parsed.error ? raw.text : (parsed.value ?? null),
      headers: req.headers,
    });
    const reply = (status: number, body: Envelope | Json | undefined, rawBody?: string) => {
      entry.httpStatus = status;
      if (this.verbose) console.log(`${method} ${req.url} -> ${status}${entry.faultId ? ` (fault ${entry.faultId})` : ''}`);
      if (rawBody !== undefined) return sendRaw(res, status, rawBody);
      return sendRaw(res, status, JSON.stringify(body ?? null).replaceAll(ORIGIN_MARK, origin));
    };

    // Answered before the fault queue is asked, so a browser's preflight does not take the fault
    // meant for the request behind it.
    if (method === 'OPTIONS') {
      entry.httpStatus = 204;
      res.writeHead(204);
      res.end();
      return;
    }

    const fault = this.faults.take(method, urlPath);
    if (fault) {
      entry.faultId = fault.id;
      // Faults marked `afterRoute` or `cutAfterBytes` do their waiting later. One with only a
      // delay, say `delayMs: 2000`, waits here and then falls through to the normal route.
      if (fault.delayMs && !fault.afterRoute && fault.cutAfterBytes === undefined) {
        await delay(fault.delayMs);
        // The client gave up during the wait, so the route must not run and change state.
        if (res.destroyed || req.socket.destroyed) return;
      }
      if (!fault.afterRoute && fault.cutAfterBytes === undefined) {
        if (fault.drop) return this.drop(fault, method, req);
        if (fault.status !== undefined || fault.body !== undefined) return this.answerFault(fault, reply);
      }
    }

    // Size is tested before syntax: an oversized body was kept only in part, so its parse error
    // would mislead.
    if (raw.tooLarge) return reply(413, failure('Request body too large'));
    if (parsed.error) return reply(400, failure('The request body is not valid JSON.', parsed.error));
    if (match.kind === 'not-found') return reply(404, envelope(0, 'Not found', null, `No route for ${method} ${urlPath}`));
    if (match.kind === 'method-not-allowed') {
      res.setHeader('Allow', match.allowed.join(', '));
      return reply(405, envelope(0, 'Method not allowed', null, `${urlPath} answers ${match.allowed.join(', ')}`));
    }

    const { route, params } = match;
    let session: CustomerSession | undefined;
    const mode = route.auth ?? 'none';
    if (mode !== 'none') {
      const check = this.auth.check(req.headers);
      // In a mode other than `required`, a failed check lets the request through with `session`
      // undefined. A `required` failure is sent as HTTP 200 with the failure in the envelope.
      if (check.ok) session = check.session;
      else if (mode === 'required') return reply(200, failure(check.message));
    }
    try {
      const result = await route.handle({
        method: (method === 'HEAD' ? 'GET' : method) as Method,
        path: urlPath,
        query,
        params,
        body: parsed.value,
        headers: req.headers,
        state: this.state,
        auth: this.auth,
        session,
      });
      // The handler has already changed the state here, so the client sees a failure for work that
      // was done, for example an order placed but never confirmed. If the handler throws, the
      // catch below answers 500 and this fault is not applied.
      if (fault?.afterRoute) {
        if (fault.delayMs) {
          await delay(fault.delayMs);
          if (res.destroyed || req.socket.destroyed) return;
        }
        if (fault.drop) return this.drop(fault, method, req);
        return this.answerFault(fault, reply);
      }
      const { httpStatus, body } = isRouteReply(result) ? result : { httpStatus: 200, body: result };
      if (fault?.cutAfterBytes !== undefined) {
        // `sendCut` does not go through `reply`, so the status is logged and the origin filled in
        // here.
        entry.httpStatus = httpStatus ?? 200;
        return await this.sendCut(fault, res, req, httpStatus ?? 200, JSON.stringify(body ?? null).replaceAll(ORIGIN_MARK, origin));
      }
      return reply(httpStatus ?? 200, body);
    } catch (err) {
      console.error(`fake service: ${method} ${urlPath} failed`, err);
      return reply(500, failure('Internal error', String(err)));
    }
  }

  /** The first `cutAfterBytes` bytes of the answer at once; after `delayMs` the rest, or (with `drop`) the connection closed. */
  private async sendCut(fault: Fault, res: ServerResponse, req: IncomingMessage, status: number, text: string): Promise<void> {
    const bytes = Buffer.from(text);
    // Counted in bytes, so a cut may split a multi-byte character. Capped at the length: 500 on a
    // 120-byte answer gives 120.
    const cut = Math.min(fault.cutAfterBytes ?? 0, bytes.length);
    // The full length is announced even when the rest will be dropped; that is how the client can
    // tell the body was cut short.
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
    res.write(bytes.subarray(0, cut));
    await delay(fault.delayMs ?? 0);
    if (res.destroyed || req.socket.destroyed) return;
    if (fault.drop) {
      if (this.verbose) console.log(`${req.method} ${req.url} -> cut after ${cut} bytes (fault ${fault.id})`);
      req.socket.destroy();
      return;
    }
    res.end(bytes.subarray(cut));
  }

  private drop(fault: Fault, method: string, req: IncomingMessage): void {
    if (this.verbose) console.log(`${method} ${req.url} -> dropped (fault ${fault.id})`);
    // Closes the socket with no HTTP answer, and leaves the status of the log entry unset by this
    // path.
    req.socket.destroy();
  }

  private answerFault(fault: Fault, reply: (status: number, body: Envelope | Json | undefined, rawBody?: string) => void): void {
    // A fault with a body but no status answers 200; with a status alone, say 503, the body is a
    // failure envelope reading `Injected HTTP 503`.
    const status = fault.status ?? 200;
    switch (fault.body) {
      case 'empty':
        return reply(status, undefined, '');
      case 'non-json':
        return reply(status, undefined, NON_JSON_BODY);
      case 'null':
        return reply(status, null);
      case undefined:
        return reply(status, failure(`Injected HTTP ${status}`));
      default:
        return reply(status, fault.body);
    }
  }
}

/** Builds the service with every route module of ./routes. */
export async function createFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  // A list passed in, even an empty one, replaces the modules on disk entirely.
  const routes = options.routes ?? (await loadRouteModules());
  return new FakeService(routes, options);
}

function isRouteReply(value: RouteReply | Envelope): value is RouteReply {
  // Tells the two handler results apart by `status`, which marks an envelope: `{ httpStatus: 201,
  // body }` is unpacked, while an object with its own `status` is sent whole.
  return typeof value === 'object' && value !== null && 'body' in value && !('status' in value);
}

/** The origin the client used to reach us, from its Host header; the loopback address when unusable. */
function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  // The pattern admits only host names, IPv4 and bracketed IPv6 addresses with an optional port,
  // so the result can be put into JSON text without escaping.
  return `http://${typeof host === 'string' && /^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9a-fA-F:.]+\](:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin echoes the request, so a cache must keep answers for different origins
  // apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * When `tooLarge` is set, `text` holds only the chunks that came before the limit was passed.
 */
interface RawBody {
  text: string;
  tooLarge: boolean;
}

/**
 * Never rejects. Past the limit it goes on reading without storing, so that `end` still comes and
 * a 413 can be sent. Exactly 1,048,576 bytes are accepted, one more is not.
 */
function readBody(req: IncomingMessage): Promise<RawBody> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge }));
    req.on('error', () => resolve({ text: '', tooLarge }));
  });
}

function parseBody(text: string): { value?: Json; error?: string } {
  // An empty body is no error: value and error both stay undefined, unlike the text `null`, which
  // gives the value null.
  if (text.trim() === '') return {};
  try {
    return { value: JSON.parse(text) as Json };
  } catch (err) {
    return { error: (err as Error).message };
  }
}

/**
 * Bypasses the request log and the origin replacement, so it suits only answers outside the
 * service branch and the last-resort 500.
 */
function sendJson(res: ServerResponse, status: number, body: Json | Envelope): void {
  sendRaw(res, status, JSON.stringify(body));
}

function sendRaw(res: ServerResponse, status: number, text: string): void {
  // Writing headers a second time would throw, and a destroyed response has no reader left.
  if (res.headersSent || res.destroyed) return;
  const contentType = text.startsWith('<html') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
  // The length must be in bytes, not characters: `é` counts as 2, and a smaller figure would cut
  // the text short.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}

export type { LoggedRequest };
