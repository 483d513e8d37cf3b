// In the browser there is no messaging backend: the fake stands in, and browser runs inject
// messages through `window.__push.inject(message)`.

import { injectMessage, injectOpened, push } from './push.fake';

if (typeof window !== 'undefined') {
  const w = window as unknown as { __push?: Record<string, unknown> };
  w.__push = { ...(w.__push ?? {}), inject: injectMessage, injectOpened };
}

export { push };
export type { PushCallbacks, PushMessage, PushService, PushSettings } from './types';
