import { hapticImpact } from '../platform/haptics/haptics';

/** A short haptic impact: an item joins the basket, or the quantity being configured changes. */
export function vibrateBeep(): void {
  hapticImpact();
}
