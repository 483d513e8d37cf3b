// The login codes the service "sends" by SMS. Nothing is sent: each code is printed on the service's
// console, as a development SMS catcher would show it, and the control surface hands it to tests.
import { randomInt } from 'node:crypto';

import type { State } from './state';

/** How long a code holds, in seconds. */
export const CODE_LIFETIME_S = 5 * 60;

export interface SmsCode {
  code: string;
  phoneCountryCode: string;
  phone: string;
  customerRef: string;
  /** Seconds since the epoch after which the code is refused. */
  expiresAt: number;
}

export type CodeCheck = { ok: true; entry: SmsCode } | { ok: false; reason: 'unknown' | 'expired' };

export class SmsCodes {
  /** The last code of each number, by "<dialling code> <number>". */
  private readonly byNumber = new Map<string, SmsCode>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  private static key(phoneCountryCode: string, phone: string): string {
    return `${phoneCountryCode} ${phone}`;
  }

  /** A new four-digit code for the number, replacing its earlier one; printed on the console. */
  send(customerRef: string, phoneCountryCode: string, phone: string): SmsCode {
    const taken = new Set([...this.byNumber.values()].map((e) => e.code));
    let code: string;
    do code = String(randomInt(0, 10000)).padStart(4, '0');
    while (taken.has(code) && taken.size < 10000);
    const entry: SmsCode = { code, phoneCountryCode, phone, customerRef, expiresAt: Math.floor(this.now() / 1000) + CODE_LIFETIME_S };
    this.byNumber.set(SmsCodes.key(phoneCountryCode, phone), entry);
    this.print(`SMS to ${phoneCountryCode} ${phone}: your login code is ${code}`);
    return entry;
  }

  /** The code last sent to the number, if any. */
  last(phoneCountryCode: string, phone: string): SmsCode | undefined {
    return this.byNumber.get(SmsCodes.key(phoneCountryCode, phone));
  }

  /** Takes a code for a login: a known, unexpired code is used up; others are refused. */
  redeem(code: string): CodeCheck {
    for (const [key, entry] of this.byNumber) {
      if (entry.code !== code) continue;
      if (Math.floor(this.now() / 1000) > entry.expiresAt) return { ok: false, reason: 'expired' };
      this.byNumber.delete(key);
      return { ok: true, entry };
    }
    return { ok: false, reason: 'unknown' };
  }

  /** Lets the code of the number run out now (tests of the refusal). */
  expire(phoneCountryCode: string, phone: string): boolean {
    const entry = this.last(phoneCountryCode, phone);
    if (!entry) return false;
    entry.expiresAt = Math.floor(this.now() / 1000) - 1;
    return true;
  }
}

/** The run's codes, back to none on reset. */
export function smsCodes(state: State): SmsCodes {
  return state.scoped('smsCodes', () => new SmsCodes(undefined, state.printSmsCodes ? undefined : () => {}));
}

/** What the start-up check answers: 1, or 3 to offer the sign-up screen's SKIP link. */
export function checkAppStatus(state: State): { status: 1 | 3 } {
  return state.scoped('checkApp', () => ({ status: 1 as 1 | 3 }));
}
