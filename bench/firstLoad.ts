// The web app's first-load JavaScript against a blank app of the same SDK, both exported in this run:
// the blank app is the one Expo ships in its package (node_modules/expo/template.tgz: App.js,
// index.js, app.json) with the web packages a new app gets (react-dom, react-native-web,
// @expo/metro-runtime), built from this checkout's node_modules with `expo export --platform web
// --source-maps`, as a new app exports by default. Sizes in bytes and in KB of 1,000 bytes.

import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { bundleReport, printBundleSize } from './bundleSize';

/** At most this many times the blank app. */
export const FIRST_LOAD_MAX_RATIO = 3.2;
/** The same bound on the blank app as first measured here, 98,308 B. */
export const FIRST_LOAD_MAX_BYTES = 314_586;
/**
 * The blank app measured here once (SDK 57.0.34, the same export as above, 2026-12-27): 98,711 B
 * gzipped with source maps (98,589 B without); used only when the blank app cannot be built.
 */
export const BLANK_APP_RECORDED_BYTES = 98_711;

const EXPORT_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
export const bytesText = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;

/** Builds the blank app in a temporary folder; its first-load bytes gzipped. */
export function blankAppBytes(root: string): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-web-'));
  try {
    const unpacked = spawnSync('tar', ['xzf', path.join(root, 'node_modules', 'expo', 'template.tgz'), '-C', dir, 'package/App.js', 'package/index.js', 'package/app.json'], { encoding: 'utf8' });
    if (unpacked.status !== 0) throw new Error(`the blank template did not unpack: ${unpacked.stderr}`);
    const app = path.join(dir, 'package');
    const version = (name: string) => (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
    const dependencies = Object.fromEntries(['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map((n) => [n, version(n)]));
    fs.writeFileSync(path.join(app, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true, dependencies }));
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
    const out = path.join(dir, 'dist');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
      cwd: app,
      env: { ...process.env, ...EXPORT_ENV },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`the blank app's export failed:\n${result.stderr.slice(-2000)}`);
    return bundleReport(out).gzipped;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Prints the app's first-load JavaScript, what it is made of, and its ratio to the blank app. */
export function printFirstLoad(root: string): void {
  const app = printBundleSize(root);
  let blank: number;
  let how: string;
  try {
    blank = blankAppBytes(root);
    how = 'built in this run';
  } catch (e) {
    console.log(`  (the blank app could not be built: ${String(e).split('\n')[0]})`);
    blank = BLANK_APP_RECORDED_BYTES;
    how = 'as recorded';
  }
  const ratio = app.gzipped / blank;
  console.log(`  blank SDK 57 web app, ${how}: ${bytesText(blank)} (${kb(blank)}) gzipped`);
  console.log(
    `  first load / blank app: ${ratio.toFixed(2)}x (target at most ${FIRST_LOAD_MAX_RATIO}x = ${bytesText(Math.floor(blank * FIRST_LOAD_MAX_RATIO))})`,
  );
  console.log(`  first load ${bytesText(app.gzipped)}: ${app.gzipped <= FIRST_LOAD_MAX_BYTES ? 'within' : 'over'} ${bytesText(FIRST_LOAD_MAX_BYTES)}`);
}
