// Client of the fake service's control surface ("/__control/"), for browser tests.

export interface FaultRule {
  match: { method?: string; path?: string; pathPrefix?: string };
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The route runs first (what it changes stays changed); the drop or answer then replaces its reply. */
  afterRoute?: boolean;
  /** The route's answer, its first n bytes at once; after `delayMs` the rest, or with `drop` the connection closed. */
  cutAfterBytes?: number;
  body?: 'empty' | 'non-json' | 'null' | Record<string, unknown>;
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  faultId?: number;
  httpStatus?: number;
}

export interface RequestFilter {
  method?: string;
  path?: string;
  pathPrefix?: string;
  /** Only the requests logged after the one of this number. */
  sinceSeq?: number;
}

export interface MintedToken {
  access_token: string;
  expires_at: number;
  expires_in: number;
  customer: Record<string, unknown>;
}

/** Each control call gives up after this long. */
const CALL_TIMEOUT_MS = 10_000;

export class ControlClient {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    });
    const json = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`control ${method} ${route}: HTTP ${res.status}: ${json.error ?? JSON.stringify(json)}`);
    return json;
  }

  /** Makes the next matching request(s) fail as described; returns the fault's id. */
  async fault(rule: FaultRule): Promise<number> {
    return (await this.call<{ id: number }>('POST', 'fault', rule)).id;
  }

  faults(): Promise<(FaultRule & { id: number; remaining: number })[]> {
    return this.call('GET', 'faults');
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value));
    const suffix = query.toString();
    return this.call('GET', `requests${suffix ? `?${suffix}` : ''}`);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Waits until the log holds a request that matches; fails after `timeoutMs`. */
  async waitForRequest(filter: RequestFilter, { timeoutMs = 15_000, pollMs = 100 } = {}): Promise<LoggedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const [first] = await this.requests(filter);
      if (first) return first;
      if (Date.now() > deadline) {
        const seen = (await this.requests()).map((r) => `${r.method} ${r.path}`).join(', ') || 'none';
        throw new Error(`No request matching ${JSON.stringify(filter)} within ${timeoutMs} ms; requests seen: ${seen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }

  /** A bearer token for a test customer (the first of the fixtures unless named). */
  token(options: { customer?: string; expiresIn?: number; expired?: boolean } = {}): Promise<MintedToken> {
    return this.call('POST', 'token', options);
  }

  /** The login code last sent to a number, as the service's console shows it. */
  async smsCode(phone: string, phoneCountryCode = '+356'): Promise<string> {
    const query = new URLSearchParams({ phone, phone_country_code: phoneCountryCode });
    return (await this.call<{ code: string }>('GET', `sms-code?${query}`)).code;
  }

  /** What the start-up check answers from now on: 1, or 3 to offer the sign-up screen's SKIP. */
  async checkApp(status: 1 | 3): Promise<void> {
    await this.call('POST', 'check-app', { status });
  }

  /** The discovery lists hold `restaurants` restaurants (the generated ones, then copies of them) until a reset. */
  async citySize(restaurants: number): Promise<void> {
    await this.call('POST', 'city', { restaurants });
  }

  /** The outlet's menu holds `dishes` dishes (its categories, then copies of them with their own refs and titles) until a reset. */
  menuSize(outlet: string, dishes: number): Promise<{ outlet: string; slug: string; dishes: number; sections: number }> {
    return this.call('POST', 'menu', { outlet, dishes });
  }

  /** Moves a placed order on `by` statuses (1 unless given), or to the status `to`. */
  orderStep(ref: string, move: { by?: number; to?: string; rejectedReason?: string } = {}): Promise<{ ref: string; slug: string; step: number }> {
    return this.call('POST', 'order/step', { ref, ...move });
  }

  /** From now on the order moves one status on every `everyMs` (0 stops). */
  async orderClock(ref: string, everyMs: number): Promise<void> {
    await this.call('POST', 'order/clock', { ref, everyMs });
  }

  /** The order's live "display_text" ("" for none). */
  async orderDisplayText(ref: string, text: string): Promise<void> {
    await this.call('POST', 'order/display-text', { ref, text });
  }

  /** State back to the fixtures; faults, log and tokens dropped. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }
}
