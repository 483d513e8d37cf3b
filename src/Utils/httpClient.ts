// The one HTTP client of the app, shared by every request (connections are reused), created at its
// first use and never rebuilt. Bodies come back as undecoded text; every status from 200 up is an
// answer, anything below is a failure of the request.

import { create, type AxiosInstance, type Method } from 'axios';

/** Time allowed for the connection and for the reply, each. */
export const CONNECT_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 20000;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Absolute URL, query included. */
  url: string;
  headers: Record<string, string>;
  /** JSON text of the body, or undefined for none. */
  body?: string;
}

export interface HttpReply {
  status: number;
  /** The body as text (decoded on first read when the body came as bytes). */
  readonly body: string;
  /** The body as it came, when bytes were asked for and the platform gave them. */
  readonly bytes?: ArrayBuffer;
}

/** A reply whose body came as bytes: the text is made only when someone reads it. */
function bytesReply(status: number, bytes: ArrayBuffer): HttpReply {
  let text: string | undefined;
  return {
    status,
    bytes,
    get body() {
      if (text === undefined) text = new TextDecoder().decode(bytes);
      return text;
    },
  };
}

export type FailureKind = 'socket' | 'timeout' | 'other';

/** A failure reported by the client; `description` is what the log line shows. */
export class ClientFailure extends Error {
  name = 'ClientFailure';
  constructor(
    readonly kind: FailureKind,
    readonly description: string,
  ) {
    super(description);
  }
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);

/**
 * Sorts a failure of the client into the three kinds the app tells apart: the connection itself
 * failed (socket), the service took too long (time-out), or anything else. The socket test comes
 * first.
 */
export function classifyFailure(err: unknown, timedOut = false): ClientFailure {
  const e = err as { code?: unknown; message?: unknown; name?: unknown; cause?: { code?: unknown } };
  const code = typeof e?.code === 'string' ? e.code : typeof e?.cause?.code === 'string' ? e.cause.code : '';
  const message = typeof e?.message === 'string' ? e.message : String(err);
  const name = typeof e?.name === 'string' ? e.name : 'Error';
  const description = `${name}${code ? ` [${code}]` : ''}: ${message}`;
  if (SOCKET_CODES.has(code)) return new ClientFailure('socket', description);
  if (timedOut) {
    return new ClientFailure('timeout', `TimeoutException: nothing received for ${RECEIVE_TIMEOUT_MS} ms`);
  }
  if (TIMEOUT_CODES.has(code)) return new ClientFailure('timeout', description);
  return new ClientFailure('other', description);
}

let client: AxiosInstance | null = null;

function sharedClient(): AxiosInstance {
  if (!client) {
    client = create({
      responseType: 'text',
      // Keep the body as the service sent it; the caller decodes it.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
  }
  return client;
}

/**
 * Sends one request. Resolves with the status and body text of any answer from 200 up; rejects with
 * a `ClientFailure` otherwise. The time-outs bound waiting, not the whole exchange: 20 s for the
 * connection and the reply to begin, then 20 s between parts of the body, so a long reply that keeps
 * arriving on a slow network is not cut off. axios offers only a limit on the whole exchange, so one
 * timer of our own, started again whenever part of the body arrives, does this.
 */
export async function send(req: HttpRequest, { bytes = false }: { bytes?: boolean } = {}): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  const wait = () => {
    clearTimeout(timer);
    // A last progress event may come after the answer: no timer outlives the request.
    if (settled) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, RECEIVE_TIMEOUT_MS);
  };
  wait();
  try {
    const res = await sharedClient().request<string | ArrayBuffer | ArrayBufferView>({
      method: req.method as Method,
      url: req.url,
      headers: req.body === undefined ? req.headers : { ...req.headers, 'Content-Type': 'application/json; charset=utf-8' },
      data: req.body,
      signal: controller.signal,
      onDownloadProgress: wait,
      ...(bytes ? { responseType: 'arraybuffer' as const } : {}),
    });
    if (res.data instanceof ArrayBuffer) return bytesReply(res.status, res.data);
    if (ArrayBuffer.isView(res.data)) return { status: res.status, body: new TextDecoder().decode(res.data) };
    const body = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
    return { status: res.status, body };
  } catch (err) {
    throw classifyFailure(err, timedOut);
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}
