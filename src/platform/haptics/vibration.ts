// Vibration on the device, through React Native's Vibration (Android takes the duration; iOS
// vibrates for its own fixed time).
import { Vibration } from 'react-native';

/** Whether the device can vibrate: every phone the app runs on can. */
export function canVibrate(): Promise<boolean> {
  return Promise.resolve(true);
}

/** One vibration of `ms` milliseconds. */
export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
