import type { ServerResponse } from 'node:http';

/** The web host's legal pages that the app opens in its in-app page: "/pages/<slug>". */
export const PAGES_PREFIX = '/pages/';

const PAGES: Record<string, string> = {
  'terms-and-conditions': 'Terms & Conditions',
  'privacy-policy': 'Privacy Policy',
};

/**
 * Stand-ins of the legal pages (the real ones live on the service's web host). Without them the app's
 * own page would answer these addresses, and the in-app page would start a second copy of the app.
 */
export function serveLegalPage(res: ServerResponse, urlPath: string, head: boolean): void {
  const title = PAGES[urlPath.slice(PAGES_PREFIX.length)];
  if (!title) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(head ? undefined : 'Not found\n');
    return;
  }
  const text = title.replaceAll('&', '&amp;');
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${text}</title></head>` +
    '<body style="font-family: sans-serif; margin: 24px">' +
    `<h1>${text}</h1><p>The local stand-in of the service's ${text.toLowerCase()} page.</p>` +
    '</body></html>';
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(head ? undefined : html);
}
