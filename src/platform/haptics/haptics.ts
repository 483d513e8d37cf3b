// Haptic feedback on the device.
import * as Haptics from 'expo-haptics';

/** One short impact; devices without a haptic engine stay silent. */
export function hapticImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
    // No haptic engine on this device: nothing to do.
  });
}
