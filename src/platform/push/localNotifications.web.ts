// In the browser a local notification is kept in memory (browser runs read `window.__push.shown`)
// and shown through the page's notifications when the user has allowed them.

import { localNotifications as memory, shownNotifications } from './localNotifications.fake';
import type { LocalNotifications } from './types';

if (typeof window !== 'undefined') {
  const w = window as unknown as { __push?: Record<string, unknown> };
  w.__push = { ...(w.__push ?? {}), shown: shownNotifications };
}

export const localNotifications: LocalNotifications = {
  async show(n) {
    await memory.show(n);
    const N = typeof window !== 'undefined' ? (window as unknown as { Notification?: typeof Notification }).Notification : undefined;
    if (N && N.permission === 'granted') {
      try {
        new N(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
      } catch {
        // some browsers only show notifications from a service worker
      }
    }
  },
};
