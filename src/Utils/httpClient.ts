// The one HTTP client of the app, shared by every request (the platform's fetch reuses connections).
// Bodies come back as undecoded text or bytes; every status from 200 up is an answer, anything below
// is a failure of the request.
//
// The platform's fetch is looked up at each request: on the web the browser's, on a device the one
// the runtime installs (Expo's, whose reply bodies stream as on the web; React Native's own, which
// hands the body over only when all of it has come, where that one is in use).
//
// The client is made by a self-contained function (no imports, no outside names, plain promises), so
// that its source also runs in the web worker that sends large requests and reads their replies
// away from the UI thread (../model/core/jsonAsync.web), with the same time-outs and failures.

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
  /**
   * Told of each piece of the body as it arrives (the bytes of the piece, and the reply's status),
   * for a reader that starts on the reply before all of it has come.
   */
  onPiece?: (piece: Uint8Array, status: number) => void;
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

export interface HttpClient {
  send(req: HttpRequest, options?: SendOptions): Promise<HttpReply>;
  /** The failure of a request given up by its caller. */
  cancelled(): Error;
}

/**
 * The client, its failures made by `failure`. Self-contained: see the file's head.
 */
export function makeHttpClient(failure: (kind: FailureKind, description: string) => Error, connectMs: number, receiveMs: number): HttpClient {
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

  function cancelled(): Error {
    return failure('cancelled', 'Cancelled: the request was given up before its reply was read');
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

  /** The text of a platform error: its name, the code of its cause where it has one, its message. */
  function errorDescription(err: unknown): string {
    const e = err as { message?: unknown; name?: unknown; cause?: { code?: unknown } } | null;
    const cause = e !== null && typeof e === 'object' ? e.cause : undefined;
    const code = cause !== undefined && cause !== null && typeof cause.code === 'string' ? cause.code : '';
    const message = e !== null && typeof e === 'object' && typeof e.message === 'string' ? e.message : String(err);
    const name = e !== null && typeof e === 'object' && typeof e.name === 'string' ? e.name : 'Error';
    return name + (code ? ' [' + code + ']' : '') + ': ' + message;
  }

  /** Reads a body stream to its end, telling `onPiece` of each piece. */
  function watchPieces(reader: BodyReader, onPiece: (piece: Uint8Array | undefined) => void): Promise<void> {
    return reader.read().then((r) => {
      if (r.done) return undefined;
      onPiece(r.value);
      return watchPieces(reader, onPiece);
    });
  }

  /**
   * Sends one request. Resolves with the status and body of any answer from 200 up; rejects with a
   * failure otherwise. The time-outs bound waiting, not the whole exchange: the connection and the
   * reply's head, then the wait between pieces of the body, so that a long reply that keeps
   * arriving on a slow network is not cut off. Where the platform hands the body over only whole,
   * the second wait covers all of it.
   */
  function send(req: HttpRequest, options?: SendOptions): Promise<HttpReply> {
    const bytes = options !== undefined && options.bytes === true;
    const signal = options !== undefined ? options.signal : undefined;
    const tell = options !== undefined ? options.onPiece : undefined;
    const controller = new AbortController();
    let timedOut = false;
    let givenUp = signal !== undefined && signal.aborted;
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** The failure this client threw itself, passed on as it is. */
    let own: Error | undefined;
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
    const done = () => {
      clearTimeout(timer);
      if (signal !== undefined) signal.removeEventListener('abort', giveUp);
    };
    if (signal !== undefined) signal.addEventListener('abort', giveUp);
    wait(connectMs);
    const headers = req.body === undefined ? req.headers : Object.assign({}, req.headers, { 'Content-Type': 'application/json; charset=utf-8' });
    let status = 0;
    return Promise.resolve()
      .then(() => (globalThis.fetch as unknown as Fetch)(req.url, { method: req.method, headers, body: req.body, signal: controller.signal }))
      .then((reply) => {
        answered = true;
        status = reply.status;
        if (givenUp || reply.status < 200) {
          // The body is not wanted: its download stops here.
          controller.abort();
          own = givenUp ? cancelled() : failure('other', 'Request failed with status code ' + reply.status);
          throw own;
        }
        wait(receiveMs);
        // The pieces are watched on a copy of the stream while the platform reads the body itself:
        // Chromium reports a body read only through a stream reader as a request that failed.
        const copy = reply.body ? reply.clone().body : null;
        const whole: Promise<string | ArrayBuffer> = bytes ? reply.arrayBuffer() : reply.text();
        const onPiece = (piece: Uint8Array | undefined) => {
          wait(receiveMs);
          if (tell === undefined || piece === undefined) return;
          try {
            tell(piece, status);
          } catch {
            // The early reader's trouble is its own: the reply is still received whole.
          }
        };
        return Promise.all([whole, copy ? watchPieces(copy.getReader(), onPiece) : null]);
      })
      .then(
        (all): HttpReply => {
          done();
          const data = all[0];
          return typeof data === 'string' ? { status, body: data } : bytesReply(status, data);
        },
        (err: unknown) => {
          done();
          if (err === own) throw err;
          if (givenUp) throw cancelled();
          if (timedOut) throw failure('timeout', 'TimeoutException: nothing received for ' + receiveMs + ' ms');
          // Anything else the exchange fails with is the connection's own failure.
          throw failure('socket', errorDescription(err));
        },
      );
  }

  return { send, cancelled };
}

const client = makeHttpClient((kind, description) => new ClientFailure(kind, description), CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);

/**
 * Sends one request. Resolves with the status and body of any answer from 200 up; rejects with a
 * `ClientFailure` otherwise. The time-outs bound waiting, not the whole exchange: 20 s for the
 * connection and the reply's head, then 20 s between pieces of the body.
 */
export const send = (req: HttpRequest, options: SendOptions = {}): Promise<HttpReply> => client.send(req, options);

/** The failure of a request given up by its caller. */
export const cancelledFailure = (): ClientFailure => client.cancelled() as ClientFailure;
