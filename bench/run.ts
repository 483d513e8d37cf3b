// Benchmarks, printed as ratios of times measured in this run.

import { decodeJson, type JsonObject } from '../src/model/core/json';
import { BenchMenu, menuReplyText } from './menuRecords';

// The fastest of many rounds: the least disturbed by other work on the machine.
function best(xs: number[]): number {
  return Math.min(...xs);
}

function time(fn: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return best(times);
}

const text = menuReplyText(1024 * 1024);
let sink: unknown;

// Warm up both paths and check that the record reads.
for (let i = 0; i < 20; i++) {
  sink = JSON.parse(text);
  sink = BenchMenu.fromJsonDataDirect(decodeJson(text) as JsonObject);
}
const menu = sink as BenchMenu;
const dishes = menu.data?.menu?.sections?.reduce((n, s) => n + (s.courses?.length ?? 0), 0) ?? 0;

const rounds = 60;
const parse = time(() => (sink = JSON.parse(text)), rounds);
const decodeOnly = time(() => (sink = decodeJson(text)), rounds);
const decodeAndRead = time(() => (sink = BenchMenu.fromJsonDataDirect(decodeJson(text) as JsonObject)), rounds);
void sink;

console.log(`menu reply: ${(text.length / 1024).toFixed(0)} KB, ${dishes} dishes`);
console.log(`JSON.parse:              ${parse.toFixed(2)} ms`);
console.log(`decode:                  ${decodeOnly.toFixed(2)} ms  (${(decodeOnly / parse).toFixed(2)}x JSON.parse)`);
console.log(`decode + read records:   ${decodeAndRead.toFixed(2)} ms  (${(decodeAndRead / parse).toFixed(2)}x JSON.parse)`);
console.log(`ratio (decode + read) / JSON.parse: ${(decodeAndRead / parse).toFixed(2)} (target at most 2)`);
