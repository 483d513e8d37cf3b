import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the exported web app: files under `root`, and index.html for any other path without a file
 * extension so that the app's own routes load it. A file's gzip or brotli copy made at build time is
 * sent to a client that accepts it; hashed files are cached for good, the others checked every time.
 */
export function serveStatic(root: string | undefined, req: IncomingMessage, res: ServerResponse, urlPath: string): void {
  const index = root ? path.join(root, 'index.html') : undefined;
  if (!root || !index || !existsSync(index)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web app has not been built. Run: npm run build:web\n');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Bad path\n');
    return;
  }
  const resolvedRoot = path.resolve(root);
  const candidate = path.resolve(resolvedRoot, '.' + path.posix.normalize('/' + decoded));
  const inside = candidate === resolvedRoot || candidate.startsWith(resolvedRoot + path.sep);
  let file: string | undefined;
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) {
    file = candidate;
  } else if (path.extname(decoded) === '') {
    file = index;
  }
  if (!file && decoded === '/favicon.ico') {
    // The export has no icon of its own; answer without one rather than with an error.
    res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
    res.end();
    return;
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = statSync(file);
  const variants = VARIANTS.filter((v) => isCopyOf(file + v.suffix, stat.mtimeMs));
  const chosen = chooseEncoding(req.headers['accept-encoding'], variants);
  const sent = chosen ? file + chosen.suffix : file;
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Content-Length': chosen ? statSync(sent).size : stat.size };
  if (chosen) headers['Content-Encoding'] = chosen.encoding;
  if (variants.length > 0) headers.Vary = 'Accept-Encoding';
  headers['Cache-Control'] = cacheControl(file, index);
  // One weak tag for the file in every encoding: a page checking its copy again gets 304 if unchanged.
  const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
  headers.ETag = etag;
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    delete headers['Content-Length'];
    delete headers['Content-Type'];
    delete headers['Content-Encoding'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Copies made at build time (scripts/compress-web.ts), in the order the server prefers them. */
const VARIANTS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;
type Variant = (typeof VARIANTS)[number];

/**
 * A copy counts only when it carries its file's time, as the build leaves them (to within the
 * rounding of file times to milliseconds and back).
 */
function isCopyOf(copy: string, mtimeMs: number): boolean {
  try {
    const stat = statSync(copy);
    return stat.isFile() && Math.abs(stat.mtimeMs - mtimeMs) < 2;
  } catch {
    return false;
  }
}

/**
 * The copy to send for an Accept-Encoding header: the preferred one among those the client accepts
 * (a q-value of 0 refuses; "*" stands for any encoding not named), or none for the file as it is.
 */
export function chooseEncoding(accept: string | string[] | undefined, variants: readonly Variant[]): Variant | undefined {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (encoding: string) => q.get(encoding) ?? q.get('*') ?? 0;
  let best: Variant | undefined;
  for (const v of variants) if (weight(v.encoding) > 0 && (!best || weight(v.encoding) > weight(best.encoding))) best = v;
  return best;
}

/** A file whose name carries a content hash (as the export names bundles and assets). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * index.html (also for the app's own routes) and other files without a hash are checked every
 * time; a file with its content's hash in its name never changes, so it is kept for a year.
 */
export function cacheControl(file: string, index: string): string {
  if (file !== index && HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}
