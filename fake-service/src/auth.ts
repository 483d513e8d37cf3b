import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** The service's own texts for a request whose token does not hold. */
export const TOKEN_MESSAGES = {
  notLoggedIn: 'User is not logged in.',
  invalid: 'Token is invalid.',
  expired: 'Token has expired, please log in.',
} as const;

/** Lifetime of a token issued without one given: one day. */
export const DEFAULT_TOKEN_LIFETIME_S = 24 * 60 * 60;

export interface CustomerSession {
  token: string;
  customerRef: string;
  /** Seconds since the epoch after which the token no longer holds. */
  expiresAt: number;
  /** Lifetime given at issue, in seconds. */
  expiresIn: number;
}

export type TokenCheck =
  | { ok: true; session: CustomerSession }
  | { ok: false; message: (typeof TOKEN_MESSAGES)[keyof typeof TOKEN_MESSAGES] };

/** Reads the bearer token of an "Authorization" header; "Bearer null" and an empty token count as none. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const header = headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.*)$/i.exec(header.trim());
  if (!match) return undefined;
  const token = match[1].trim();
  if (token === '' || token === 'null' || token === 'undefined') return undefined;
  return token;
}

/** Bearer tokens issued by this service run, in memory. */
export class Auth {
  private readonly sessions = new Map<string, CustomerSession>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Issues a token for a customer; a negative lifetime gives a token that has already expired. */
  issue(customerRef: string, expiresIn: number = DEFAULT_TOKEN_LIFETIME_S): CustomerSession {
    const token = randomBytes(24).toString('hex');
    const session: CustomerSession = {
      token,
      customerRef,
      expiresAt: Math.floor(this.now() / 1000) + expiresIn,
      expiresIn,
    };
    this.sessions.set(token, session);
    return session;
  }

  revoke(token: string): boolean {
    return this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }

  check(headers: IncomingHttpHeaders): TokenCheck {
    const token = bearerToken(headers);
    if (token === undefined) return { ok: false, message: TOKEN_MESSAGES.notLoggedIn };
    const session = this.sessions.get(token);
    if (!session) return { ok: false, message: TOKEN_MESSAGES.invalid };
    if (Math.floor(this.now() / 1000) > session.expiresAt) return { ok: false, message: TOKEN_MESSAGES.expired };
    return { ok: true, session };
  }
}
