// A stand-in for the browser's worker in unit tests: runs the worker script in a sandbox of its
// own and copies messages as a browser does (structured clone).

import { resetWorkerForTests, workerSource } from './jsonAsync.web';

type Handler = ((e: { data: unknown }) => void) | null;

export class FakeWorker {
  onmessage: Handler = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  private self: { onmessage: Handler; postMessage(data: unknown): void };
  constructor(_url: string) {
    this.self = {
      onmessage: null,
      postMessage: (data: unknown) => {
        const copy = structuredClone(data);
        setTimeout(() => this.onmessage?.({ data: copy }), 0);
      },
    };
    new Function('self', workerSource())(this.self);
  }
  postMessage(data: unknown): void {
    const copy = structuredClone(data);
    setTimeout(() => this.self.onmessage?.({ data: copy }), 0);
  }
  terminate(): void {}
}

/** Installs the stand-in (and what making a worker needs) until the returned function runs. */
export function installFakeWorker(): () => void {
  const g = globalThis as { Worker?: unknown; Blob?: unknown };
  const u = URL as unknown as { createObjectURL?: (b: unknown) => string };
  const saved = { worker: g.Worker, blob: g.Blob, create: u.createObjectURL };
  u.createObjectURL = () => 'blob:worker';
  g.Blob = class {
    constructor(readonly parts: unknown[]) {}
  };
  g.Worker = FakeWorker;
  resetWorkerForTests();
  return () => {
    g.Worker = saved.worker;
    g.Blob = saved.blob;
    u.createObjectURL = saved.create;
    resetWorkerForTests();
  };
}
