// Benchmarks, printed as ratios of times measured in this run: decoding and reading a 1 MB
// menu-shaped reply, against the platform's JSON.parse of the same text. Then the size of the web
// app's JavaScript that the first screen waits for, and what it is made of.

import * as fs from 'fs';
import * as path from 'path';

import { decodeJson, type JsonObject } from '../src/model/core/json';
import { Menu } from '../src/model/Menu';
import '../src/model/serializers';
import { spawnSync } from 'child_process';
import * as os from 'os';

import { setCitySize } from '../fake-service/src/discoveryCity';
import { loadCity } from '../fake-service/src/fixtures';
import { copyOfSection } from '../fake-service/src/sizedMenu';
import type { RouteContext } from '../fake-service/src/router';
import { routes as discoveryRoutes } from '../fake-service/src/routes/discovery';
import { State } from '../fake-service/src/state';
import { Restaurants } from '../src/model/Restaurants';
import { printFirstLoad } from './firstLoad';
import { runCustomerWaitBenches } from './customerWaits';
import { runOffThreadBench } from './offThread';
import { BenchMenu, menuReplyText } from './menuRecords';

let sink: unknown;

/** Fastest time of each task over interleaved rounds (the least disturbed by other work). */
function measure(tasks: Record<string, () => unknown>, rounds: number): Record<string, number> {
  const best: Record<string, number> = {};
  for (const name of Object.keys(tasks)) best[name] = Infinity;
  for (let r = 0; r < rounds; r++) {
    for (const [name, fn] of Object.entries(tasks)) {
      const t0 = process.hrtime.bigint();
      sink = fn();
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      if (ms < best[name]) best[name] = ms;
    }
  }
  return best;
}

type Reader = (json: JsonObject) => { data?: { menu?: { sections?: readonly { courses?: readonly unknown[] }[] } } };

function run(title: string, text: string, reader: Reader): number {
  const read = (decode: (t: string) => unknown) => () => reader(decode(text) as JsonObject);
  const tasks = {
    'JSON.parse': () => JSON.parse(text),
    decode: () => decodeJson(text),
    'decode + read records': read(decodeJson),
  };
  measure(tasks, 15); // warm-up
  const menu = read(decodeJson)();
  const dishes = menu.data?.menu?.sections?.reduce((n, s) => n + (s.courses?.length ?? 0), 0) ?? 0;
  const t = measure(tasks, 60);
  const base = t['JSON.parse'];
  console.log(`\n${title}: ${(text.length / 1024).toFixed(0)} KB, ${dishes} dishes`);
  for (const [name, ms] of Object.entries(t)) {
    console.log(`  ${name.padEnd(24)} ${ms.toFixed(2).padStart(7)} ms  ${(ms / base).toFixed(2)}x JSON.parse`);
  }
  return t['decode + read records'] / base;
}

/**
 * A menu reply of the app's own records: the local service's menus, then copies of their
 * categories with their own refs and titles (no two equal), up to `bytes`.
 */
function serviceMenuReply(bytes: number): string | undefined {
  const dir = path.join(__dirname, '..', 'fake-service', 'fixtures', 'city', 'menus');
  if (!fs.existsSync(dir)) return undefined;
  const menus = fs.readdirSync(dir).filter((n) => n.endsWith('.json')).map((n) => JSON.parse(fs.readFileSync(path.join(dir, n), 'utf8')));
  const sections: unknown[] = [];
  const reply = { status: 1, message: 'OK', message_debug: '', data: { ref: 'r-1', name: 'All menus', slug: 'all', menu: { ref: 'root', title: 'Menu', sections } } };
  for (let size = 0, round = 0; size < bytes; round++) {
    for (const m of menus) for (const s of m.sections ?? []) sections.push(copyOfSection(s, round));
    size = JSON.stringify(reply).length;
  }
  return JSON.stringify(reply);
}

const readBench: Reader = (json) => BenchMenu.fromJsonDataDirect(json);
const readMenu: Reader = (json) => Menu.fromJsonDataDirect(json);

const plain = menuReplyText(1024 * 1024);
const ratio = run('menu-shaped reply, bench record tables', plain, readBench);
const service = serviceMenuReply(1024 * 1024);
const ratioService = service === undefined ? undefined : run("the local service's menus as one Menu reply", service, readMenu);

// The same reply with integral doubles written as 2.0: only the codec's own parser keeps them.
const withDoubles = plain.replace(/"large":2,/g, '"large":2.0,');
const ratioFull = run('menu-shaped reply with numbers written as 2.0 (own parser throughout)', withDoubles, readBench);
void sink;

console.log('');
if (ratioService !== undefined) console.log(`ratio (decode + read) / JSON.parse, Menu record:  ${ratioService.toFixed(2)} (target at most 2)`);
console.log(`ratio (decode + read) / JSON.parse, bench tables: ${ratio.toFixed(2)} (target at most 2)`);
console.log(`the same with numbers written as 2.0:             ${ratioFull.toFixed(2)}`);

/** The delivery listing the local service answers for a city of `size` restaurants. */
async function deliveryReply(size: number): Promise<string> {
  const state = new State(loadCity());
  setCitySize(state, size);
  const route = discoveryRoutes.find((r) => r.path === '/api/app/restaurants/filterFourWithView')!;
  const body = { cuisine_ref: '', order_by: '', latitude: 35.9122, longitude: 14.5039, types: ['delivery'], device_type: 'unknown', version: '3.5' };
  const ctx = { method: 'POST', path: route.path, query: {}, params: {}, body, headers: {}, state, auth: undefined, session: undefined } as unknown as RouteContext;
  return JSON.stringify(await route.handle(ctx));
}

async function deliveryBench(): Promise<void> {
  const text = await deliveryReply(1000);
  const count = (json: JsonObject) => Restaurants.fromJsonDataDirect(json);
  const tasks = { 'JSON.parse': () => JSON.parse(text), 'decode + read records': () => count(decodeJson(text) as JsonObject) };
  measure(tasks, 5);
  const t = measure(tasks, 30);
  console.log(`\ndelivery listing of a city of 1,000 restaurants: ${(text.length / 1024).toFixed(0)} KB`);
  for (const [name, ms] of Object.entries(t)) console.log(`  ${name.padEnd(24)} ${ms.toFixed(2).padStart(7)} ms  ${(ms / t['JSON.parse']).toFixed(2)}x JSON.parse`);
  // The list's render, under jest (the app's components need its React Native set-up).
  const out = path.join(os.tmpdir(), `delivery-bench-${process.pid}.txt`);
  const jest = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--testMatch', '**/bench/*.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '--', 'bench/deliveryList.bench.tsx'],
    { cwd: path.join(__dirname, '..'), env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (jest.status !== 0 || !fs.existsSync(out)) {
    console.log(`  the list's render benchmark failed:\n${jest.stderr.slice(-2000)}`);
    return;
  }
  for (const line of fs.readFileSync(out, 'utf8').trim().split('\n')) console.log(`  ${line}`);
  fs.unlinkSync(out);
}

/** Reading menu replies off the UI thread, in the browser. */
async function offThreadBench(): Promise<void> {
  const oneMb = serviceMenuReply(1024 * 1024);
  const fiveMb = serviceMenuReply(5 * 1024 * 1024);
  if (oneMb === undefined || fiveMb === undefined) return;
  await runOffThreadBench([
    { title: '1 MB menu reply', text: oneMb },
    { title: '5 MB menu reply', text: fiveMb },
  ]);
}

deliveryBench()
  .catch((e: unknown) => console.log(`delivery benchmark failed: ${String(e)}`))
  .finally(() => printFirstLoad(path.join(__dirname, '..')))
  .then(() => offThreadBench())
  .catch((e: unknown) => {
    console.error('off-thread benchmark failed:', e);
    process.exitCode = 1;
  })
  .then(() => runCustomerWaitBenches())
  .catch((e: unknown) => {
    console.error('customer-wait benchmarks failed:', e);
    process.exitCode = 1;
  });
