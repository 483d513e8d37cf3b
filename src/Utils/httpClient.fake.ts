// A stand-in for the service behind the shared HTTP client, for unit tests: the platform's fetch is
// replaced at its boundary, so the app's own client code (status validation, time-outs, the body read
// piece by piece, failure sorting) still runs. Each path answers as set up: a reply, a failed socket,
// or no answer at all (a time-out).

export type Behaviour =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'socket' }
  | { kind: 'hang' }
  /** Answers when the test releases it. */
  | { kind: 'held'; gate: Promise<void>; status: number; body: string }
  /** The head at once, then `parts` pieces of the body, one every `everyMs`; nothing more after `stallAfter` pieces. */
  | { kind: 'trickle'; parts: number; everyMs: number; stallAfter?: number; status: number; body: string };

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

/** What became of each request's body: read to its end, or left when the request was aborted. */
export interface BodyOutcome {
  url: string;
  /** Pieces handed to the client. */
  piecesRead: number;
  pieces: number;
  aborted: boolean;
}

export const fake = {
  routes: new Map<string, Behaviour>(),
  sent: [] as SentRequest[],
  bodies: [] as BodyOutcome[],
  reset() {
    this.routes.clear();
    this.sent = [];
    this.bodies = [];
  },
  reply(path: string, status: number, body: string) {
    this.routes.set(path, { kind: 'reply', status, body });
  },
  json(path: string, value: unknown, status = 200) {
    this.reply(path, status, JSON.stringify(value));
  },
  /** The reply answers only once the returned function is called. */
  held(path: string, value: unknown, status = 200): () => void {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    this.routes.set(path, { kind: 'held', gate, status, body: JSON.stringify(value) });
    return release;
  },
};

interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

/** The body text cut into `parts` pieces of bytes (the last one takes the rest). */
function piecesOf(body: string, parts: number): Uint8Array[] {
  const bytes = new TextEncoder().encode(body);
  const size = Math.max(1, Math.ceil(bytes.length / parts));
  return Array.from({ length: parts }, (_, i) => bytes.slice(i * size, i === parts - 1 ? bytes.length : (i + 1) * size));
}

/**
 * A reply whose body comes as the given pieces, each after `delay()` resolves; the signal stops it.
 * As the platform's, the body can be read whole (`text`, `arrayBuffer`) and watched piece by piece on
 * a copy of its stream (`clone`).
 */
function streamedReply(url: string, status: number, pieces: Uint8Array[], init: FetchInit, delay: (index: number) => Promise<void>) {
  const outcome: BodyOutcome = { url, piecesRead: 0, pieces: pieces.length, aborted: false };
  fake.bodies.push(outcome);
  const aborted = new Promise<never>((_resolve, reject) => {
    const stop = () => {
      outcome.aborted = outcome.piecesRead < pieces.length;
      reject(abortError());
    };
    if (init.signal?.aborted) stop();
    init.signal?.addEventListener('abort', stop);
  });
  aborted.catch(() => undefined);
  const arrivals: Promise<void>[] = [];
  const arrival = (i: number): Promise<void> => {
    arrivals[i] ??= Promise.race([(i === 0 ? Promise.resolve() : arrival(i - 1)).then(() => delay(i)), aborted]).then(() => {
      outcome.piecesRead = Math.max(outcome.piecesRead, i + 1);
    });
    return arrivals[i];
  };
  const whole = async () => {
    for (let i = 0; i < pieces.length; i++) await arrival(i);
    const all = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
    pieces.reduce((at, p) => (all.set(p, at), at + p.byteLength), 0);
    return all;
  };
  const stream = () => ({
    getReader() {
      let next = 0;
      return {
        async read(): Promise<{ done: boolean; value?: Uint8Array }> {
          if (next >= pieces.length) return { done: true };
          const i = next++;
          await arrival(i);
          return { done: false, value: pieces[i] };
        },
      };
    },
  });
  const reply = {
    status,
    body: stream(),
    clone: () => ({ ...reply, body: stream() }),
    text: async () => new TextDecoder().decode(await whole()),
    arrayBuffer: async () => (await whole()).buffer,
  };
  return reply;
}

const never = () => new Promise<void>(() => undefined);

/** The fake service's fetch. */
export function fakeFetch(url: string, init: FetchInit): Promise<unknown> {
  fake.sent.push({ method: init.method, url, headers: init.headers, data: init.body });
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
  const b = fake.routes.get(path) ?? { kind: 'reply', status: 404, body: '{"message":"Not found"}' };
  if (init.signal?.aborted) return Promise.reject(abortError());
  if (b.kind === 'socket') return Promise.reject(new TypeError('Network request failed'));
  const head = b.kind === 'hang' ? never() : b.kind === 'held' ? b.gate : Promise.resolve();
  return new Promise((resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(abortError()));
    void head.then(() => {
      if (b.kind === 'hang') return;
      if (init.signal?.aborted) return;
      if (b.kind === 'trickle') {
        const stalled = (i: number) => b.stallAfter !== undefined && i >= b.stallAfter;
        const delay = (i: number) => (stalled(i) ? never() : new Promise<void>((r) => setTimeout(r, b.everyMs)));
        resolve(streamedReply(url, b.status, piecesOf(b.body, b.parts), init, delay));
      } else {
        resolve(streamedReply(url, b.status, piecesOf(b.body, 1), init, () => Promise.resolve()));
      }
    });
  });
}

/** Puts the fake service's fetch in place of the platform's for the tests of the calling file. */
export function installFakeFetch(): void {
  let real: typeof globalThis.fetch;
  beforeAll(() => {
    real = globalThis.fetch;
    globalThis.fetch = fakeFetch as unknown as typeof globalThis.fetch;
  });
  afterAll(() => {
    globalThis.fetch = real;
  });
}
