// What the browser loads before the first screen: the scripts that the exported index.html names,
// gzipped, and the packages they are made of, from the export's source maps.

import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { gzipSync } from 'zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Decodes one mappings segment (base64 VLQ numbers). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to ("react-native-web", "@react-navigation/stack"), or "(app)". */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** The generated text of `code` split by the package its source map says each part came from. */
export function splitByPackage(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const chunks = new Map<string, string[]>();
  const add = (pkg: string, text: string) => {
    if (text.length === 0) return;
    const list = chunks.get(pkg);
    if (list) list.push(text);
    else chunks.set(pkg, [text]);
  };
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = (mapLines[l] ?? '').split(',').filter((s) => s.length > 0);
    let column = 0;
    let start = 0;
    let owner = '(unmapped)';
    for (const segment of segments) {
      const v = decodeSegment(segment);
      column += v[0];
      add(owner, line.slice(start, column));
      start = column;
      if (v.length >= 4) {
        source += v[1];
        owner = packageOf(map.sources[source] ?? '');
      } else {
        owner = '(unmapped)';
      }
    }
    add(owner, l < lines.length - 1 ? line.slice(start) + '\n' : line.slice(start));
  }
  return new Map([...chunks].map(([pkg, list]) => [pkg, list.join('')]));
}

export interface BundleReport {
  scripts: { file: string; bytes: number; gzipped: number }[];
  gzipped: number;
  /** Each package's share, gzipped on its own (the shares add up to a little more than the whole). */
  packages: { name: string; bytes: number; gzipped: number }[];
}

/** The scripts that `dir`'s index.html loads, and what they are made of. */
export function bundleReport(dir: string): BundleReport {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]).filter((src) => src.startsWith('/'));
  if (files.length === 0) throw new Error(`no script in ${dir}/index.html`);
  const scripts = [];
  const packages = new Map<string, string[]>();
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    scripts.push({ file, bytes: Buffer.byteLength(code), gzipped: gzipSync(code, { level: 9 }).length });
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    for (const [pkg, text] of splitByPackage(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap)) {
      const list = packages.get(pkg);
      if (list) list.push(text);
      else packages.set(pkg, [text]);
    }
  }
  return {
    scripts,
    gzipped: scripts.reduce((n, s) => n + s.gzipped, 0),
    packages: [...packages]
      .map(([name, list]) => {
        const text = list.join('');
        return { name, bytes: Buffer.byteLength(text), gzipped: gzipSync(text, { level: 9 }).length };
      })
      .sort((a, b) => b.gzipped - a.gzipped),
  };
}

const KB = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** Exports the web app as the build does, with its source maps, and prints what the first screen waits for. */
export function printBundleSize(root: string): BundleReport {
  const dir = path.join(root, 'dist-bench', 'web');
  fs.rmSync(dir, { recursive: true, force: true });
  const result = spawnSync('bash', [path.join(root, 'scripts', 'export-web.sh'), '--source-maps', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  const report = bundleReport(dir);
  console.log('\nweb: JavaScript loaded before the first screen (KB of 1,000 bytes)');
  for (const s of report.scripts) console.log(`  ${s.file}  ${KB(s.bytes)}, ${KB(s.gzipped)} gzipped`);
  console.log(`  total ${report.gzipped.toLocaleString('en-US')} B (${KB(report.gzipped)}) gzipped`);
  console.log('  largest packages, gzipped each on its own:');
  for (const p of report.packages.slice(0, 15)) console.log(`    ${p.name.padEnd(40)} ${KB(p.gzipped).padStart(9)}  (${KB(p.bytes)})`);
  return report;
}
