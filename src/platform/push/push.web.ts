// In the browser there is no messaging backend: the fake stands in, and browser runs inject
// messages through `window.__push.inject(message)`.

import { injectMessage, injectOpened, push } from './push.fake';

if (typeof window !== 'undefined') {
  (window as unknown as { __push?: unknown }).__push = { inject: injectMessage, injectOpened };
}

export { push };
export type { PushCallbacks, PushMessage, PushService, PushSettings } from './types';
