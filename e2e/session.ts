// Browser-test help for a logged-in start: the app's preferences seeded in the page's storage
// before the app loads, as a completed login leaves them.
import type { BrowserContext } from 'playwright-core';

import type { MintedToken } from './support';

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** The preferences of a logged-in customer, in the store's own form. */
export function loggedInPrefs(token: MintedToken): Record<string, Stored> {
  const c = token.customer as Record<string, string>;
  return {
    isLogIn: { t: 'b', v: true },
    access_token: { t: 's', v: token.access_token },
    expires_at: { t: 'i', v: token.expires_at },
    expires_in: { t: 'i', v: token.expires_in },
    ref: { t: 's', v: c.ref },
    name: { t: 's', v: c.name },
    surname: { t: 's', v: c.surname },
  };
}

/** Seeds the preferences once, before the first page of the context loads. */
export async function seedPrefs(context: BrowserContext, prefs: Record<string, Stored>): Promise<void> {
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`prefs.${k}`, v);
  }, Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]));
}
