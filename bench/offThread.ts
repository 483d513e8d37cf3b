// Browser benchmark: a 1 MB and a 5 MB menu reply in headless Chromium, read today's way (decoded
// in the worker, the record read on the UI thread) and the record way (read in the worker, the
// records built on the UI thread in short steps). Prints, per reply, the UI thread's time against
// JSON.parse of the same text there, its longest task, and the round trip from text to record.

import * as http from 'http';
import * as path from 'path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/support/browser';

interface RunResult {
  main: number;
  longest: number;
  roundTrip: number;
  tasks: number;
  dishes: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function pageScript(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(__dirname, 'offThreadPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The web's files of the platform splits, as the app's web build takes them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

export async function runOffThreadBench(replies: { title: string; text: string }[], rounds = 20): Promise<void> {
  const script = await pageScript();
  const server = http.createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><body><script src="/bench.js"></script></body></html>');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    for (const { title, text } of replies) {
      await page.evaluate((t) => {
        (window as unknown as { benchText: string }).benchText = t;
      }, text);
      const parse: number[] = [];
      const today: RunResult[] = [];
      const record: RunResult[] = [];
      for (let r = 0; r < rounds + 3; r++) {
        // Interleaved, after a few warm-up rounds.
        const p = await page.evaluate(() => (window as unknown as { benchParse(t: string): number; benchText: string }).benchParse((window as unknown as { benchText: string }).benchText));
        const a = await page.evaluate(() => {
          const w = window as unknown as { benchToday(t: string): Promise<RunResult>; benchText: string };
          return w.benchToday(w.benchText);
        });
        const b = await page.evaluate(() => {
          const w = window as unknown as { benchRecord(t: string): Promise<RunResult>; benchText: string };
          return w.benchRecord(w.benchText);
        });
        if (r < 3) continue;
        parse.push(p);
        today.push(a);
        record.push(b);
      }
      const base = median(parse);
      const line = (name: string, runs: RunResult[]) => {
        const main = median(runs.map((x) => x.main));
        const longest = median(runs.map((x) => x.longest));
        const worst = Math.max(...runs.map((x) => x.longest));
        const trip = median(runs.map((x) => x.roundTrip));
        console.log(
          `  ${name.padEnd(22)} UI thread ${main.toFixed(2).padStart(7)} ms = ${(main / base).toFixed(2)}x JSON.parse; ` +
            `longest task ${longest.toFixed(2)} ms (worst ${worst.toFixed(2)}); ${median(runs.map((x) => x.tasks))} tasks; round trip ${trip.toFixed(1)} ms`,
        );
        return { main, longest, worst, trip };
      };
      console.log(`\n${title}: ${(text.length / 1048576).toFixed(2)} MB, ${record[0].dishes} dishes (medians of ${rounds} rounds, headless Chromium)`);
      console.log(`  JSON.parse on the UI thread ${base.toFixed(2)} ms`);
      const a = line("today's path", today);
      const b = line('record read in worker', record);
      console.log(
        `  => UI thread ${(b.main / base).toFixed(2)}x JSON.parse (target at most 0.6), longest task ${b.worst.toFixed(2)} ms (target below 8), ` +
          `round trip ${(b.trip / a.trip).toFixed(2)}x today's`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}
