// Starts the fake service as a child process on a free port, serving the exported web app.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ControlClient } from './control';

export const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
const SERVER = path.join(ROOT, 'fake-service', 'src', 'server.ts');
const START_TIMEOUT_MS = 30_000;

export interface RunningService {
  /** Origin of the service, e.g. "http://127.0.0.1:41234"; the app is served at its root. */
  url: string;
  control: ControlClient;
  /** Everything the service printed, for failure reports. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Children not yet known to have exited. An exit handler can't wait for anything asynchronous, so
 * it kills what is left outright instead of going through `stop`.
 */
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export async function startService(options: { staticDir?: string } = {}): Promise<RunningService> {
  const staticDir = options.staticDir ?? WEB_DIR;
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`No web export in ${staticDir}; run: npx expo export --platform web --output-dir dist/web`);
  }
  // Port 0 lets the system pick a free port, so the real one is known only from what the child
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER, '--port', '0', '--static', staticDir, '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '' },
  });
  running.add(child);
  let output = '';
  // Registered before `onData` below: listeners run in the order they were added, so `output`
  // already holds the new chunk when `onData` searches it.
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that is already gone emits no second 'exit'; waiting for one would never resolve.
      // This also lets `stop` be called again.
      if (child.exitCode !== null || child.signalCode !== null) {
        running.delete(child);
        return resolve();
      }
      const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
      child.once('exit', () => {
        clearTimeout(killer);
        running.delete(child);
        resolve();
      });
      child.kill('SIGTERM');
    });

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The fake service did not start within ${START_TIMEOUT_MS} ms:\n${output}`)), START_TIMEOUT_MS);
    const onData = () => {
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    // Once the url is resolved, a later exit still lands here, but rejecting a settled promise
    // does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The fake service exited (${code}) before listening:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    // After a timeout the child may still be running, so it is ended before the caller sees the
    // error.
    await stop();
    throw error;
  });

  // `output` is a function so that callers get the text printed up to the moment they ask.
  return { url, control: new ControlClient(url), output: () => output, stop };
}
