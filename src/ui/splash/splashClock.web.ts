// How long the splash has been on screen when the app's splash component starts. In the browser
// index.html draws the splash's colour and logo before any script has loaded, so it has been shown
// since the page's first paint (or, where the browser does not tell that, since the page's start).

export function splashShownForMs(): number {
  if (typeof performance === 'undefined') return 0;
  const firstPaint = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName('first-paint')[0] : undefined;
  return Math.max(0, performance.now() - (firstPaint?.startTime ?? 0));
}
