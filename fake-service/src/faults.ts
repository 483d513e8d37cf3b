import { isJsonObject, type Json, type JsonObject } from './envelope';

/** What a fault answers in place of the route: a fixed kind of body, or a chosen JSON object. */
export type FaultBody = 'empty' | 'non-json' | 'null' | JsonObject;

export interface FaultMatch {
  /** HTTP method, upper case; any method when absent. */
  method?: string;
  /** Exact request path (without the query). */
  path?: string;
  /** Path prefix; used when `path` is absent. */
  pathPrefix?: string;
}

export interface Fault {
  id: number;
  match: FaultMatch;
  /** HTTP status of the answer; 200 when a body is given without one. */
  status?: number;
  /** Wait this long before answering (or dropping, or handing the request to its route). */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /**
   * The request reaches its route first (what it changes stays changed), then, after `delayMs` when
   * given, the fault's drop or answer replaces the route's: the "it arrived, but the reply was lost"
   * case. (A browser may send a request again by itself when its reused connection is dropped at
   * once; an order sent again under its idempotency key is answered with the first one's reply.)
   */
  afterRoute?: boolean;
  /**
   * The route answers, but only the first `cutAfterBytes` bytes of its body go out at once; after
   * `delayMs` the rest follows, or with `drop` the connection closes there (a reply cut short).
   */
  cutAfterBytes?: number;
  body?: FaultBody;
  /** How many more matching requests the fault applies to. */
  remaining: number;
}

export type FaultRule = Omit<Fault, 'id' | 'remaining'> & { times: number };

const FAULT_KEYS = new Set(['match', 'status', 'delayMs', 'drop', 'body', 'times', 'afterRoute', 'cutAfterBytes']);
const MATCH_KEYS = new Set(['method', 'path', 'pathPrefix']);
const BODY_KINDS = new Set(['empty', 'non-json', 'null']);
const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS', 'HEAD']);
/** The longest delay accepted: 10 minutes. */
export const MAX_DELAY_MS = 10 * 60 * 1000;

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Checks a fault description as the control surface receives it. */
export function parseFault(input: Json | undefined): ParseResult<FaultRule> {
  if (!isJsonObject(input)) return { ok: false, error: 'A fault must be a JSON object' };
  for (const key of Object.keys(input)) {
    if (!FAULT_KEYS.has(key)) return { ok: false, error: `Unknown fault field "${key}"; known: ${[...FAULT_KEYS].join(', ')}` };
  }

  const match = input.match;
  if (!isJsonObject(match)) return { ok: false, error: '"match" must be an object with "path" or "pathPrefix"' };
  for (const key of Object.keys(match)) {
    if (!MATCH_KEYS.has(key)) return { ok: false, error: `Unknown match field "${key}"; known: ${[...MATCH_KEYS].join(', ')}` };
  }
  const rule: FaultRule = { match: {}, times: 1 };
  if (match.method !== undefined) {
    if (typeof match.method !== 'string' || !METHODS.has(match.method.toUpperCase())) {
      return { ok: false, error: `"match.method" must be one of ${[...METHODS].join(', ')}` };
    }
    rule.match.method = match.method.toUpperCase();
  }
  if (match.path !== undefined && match.pathPrefix !== undefined) {
    return { ok: false, error: 'Give either "match.path" or "match.pathPrefix", not both' };
  }
  for (const key of ['path', 'pathPrefix'] as const) {
    const value = match[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !value.startsWith('/')) return { ok: false, error: `"match.${key}" must be a text starting with "/"` };
    if (value.includes('?')) return { ok: false, error: `"match.${key}" is matched against the path alone; leave out the query` };
    rule.match[key] = value;
  }
  if (rule.match.path === undefined && rule.match.pathPrefix === undefined) {
    return { ok: false, error: '"match" needs "path" or "pathPrefix"' };
  }

  if (input.status !== undefined) {
    if (!isInteger(input.status) || input.status < 100 || input.status > 599) {
      return { ok: false, error: '"status" must be an integer HTTP status from 100 to 599' };
    }
    rule.status = input.status;
  }
  if (input.delayMs !== undefined) {
    if (!isInteger(input.delayMs) || input.delayMs < 0 || input.delayMs > MAX_DELAY_MS) {
      return { ok: false, error: `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}` };
    }
    rule.delayMs = input.delayMs;
  }
  if (input.drop !== undefined) {
    if (input.drop !== true && input.drop !== false) return { ok: false, error: '"drop" must be true or false' };
    if (input.drop) rule.drop = true;
  }
  if (input.afterRoute !== undefined) {
    if (input.afterRoute !== true && input.afterRoute !== false) return { ok: false, error: '"afterRoute" must be true or false' };
    if (input.afterRoute) rule.afterRoute = true;
  }
  if (input.cutAfterBytes !== undefined) {
    if (!isInteger(input.cutAfterBytes) || input.cutAfterBytes < 0) return { ok: false, error: '"cutAfterBytes" must be a whole number of bytes from 0' };
    rule.cutAfterBytes = input.cutAfterBytes;
  }
  if (input.body !== undefined) {
    const body = input.body;
    if (typeof body === 'string') {
      if (!BODY_KINDS.has(body)) return { ok: false, error: `"body" must be "empty", "non-json", "null" or a JSON object` };
      rule.body = body as FaultBody;
    } else if (isJsonObject(body)) {
      rule.body = body;
    } else {
      return { ok: false, error: '"body" must be "empty", "non-json", "null" or a JSON object' };
    }
  }
  if (input.times !== undefined) {
    if (!isInteger(input.times) || input.times < 1 || input.times > 1000) {
      return { ok: false, error: '"times" must be an integer from 1 to 1000' };
    }
    rule.times = input.times;
  }
  if (rule.drop && (rule.status !== undefined || rule.body !== undefined)) {
    return { ok: false, error: 'A dropped connection has no answer: "drop" cannot go with "status" or "body"' };
  }
  if (rule.cutAfterBytes !== undefined && (rule.afterRoute || rule.status !== undefined || rule.body !== undefined)) {
    return { ok: false, error: '"cutAfterBytes" cuts the route\'s own answer: it goes with "delayMs" and "drop" only' };
  }
  if (rule.afterRoute && !rule.drop && rule.status === undefined && rule.body === undefined) {
    // A delay alone after the route would change nothing.
    return { ok: false, error: '"afterRoute" needs "drop", "status" or "body" to replace the route\'s answer' };
  }
  if (!rule.drop && rule.status === undefined && rule.body === undefined && rule.delayMs === undefined && rule.cutAfterBytes === undefined) {
    return { ok: false, error: 'A fault needs at least one of "status", "delayMs", "drop" or "body"' };
  }
  return { ok: true, value: rule };
}

export function faultMatches(match: FaultMatch, method: string, path: string): boolean {
  if (match.method !== undefined && match.method !== method.toUpperCase()) return false;
  if (match.path !== undefined) return match.path === path;
  if (match.pathPrefix !== undefined) return path.startsWith(match.pathPrefix);
  return false;
}

/** Faults waiting for their requests, first added first used. */
export class FaultQueue {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const { times, ...rest } = rule;
    const fault: Fault = { ...rest, id: this.nextId++, remaining: times };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first fault that matches the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => faultMatches(candidate.match, method, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  pending(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
