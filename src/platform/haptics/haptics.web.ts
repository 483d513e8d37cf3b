// Browsers give no haptic feedback to the app.

export function hapticImpact(): void {}
