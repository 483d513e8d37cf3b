// The one entry through which the app talks to the service's REST API.
//
// `callAPI` checks the network, attaches the session's bearer token, sends the request through the
// shared client, decodes a 200/201 reply off the UI thread, hands the decoded map (or null) to the
// caller's callback, and then ends the session when the service said the token is no longer good.
// Failures are values: the callback gets null, and only a missing connection, a failed socket and a
// time-out show a toast.

import { doubleText } from '../model/decimalText';
import { hasStatus } from '../model/core/envelope';
import { readFailureText } from '../model/core/errors';
import { recordMeta } from '../model/core/meta';
import { readRecordOffThread, RECORD_READ_TAKES_BYTES, sendAndReadRecord, type SentAndRead } from '../model/core/recordAsync';
import { decodeJsonAsync, encodeJson, JsonDouble, type Encodable, type JsonObject, type JsonValue } from '../model/core/json';
import { log, rememberSecret } from '../platform/log';
import { hasConnection } from '../platform/network';
import { Prefs } from '../platform/prefs';
import { showToast } from '../platform/toast';
import { cancelledFailure, ClientFailure, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, send, type HttpRequest } from './httpClient';
import { CommonMethods } from './CommonMethods';
import { sessionEpoch, sessionState, waitForSessionClear } from './session';

export const NO_CONNECTION_TEXT = 'Please ensure you have an active internet connection.';
export const SOCKET_FAILURE_TEXT = 'Please ensure you have a stable network.';
export const TIMEOUT_TEXT = 'Connection to server is taking some time, please try again soon.';

/** The service's answers that mean the session is over. */
export const TOKEN_FAILURE_MESSAGES: readonly string[] = [
  'Token is invalid.',
  'Token has expired, please log in.',
  'User is not logged in.',
];
export const NOT_LOGGED_IN_MESSAGE = 'User is not logged in.';

export type ApiCallback = (reply: JsonObject | null) => unknown;
/** The statuses whose reply is read; any other gives the callback null. */
const READ_STATUSES: readonly number[] = [200, 201];
/** Request data: a decoded map or a plain object of the caller's own. */
export type RequestData = JsonObject | { readonly [key: string]: Encodable } | null | undefined;
export interface CallOptions {
  /** The calling screen's tag: "ConfirmCheckOut" and "orderOverview" change the session handling. */
  strScreen?: string;
  /**
   * The envelope record the caller reads the reply with (`Menu`, `Restaurants` …), for large
   * replies: where the platform allows, the record is then read off the UI thread too, and the
   * callback's `X.fromJsonDataDirect(reply)` gives it at once. The callback still gets the reply
   * map, with the same entries.
   */
  record?: { readonly recordName: string };
  /**
   * Gives the request up, as a screen does with a request that a newer one has replaced: it still
   * goes out, but its reply is neither downloaded further nor read, and the callback gets null.
   */
  signal?: AbortSignal;
  /** Request headers of the caller's own (an order's "Idempotency-Key"), sent beside "Authorization". */
  headers?: Readonly<Record<string, string>>;
  /**
   * With `record`: the head of a long list in the reply, read ahead of the rest where the platform
   * can, for a screen that shows the first elements meanwhile. `onLead` gets the head as the reply
   * map (the members before the list, the list's first elements), at most once, before the callback
   * and only while the request is still the caller's (not given up); it must check the reply as it
   * checks the callback's. The callback still gets the whole reply, or null when it fails.
   */
  lead?: { path: readonly string[]; count: number; onLead(reply: JsonObject): void };
}

/** Method codes: 1 POST, 2 PATCH, 3 DELETE (data as JSON body); 0 or anything else GET (data as query). */
export function methodFor(code: number): HttpRequest['method'] {
  switch (code) {
    case 1:
      return 'POST';
    case 2:
      return 'PATCH';
    case 3:
      return 'DELETE';
    default:
      return 'GET';
  }
}

/** Encodes one path segment (a reference, a code) before it joins a URL. */
export function encodePathSegment(segment: string | number): string {
  return encodeURIComponent(String(segment));
}

function queryText(value: JsonValue | Encodable): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (typeof value === 'object') return encodeJson(value as Encodable);
  return String(value);
}

/** The URL with the data appended as query parameters (lists repeat their key). */
export function withQuery(url: string, data: RequestData): string {
  if (!data) return url;
  const entries: [string, unknown][] = data instanceof Map ? [...data.entries()] : Object.entries(data);
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const values = Array.isArray(v) ? v : [v];
    for (const x of values) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryText(x as Encodable))}`);
  }
  if (!parts.length) return url;
  const query = parts.join('&');
  if (!url.includes('?')) return `${url}?${query}`;
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`;
}

/** The request the shared client sends for one call. */
export function buildRequest(url: string, data: RequestData, method: number, token: string | null, extraHeaders: Readonly<Record<string, string>> = {}): HttpRequest {
  const headers = { ...extraHeaders, Authorization: `Bearer ${token === null ? 'null' : token}` };
  const m = methodFor(method);
  if (m === 'GET') return { method: m, url: withQuery(url, data), headers };
  return { method: m, url, headers, body: data == null ? undefined : encodeJson(data as Encodable) };
}

/** What the preference store answers for the expiry test. */
export interface ExpiryPrefs {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
}

/**
 * True when the stored token has expired: only while "isLogIn" is true, and only when "expires_at"
 * (seconds since the epoch) is stored; the token is good through its last second.
 */
export function isTokenExpired(prefs: ExpiryPrefs, nowMs: number): boolean {
  if (!prefs.containsKey('isLogIn') || prefs.getBool('isLogIn') !== true) return false;
  if (!prefs.containsKey('expires_at')) return false;
  const expiresAt = prefs.getInt('expires_at');
  if (expiresAt === null) return false;
  return Math.trunc(nowMs) > expiresAt * 1000;
}

export type SessionFailure = 'notLoggedIn' | 'token' | null;

/** Which session rule a decoded reply triggers: status 1 "not logged in", status 0 token failure, or none. */
export function sessionFailureOf(reply: JsonObject): SessionFailure {
  const message = reply.get('message');
  if (hasStatus(reply, 1) && message === NOT_LOGGED_IN_MESSAGE) return 'notLoggedIn';
  if (hasStatus(reply, 0) && typeof message === 'string' && TOKEN_FAILURE_MESSAGES.includes(message)) return 'token';
  return null;
}

/**
 * True while the token a request went out with is still the session's: the same token, or the stored
 * one that the expiry test has dropped for this run.
 */
function isSessionOf(sentToken: string | null): boolean {
  const current = CommonApiCalls.access_token;
  if (current === sentToken) return true;
  return current === null && sentToken !== null && CommonApiCalls.prefs?.getString('access_token') === sentToken;
}

class NotAnObjectError extends Error {
  name = 'FormatException';
}

function errorText(e: unknown): string {
  // A reply the caller's record could not be read from is named by where it failed, never by its values.
  const readFailure = readFailureText(e);
  if (readFailure !== null) return readFailure;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

export class CommonApiCalls {
  /** The session's bearer token; null means logged out. */
  static get access_token(): string | null {
    return sessionState.accessToken;
  }
  static set access_token(token: string | null) {
    sessionState.accessToken = token;
  }
  /** The preference store as opened by start-up or by the request entry. */
  static get prefs(): Prefs | null {
    return sessionState.prefs;
  }
  static set prefs(prefs: Prefs | null) {
    sessionState.prefs = prefs;
  }

  static readonly options = {
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
  } as const;

  /** Decodes a reply body off the UI thread. */
  static processJson(text: string): Promise<JsonValue> {
    return decodeJsonAsync(text);
  }

  /** Decodes a reply body and reads it as the named record, off the UI thread where it can. */
  static processReply(body: string | ArrayBuffer, recordName: string): Promise<JsonValue> {
    let meta;
    try {
      meta = recordMeta(recordName);
    } catch {
      return decodeJsonAsync(typeof body === 'string' ? body : new TextDecoder().decode(body));
    }
    return readRecordOffThread(body, meta);
  }

  /**
   * A request whose reply is read as its record, sent and read where the platform can do both away
   * from the UI thread (the web's worker); undefined where it cannot.
   */
  private static sendAndRead(request: HttpRequest, { record, signal, lead }: CallOptions): Promise<SentAndRead> | undefined {
    if (record === undefined) return undefined;
    let meta;
    try {
      meta = recordMeta(record.recordName);
    } catch {
      return undefined;
    }
    const ahead =
      lead === undefined
        ? undefined
        : {
            request: { path: lead.path, count: lead.count },
            onLead(reply: JsonValue) {
              if (signal?.aborted || !(reply instanceof Map)) return;
              lead.onLead(reply);
            },
          };
    return sendAndReadRecord(request, meta, READ_STATUSES, signal, ahead);
  }

  /** Sends the request here and decodes a reply with one of the read statuses (as its record, when one is asked for). */
  private static async sendThenRead(request: HttpRequest, record: CallOptions['record'], signal: AbortSignal | undefined): Promise<SentAndRead> {
    const reply = await send(request, { bytes: record !== undefined && RECORD_READ_TAKES_BYTES, signal });
    const body = () => reply.body;
    if (signal?.aborted) throw cancelledFailure();
    if (!READ_STATUSES.includes(reply.status)) return { status: reply.status, body };
    const decoded = record === undefined ? await CommonApiCalls.processJson(reply.body) : await CommonApiCalls.processReply(reply.bytes ?? reply.body, record.recordName);
    return { status: reply.status, reply: decoded, body };
  }

  /**
   * Sends one request. The callback gets the decoded reply map, or null when there is no usable
   * reply; the returned promise settles after the callback and the session handling have run.
   */
  static async callAPI(
    url: string,
    callback: ApiCallback,
    data: RequestData,
    method: number,
    context: unknown,
    options: CallOptions = {},
  ): Promise<void> {
    const { strScreen, record, signal, headers } = options;
    if (!(await hasConnection())) {
      showToast(NO_CONNECTION_TEXT);
      callback(null);
      return;
    }
    try {
      if (CommonApiCalls.access_token === null) {
        // A log-out under way must finish clearing the store before the token is read back, and one
        // that starts while the store opens makes the read stale.
        for (;;) {
          await waitForSessionClear();
          const before = sessionEpoch();
          const prefs = await Prefs.getInstance();
          if (before !== sessionEpoch()) continue;
          CommonApiCalls.prefs = prefs;
          if (CommonApiCalls.access_token === null) CommonApiCalls.access_token = prefs.getString('access_token');
          break;
        }
      }
      log(`url ==> ${url}`);
      const prefs = CommonApiCalls.prefs ?? (CommonApiCalls.prefs = await Prefs.getInstance());
      if (isTokenExpired(prefs, Date.now())) CommonApiCalls.access_token = null;

      const sentToken = CommonApiCalls.access_token;
      rememberSecret(sentToken);
      const request = buildRequest(url, data, method, sentToken, headers);
      const answer = (await CommonApiCalls.sendAndRead(request, options)) ?? (await CommonApiCalls.sendThenRead(request, record, signal));
      if (signal?.aborted) throw cancelledFailure();
      if (answer.reply === undefined) {
        callback(null);
        return;
      }
      const decoded = answer.reply;
      if (decoded === null) {
        log(`url ==> ${url} server error ${answer.body()}`);
        callback(null);
        return;
      }
      if (!(decoded instanceof Map)) throw new NotAnObjectError('the reply is not a JSON object');

      // A failure of the token this request went out with ends that session only: a login that
      // stored a new token meanwhile stays.
      const failure = sessionFailureOf(decoded);
      callback(decoded);
      if (failure === null || !isSessionOf(sentToken)) return;
      if (failure === 'notLoggedIn') {
        await CommonMethods.showTokenExpiredDialog(context, {
          message: 'You are not logged in',
          strScreen: strScreen === 'ConfirmCheckOut' ? strScreen : undefined,
        });
      } else if (failure === 'token') {
        if (strScreen === 'ConfirmCheckOut') await CommonMethods.showTokenExpiredDialog(context, { strScreen });
        else if (strScreen !== 'orderOverview') await CommonMethods.showTokenExpiredDialog(context);
      }
    } catch (e) {
      // Errors of these null calls are the caller's own: they end the returned promise.
      if (e instanceof ClientFailure) {
        log(e.description);
        callback(null);
        if (e.kind === 'socket') showToast(SOCKET_FAILURE_TEXT);
        else if (e.kind === 'timeout') showToast(TIMEOUT_TEXT);
      } else {
        log(`url ==> ${url} exception ${errorText(e)}`);
        callback(null);
      }
    }
  }
}
