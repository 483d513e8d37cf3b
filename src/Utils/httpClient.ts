// The one HTTP client of the app, shared by every request (the platform's fetch reuses connections).
// Bodies come back as undecoded text or bytes; every status from 200 up is an answer, anything below
// is a failure of the request.
//
// The platform's fetch is looked up at each request: on the web the browser's, on a device the one
// the runtime installs (Expo's, whose reply bodies stream as on the web; React Native's own, which
// hands the body over only when all of it has come, where that one is in use).

/** Time allowed for the connection and the reply's head, and then between pieces of the body. */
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
  /** The body as it came, when bytes were asked for. */
  readonly bytes?: ArrayBuffer;
}

export interface SendOptions {
  /** Hand the body over as bytes (`HttpReply.bytes`), for a reader that takes them. */
  bytes?: boolean;
  /**
   * Gives the request up: it still goes out, but once its answer begins the body is left unread and
   * the request fails as cancelled.
   */
  signal?: AbortSignal;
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

export type FailureKind = 'socket' | 'timeout' | 'cancelled' | 'other';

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

/** The text of a platform error: its name, the code of its cause where it has one, its message. */
function errorDescription(err: unknown): string {
  const e = err as { message?: unknown; name?: unknown; cause?: { code?: unknown } } | null;
  const code = typeof e?.cause?.code === 'string' ? e.cause.code : '';
  const message = typeof e?.message === 'string' ? e.message : String(err);
  const name = typeof e?.name === 'string' ? e.name : 'Error';
  return `${name}${code ? ` [${code}]` : ''}: ${message}`;
}

/** The failure of a request given up by its caller. */
export const cancelledFailure = () => new ClientFailure('cancelled', 'Cancelled: the request was given up before its reply was read');

/** The reply's head as far as the client reads it, and its body as a stream where the platform gives one. */
interface FetchReply {
  status: number;
  body?: { getReader(): BodyReader } | null;
  clone(): FetchReply;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}
interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}
type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal }) => Promise<FetchReply>;

/** Reads a body stream to its end, telling `onPiece` of each piece. */
async function watchPieces(reader: BodyReader, onPiece: () => void): Promise<void> {
  for (;;) {
    const { done } = await reader.read();
    if (done) return;
    onPiece();
  }
}

/**
 * Sends one request. Resolves with the status and body of any answer from 200 up; rejects with a
 * `ClientFailure` otherwise. The time-outs bound waiting, not the whole exchange: 20 s for the
 * connection and the reply's head, then 20 s between pieces of the body, so that a long reply that
 * keeps arriving on a slow network is not cut off. Where the platform hands the body over only
 * whole, the second wait covers all of it.
 */
export async function send(req: HttpRequest, { bytes = false, signal }: SendOptions = {}): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  let givenUp = signal?.aborted === true;
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  // Before the answer begins the request may not have left yet: it is given up once it has.
  const giveUp = () => {
    givenUp = true;
    if (answered) controller.abort();
  };
  signal?.addEventListener('abort', giveUp);
  wait(CONNECT_TIMEOUT_MS);
  try {
    let reply: FetchReply;
    let data: string | ArrayBuffer;
    try {
      reply = await (globalThis.fetch as unknown as Fetch)(req.url, {
        method: req.method,
        headers: req.body === undefined ? req.headers : { ...req.headers, 'Content-Type': 'application/json; charset=utf-8' },
        body: req.body,
        signal: controller.signal,
      });
      answered = true;
      if (givenUp || reply.status < 200) {
        // The body is not wanted: its download stops here.
        controller.abort();
        throw givenUp ? cancelledFailure() : new ClientFailure('other', `Request failed with status code ${reply.status}`);
      }
      wait(RECEIVE_TIMEOUT_MS);
      // The pieces are watched on a copy of the stream while the platform reads the body itself:
      // Chromium reports a body read only through a stream reader as a request that failed.
      const pieces = reply.body ? reply.clone().body : null;
      const whole = bytes ? reply.arrayBuffer() : reply.text();
      [data] = await Promise.all([whole, pieces ? watchPieces(pieces.getReader(), () => wait(RECEIVE_TIMEOUT_MS)) : null]);
    } catch (err) {
      if (err instanceof ClientFailure) throw err;
      if (givenUp) throw cancelledFailure();
      if (timedOut) throw new ClientFailure('timeout', `TimeoutException: nothing received for ${RECEIVE_TIMEOUT_MS} ms`);
      // Anything else the exchange fails with is the connection's own failure.
      throw new ClientFailure('socket', errorDescription(err));
    }
    return typeof data === 'string' ? { status: reply.status, body: data } : bytesReply(reply.status, data);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', giveUp);
  }
}
