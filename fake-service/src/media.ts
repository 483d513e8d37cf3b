/*
 * Draws a placeholder SVG for each request instead of reading picture files. The kind in the path
 * sets the size and a hash of the name picks the colours, so the same address gives the same
 * picture every time without any stored state.
 */
import type { ServerResponse } from 'node:http';

/** Placeholder pictures for the fixtures' image addresses: "/media/<kind>/<name>.svg". */
export const MEDIA_PREFIX = '/media/';

const SIZES: Record<string, [number, number]> = {
  logo: [120, 120],
  cover: [750, 360],
  dish: [200, 200],
  'dish-large': [750, 500],
  avatar: [120, 120],
};

const PALETTE = ['#CD1F00', '#F4B400', '#2E7D32', '#1565C0', '#6A1B9A', '#EF6C00', '#00838F', '#AD1457'];

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exactly, where a plain product could lose them to rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Made unsigned, because a negative hash would give a negative palette index.
  return h >>> 0;
}

export function serveMedia(res: ServerResponse, urlPath: string): void {
  const match = /^\/media\/([a-z-]+)\/([A-Za-z0-9._-]+)\.svg$/.exec(urlPath);
  const size = match ? SIZES[match[1]] : undefined;
  if (!match || !size) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  const [width, height] = size;
  const h = hash(match[2]);
  const background = PALETTE[h % PALETTE.length];
  const accent = PALETTE[(h >>> 8) % PALETTE.length];
  // A 750 by 360 cover gets radius 90, with an inner circle of 45.
  const r = Math.min(width, height) / 4;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${accent}" opacity="0.85"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r / 2}" fill="#FFFFFF" opacity="0.6"/>` +
    `</svg>`;
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(svg), 'Cache-Control': 'public, max-age=86400' });
  res.end(svg);
}
