// Local notifications kept in memory: the browser build shows them through the page's own
// notifications when the user allowed those, and tests read what was shown.

import type { LocalNotification, LocalNotifications } from './types';

export const shownNotifications: LocalNotification[] = [];

export const localNotifications: LocalNotifications = {
  show(n) {
    shownNotifications.push(n);
    return Promise.resolve();
  },
};

export function resetShownNotifications(): void {
  shownNotifications.length = 0;
}
