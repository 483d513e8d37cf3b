import type { IncomingHttpHeaders } from 'node:http';

import type { Json } from './envelope';

export interface LoggedRequest {
  /** 1, 2, 3, ... in the order the requests arrived since the last clear. */
  seq: number;
  /** Arrival time, ISO 8601. */
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The JSON body, the raw text when it was not JSON, or null when there was none. */
  body: Json;
  headers: IncomingHttpHeaders;
  /** The id of the fault that answered the request, when one did. */
  faultId?: number;
  /** HTTP status answered; absent while the answer is pending or when the connection was dropped. */
  httpStatus?: number;
}

/** The longest log kept; older entries are dropped first. */
const MAX_ENTRIES = 10000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: this.nextSeq++, time: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(filter: { method?: string; path?: string; pathPrefix?: string; sinceSeq?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix)) &&
        (filter.sinceSeq === undefined || entry.seq > filter.sinceSeq),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
