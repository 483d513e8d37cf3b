// How long the splash has been on screen when the app's splash component starts. On a device the
// splash is first drawn by that component itself.

export function splashShownForMs(): number {
  return 0;
}
