// Writes a gzip (.gz) and a brotli (.br) copy beside each text file of the exported web app, once at
// build time, for the server to send to browsers that accept them:
//   tsx scripts/compress-web.ts dist/web

import { readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds of file worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ico']);
/** Below this, the saving does not pay for the extra files. */
const MIN_BYTES = 512;

export const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (data: Buffer) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { name: 'gzip', suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
] as const;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** Compresses every text file under `dir`; returns the number of copies written. */
export function compressDir(dir: string): number {
  // Copies left from an earlier build go first; those whose file is still there are made again.
  for (const file of [...filesUnder(dir)]) if (ENCODINGS.some((e) => file.endsWith(e.suffix))) rmSync(file);
  let written = 0;
  for (const file of [...filesUnder(dir)]) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const { mtime } = statSync(file);
    for (const encoding of ENCODINGS) {
      const packed = encoding.compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(file + encoding.suffix, packed);
      // The copy carries its file's time: the server sends a copy only when the two times agree, so a
      // file changed after the build is never answered with the copy of its old content.
      utimesSync(file + encoding.suffix, mtime, mtime);
      written++;
    }
  }
  return written;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/compress-web.ts DIR');
    process.exit(2);
  }
  console.log(`compressed: ${compressDir(dir)} files written in ${dir}`);
}
