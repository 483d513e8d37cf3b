// A stand-in for the service behind the shared HTTP client, for unit tests: axios is replaced at its
// boundary, so the app's own client code (status validation, time-out, failure sorting) still runs.
// Each path answers as set up: a reply, a failed socket, or no answer at all (a time-out).

export type Behaviour =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'socket' }
  | { kind: 'hang' }
  /** Answers when the test releases it. */
  | { kind: 'held'; gate: Promise<void>; status: number; body: string }
  /** Answers after `parts` parts of the body, one every `everyMs`; nothing more after `stallAfter` parts. */
  | { kind: 'trickle'; parts: number; everyMs: number; stallAfter?: number; status: number; body: string };

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

export const fake = {
  routes: new Map<string, Behaviour>(),
  sent: [] as SentRequest[],
  reset() {
    this.routes.clear();
    this.sent = [];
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

interface AxiosLikeConfig {
  method: string;
  url: string;
  headers: Record<string, string>;
  data?: unknown;
  signal?: AbortSignal;
  validateStatus?: (s: number) => boolean;
  onDownloadProgress?: (e: { loaded: number }) => void;
}

/** The `request` of the fake axios instance. */
export function fakeRequest(config: AxiosLikeConfig): Promise<{ status: number; data: string }> {
  const { AxiosError, CanceledError } = jest.requireActual('axios');
  fake.sent.push({ method: config.method, url: config.url, headers: config.headers, data: config.data });
  const path = config.url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
  const b = fake.routes.get(path) ?? { kind: 'reply', status: 404, body: '{"message":"Not found"}' };
  if (b.kind === 'socket') {
    return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
  }
  if (b.kind === 'hang') {
    return new Promise((_resolve, reject) => {
      config.signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)));
    });
  }
  if (b.kind === 'trickle') {
    return new Promise((resolve, reject) => {
      let sent = 0;
      const timer = setInterval(() => {
        if (b.stallAfter !== undefined && sent >= b.stallAfter) return;
        sent++;
        config.onDownloadProgress?.({ loaded: sent });
        if (sent === b.parts) {
          clearInterval(timer);
          resolve({ status: b.status, data: b.body });
          // As the browser's client does, a last progress event after the answer.
          void Promise.resolve().then(() => config.onDownloadProgress?.({ loaded: sent }));
        }
      }, b.everyMs);
      config.signal?.addEventListener('abort', () => {
        clearInterval(timer);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
  }
  if (b.kind === 'held') {
    return b.gate.then(() => ({ status: b.status, data: b.body }));
  }
  if (config.validateStatus && !config.validateStatus(b.status)) {
    return Promise.reject(new AxiosError(`Request failed with status code ${b.status}`, 'ERR_BAD_RESPONSE', config));
  }
  return Promise.resolve({ status: b.status, data: b.body });
}

/** The module factory for `jest.mock('axios', ...)`. */
export function fakeAxiosModule() {
  const actual = jest.requireActual('axios');
  const create = jest.fn((defaults: Partial<AxiosLikeConfig> = {}) => ({
    request: jest.fn((config: AxiosLikeConfig) => fakeRequest({ ...defaults, ...config })),
  }));
  const mod = { ...actual, create };
  return { __esModule: true, ...mod, default: mod };
}
