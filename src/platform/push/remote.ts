import type { Notification } from 'expo-notifications';

/** True for a notification that came from the messaging service, not one the app showed itself. */
export function isRemote(notification: Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}
