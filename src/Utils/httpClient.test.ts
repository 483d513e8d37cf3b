/*
 * These tests drive `send` against a fake fetch whose answers are set by URL path, and read back
 * from `fake` what was sent and how much of a reply's body was consumed. Where time matters, a
 * test installs Jest's fake clock before sending, so that the arriving pieces and the client's own
 * time-outs move together as the clock is advanced by hand. One group checks that a body comes out
 * whole in its forms, the other that a caller's abort ends as a cancellation at whatever stage it
 * comes.
 */
import { fake, installFakeFetch } from './httpClient.fake';
import { ClientFailure, send, type HttpRequest } from './httpClient';

installFakeFetch();

const GET: HttpRequest = { method: 'GET', url: 'http://api.test/api/app/list', headers: { Authorization: 'Bearer t' } };

beforeEach(() => fake.reset());
// Restored here and not in the tests, so a failing test cannot leave the fake clock to the next
// one.
afterEach(() => jest.useRealTimers());

/**
 * Turns a rejection into a value to inspect. An error of another class is thrown on, and a request
 * that succeeds fails the test: the last throw stands outside the `try`, so the `catch` does not
 * swallow it.
 */
async function failureOf(p: Promise<unknown>): Promise<ClientFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ClientFailure) return e;
    throw e;
  }
  throw new Error('the request did not fail');
}

describe('the body', () => {
  test('pieces are joined, as text or as bytes, with characters cut across pieces kept whole', async () => {
    // In UTF-8 Ħ, ħ and é take two bytes and the dash three, so a cut between bytes can fall
    // inside a character.
    const body = JSON.stringify({ name: 'Ħal Għargħur – café', list: Array.from({ length: 50 }, (_, i) => i) });
    jest.useFakeTimers();
    fake.routes.set('/api/app/list', { kind: 'trickle', parts: 7, everyMs: 10, status: 200, body });
    const text = send(GET);
    await jest.advanceTimersByTimeAsync(100);
    expect((await text).body).toBe(body);
    const bytes = send(GET, { bytes: true });
    await jest.advanceTimersByTimeAsync(100);
    const reply = await bytes;
    expect(new TextDecoder().decode(reply.bytes)).toBe(body);
    expect(reply.body).toBe(body);
  });

  test('a reader told of each piece as it comes gets the pieces and the status; its own failure does not fail the request', async () => {
    const body = JSON.stringify({ list: Array.from({ length: 40 }, (_, i) => `item ${i}`) });
    jest.useFakeTimers();
    fake.routes.set('/api/app/list', { kind: 'trickle', parts: 5, everyMs: 10, status: 201, body });
    const pieces: Uint8Array[] = [];
    const statuses = new Set<number>();
    const sent = send(GET, {
      onPiece(piece, status) {
        pieces.push(piece);
        statuses.add(status);
        // `send` catches this throw around the callback, so later pieces still reach the reader
        // and the joined pieces below equal the full body.
        if (pieces.length === 2) throw new Error('the reader broke');
      },
    });
    // With a piece every 10 ms, 25 ms covers those at 10 and 20: the reader hears of them well
    // before the reply is complete.
    await jest.advanceTimersByTimeAsync(25);
    expect(pieces).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(100);
    expect((await sent).body).toBe(body);
    expect(new TextDecoder().decode(Buffer.concat(pieces))).toBe(body);
    expect([...statuses]).toEqual([201]);
  });

  test.each([
    ['text', false],
    ['bytes', true],
  ])('a platform that hands the body over whole (no stream) gives it as %s', async (_name, bytes) => {
    // The global is replaced for this test alone and put back in `finally`, even when an
    // expectation fails.
    const real = globalThis.fetch;
    // An undefined `body` makes `send` skip both the clone and the piece watching, which is why
    // this reply needs no `clone`.
    const whole = { status: 201, body: undefined, text: async () => '{"a":1}', arrayBuffer: async () => new TextEncoder().encode('{"a":1}').buffer };
    globalThis.fetch = (async () => whole) as unknown as typeof fetch;
    try {
      const reply = await send(GET, { bytes });
      expect(reply.status).toBe(201);
      expect(reply.body).toBe('{"a":1}');
      expect(reply.bytes !== undefined).toBe(bytes);
    } finally {
      globalThis.fetch = real;
    }
  });
});

describe('a request given up by its caller', () => {
  // A negative `abortAfterMs` aborts before sending, 0 just after; `piecesRead` is null where no
  // reply body ever begins.
  type Case = { name: string; route: () => void; abortAfterMs: number; runMs: number; piecesRead: number | null };
  const cases: Case[] = [
    {
      name: 'before it is sent: it still goes out, and its body is left unread once the answer begins',
      route: () => fake.json('/api/app/list', { status: 1 }),
      abortAfterMs: -1,
      runMs: 10,
      piecesRead: 0,
    },
    {
      name: 'while the answer is awaited: the body is left unread once it begins',
      route: () => fake.routes.set('/api/app/list', { kind: 'trickle', parts: 4, everyMs: 100, status: 200, body: '{"status":1}' }),
      abortAfterMs: 0,
      runMs: 1000,
      piecesRead: 0,
    },
    {
      name: 'while its body arrives: the rest is not downloaded',
      // Pieces are due at 100, 200, 300 and 400 ms, so an abort at 150 leaves exactly one read.
      route: () => fake.routes.set('/api/app/list', { kind: 'trickle', parts: 4, everyMs: 100, status: 200, body: '{"status":1}' }),
      abortAfterMs: 150,
      runMs: 1000,
      piecesRead: 1,
    },
    {
      name: 'when the service never answers: a cancellation at the time-out, not a time-out',
      // Running for 20000 ms reaches the connection time-out. Both flags are then set in `send`,
      // which tests `givenUp` before `timedOut`, so the failure is a cancellation.
      route: () => fake.routes.set('/api/app/list', { kind: 'hang' }),
      abortAfterMs: 0,
      runMs: 20000,
      piecesRead: null,
    },
  ];

  test.each(cases)('$name', async (c) => {
    jest.useFakeTimers();
    c.route();
    const controller = new AbortController();
    // A signal aborted beforehand fires no further event; `send` learns of it from
    // `signal.aborted`.
    if (c.abortAfterMs < 0) controller.abort();
    // The handler is attached before the clock moves, otherwise the rejection would come while
    // nobody listens.
    const failure = failureOf(send(GET, { signal: controller.signal }));
    if (c.abortAfterMs >= 0) {
      await jest.advanceTimersByTimeAsync(c.abortAfterMs);
      controller.abort();
    }
    await jest.advanceTimersByTimeAsync(c.runMs);
    const e = await failure;
    expect(e.kind).toBe('cancelled');
    expect(fake.sent).toHaveLength(1);
    if (c.piecesRead === null) expect(fake.bodies).toHaveLength(0);
    else expect(fake.bodies).toEqual([expect.objectContaining({ piecesRead: c.piecesRead, aborted: true })]);
    // A time-out left armed after the failure would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
